import { observer } from 'mobx-react-lite';
import { type PointerEvent, type SyntheticEvent, useEffect, useRef, useState } from 'react';
import styles from './sftp_pages.module.css';
import { ZoomGesture } from './zoom_gesture.ts';

export interface ZoomableImageProps {
  src: string;
  alt: string;
  /** A single tap on the picture (told once it cannot become a double tap). */
  onTap?: () => void;
  onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
  onError?: () => void;
  /** At the fitted size, sideways swipes are left to a pager around the picture. */
  swipeable?: boolean;
}

/**
 * A photo that fits the view at first and zooms with two fingers, the wheel or a double tap,
 * up to twice the scale at which it covers the view; a zoomed photo moves with one finger. It
 * never shrinks below the fitted size.
 */
export const ZoomableImage = observer(function ZoomableImage({
  src,
  alt,
  onTap,
  onLoad,
  onError,
  swipeable = false,
}: ZoomableImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const tap = useRef(onTap);
  tap.current = onTap;
  const [zoom] = useState(
    () =>
      new ZoomGesture({
        onTap: () => tap.current?.(),
        now: () => performance.now(),
        later: (run, ms) => {
          const timer = window.setTimeout(run, ms);
          return () => window.clearTimeout(timer);
        },
      }),
  );
  useEffect(() => () => zoom.dispose(), [zoom]);
  // Positions are taken from the view's centre, where the picture's centre sits.
  const at = (event: { clientX: number; clientY: number }) => {
    const rect = box.current?.getBoundingClientRect();
    return {
      x: event.clientX - (rect ? rect.left + rect.width / 2 : 0),
      y: event.clientY - (rect ? rect.top + rect.height / 2 : 0),
    };
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    zoom.down(event.pointerId, at(event));
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  return (
    <div
      ref={box}
      className={styles.zoom}
      data-zoomed={zoom.zoomed}
      style={{ touchAction: swipeable && !zoom.zoomed ? 'pan-x' : 'none' }}
      onWheel={(event) => zoom.wheel(event.deltaY, at(event))}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => zoom.move(event.pointerId, at(event))}
      onPointerUp={(event) => zoom.up(event.pointerId, at(event))}
      onPointerCancel={(event) => zoom.cancel(event.pointerId)}
    >
      <img
        className={styles.zoomImage}
        src={src}
        alt={alt}
        style={{
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          transition: zoom.tracking ? 'none' : undefined,
        }}
        draggable={false}
        onLoad={(event) => {
          const rect = box.current?.getBoundingClientRect();
          const img = event.currentTarget;
          zoom.layout(
            { w: rect?.width ?? 0, h: rect?.height ?? 0 },
            { w: img.naturalWidth, h: img.naturalHeight },
          );
          onLoad?.(event);
        }}
        onError={onError}
      />
    </div>
  );
});
