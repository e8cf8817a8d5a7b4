import { type PointerEvent, useRef, useState } from 'react';
import styles from './sftp_pages.module.css';

export interface ZoomableImageProps {
  src: string;
  alt: string;
}

/** The largest zoom over the fitted size: twice the scale at which the photo covers the view. */
function largestZoom(view: { w: number; h: number }, image: { w: number; h: number }): number {
  if (!(view.w > 0 && view.h > 0 && image.w > 0 && image.h > 0)) return 2;
  const fit = Math.min(view.w / image.w, view.h / image.h);
  const cover = Math.max(view.w / image.w, view.h / image.h);
  return (2 * cover) / fit;
}

/**
 * A photo that fits the view at first and zooms with two fingers or the wheel, up to twice the
 * scale at which it covers the view; it never shrinks below the fitted size.
 */
export function ZoomableImage({ src, alt }: ZoomableImageProps) {
  const [scale, setScale] = useState(1);
  const [maxScale, setMaxScale] = useState(2);
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const spread = useRef<number | null>(null);
  const clamp = (value: number) => Math.min(maxScale, Math.max(1, value));
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  };
  const onMove = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const now = distance();
    if (now !== null && spread.current !== null && spread.current > 0) {
      const ratio = now / spread.current;
      setScale((s) => clamp(s * ratio));
    }
    spread.current = now;
  };
  const onUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    spread.current = distance();
  };
  return (
    <div
      ref={box}
      className={styles.zoom}
      onWheel={(event) => setScale((s) => clamp(s * (event.deltaY < 0 ? 1.1 : 1 / 1.1)))}
      onPointerDown={(event) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        spread.current = distance();
      }}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <img
        className={styles.zoomImage}
        src={src}
        alt={alt}
        style={{ transform: `scale(${scale})` }}
        draggable={false}
        onLoad={(event) => {
          const rect = box.current?.getBoundingClientRect();
          const img = event.currentTarget;
          setMaxScale(
            largestZoom(
              { w: rect?.width ?? 0, h: rect?.height ?? 0 },
              { w: img.naturalWidth, h: img.naturalHeight },
            ),
          );
        }}
      />
    </div>
  );
}
