import {
  type CSSProperties,
  type HTMLAttributes,
  type Ref,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  cssBorderRadius,
  type SmoothBorderRadius,
  smoothBorderRadius,
  smoothCornerPath,
} from './smooth_border_radius.ts';
import styles from './smooth_box.module.css';

export interface SmoothBoxProps extends HTMLAttributes<HTMLDivElement> {
  /** A number is the same smooth radius on all four corners. */
  radius: SmoothBorderRadius | number;
  fill?: string;
  border?: { width: number; color: string };
  /** Backdrop blur sigma in logical pixels. */
  blur?: number;
  ref?: Ref<HTMLDivElement>;
}

function useElementSize(): [(el: HTMLDivElement | null) => void, { w: number; h: number }] {
  const [size, setSize] = useState({ w: 0, h: 0 });
  const observer = useRef<ResizeObserver | null>(null);
  const attach = useCallback((el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => setSize({ w: el.offsetWidth, h: el.offsetHeight });
    observer.current = new ResizeObserver(measure);
    observer.current.observe(el);
    measure();
  }, []);
  useLayoutEffect(() => () => observer.current?.disconnect(), []);
  return [attach, size];
}

/**
 * A box clipped to continuous corners. Until it has been measured (and where the browser cannot
 * measure) it falls back to plain rounded corners of the same radii.
 */
export function SmoothBox({
  radius,
  fill,
  border,
  blur,
  className,
  style,
  children,
  ref,
  ...rest
}: SmoothBoxProps) {
  const corners = typeof radius === 'number' ? smoothBorderRadius(radius) : radius;
  const [attach, size] = useElementSize();
  const setRefs = useCallback(
    (el: HTMLDivElement | null) => {
      attach(el);
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
    },
    [attach, ref],
  );
  const path = smoothCornerPath(corners, size.w, size.h);
  const boxStyle: CSSProperties = {
    borderRadius: cssBorderRadius(corners),
    ...(path ? { clipPath: `path('${path}')` } : {}),
    ...(fill ? { background: fill } : {}),
    ...(blur ? { backdropFilter: `blur(${blur}px)`, WebkitBackdropFilter: `blur(${blur}px)` } : {}),
    ...(border && !path ? { boxShadow: `inset 0 0 0 ${border.width}px ${border.color}` } : {}),
    ...style,
  };
  return (
    <div
      {...rest}
      ref={setRefs}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={boxStyle}
    >
      {children}
      {border && path ? (
        <svg
          className={styles.outline}
          width={size.w}
          height={size.h}
          viewBox={`0 0 ${size.w} ${size.h}`}
          aria-hidden="true"
        >
          {/* the clip cuts the outer half of the stroke, leaving the border's width inside */}
          <path d={path} fill="none" stroke={border.color} strokeWidth={border.width * 2} />
        </svg>
      ) : null}
    </div>
  );
}
