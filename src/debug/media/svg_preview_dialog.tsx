/*
 * Turns raw pointer events into the transform of one image. The view is React state because a
 * change must be drawn, while the pressed pointers and the running gesture sit in refs, which the
 * handlers read and change at once without a render. `down` records a finger, `move` changes the
 * view by the step since that finger's last event, `up` forgets it, and the click that follows
 * reads `moved` to tell a tap from a gesture.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { textStyles } from '#lib_ui';
import styles from './cached_media_page.module.css';

const minScale = 0.5;
const tapSlop = 6;

interface View {
  scale: number;
  x: number;
  y: number;
}

/**
 * A vector picture on a black screen under its name: two fingers pinch it (down to half size),
 * one drags it, and a tap that did not move closes the dialog.
 */
export function SvgPreviewDialog({
  name,
  url,
  onClose,
}: {
  name: string;
  url: string;
  onClose: () => void;
}) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ moved: boolean; spread: number | null }>({ moved: false, spread: null });
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    // Only the first finger starts a new gesture: a second one joining must not clear `moved`. The
    // flag also has to outlive `up`, because the click comes after it.
    if (pointers.current.size === 0) gesture.current = { moved: false, spread: null };
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    gesture.current.spread = spread();
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    const dx = event.clientX - last.x;
    const dy = event.clientY - last.y;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const now = spread();
    const before = gesture.current.spread;
    // A pinch multiplies the scale by the change in finger distance: at scale 1, going from 100 to
    // 150 pixels gives 1.5, and going from 100 to 30 gives 0.3, which is held at 0.5. Requiring a
    // distance above zero keeps the division finite.
    if (now !== null && before !== null && before > 0) {
      gesture.current.moved = true;
      gesture.current.spread = now;
      setView((v) => ({ ...v, scale: Math.max(minScale, (v.scale * now) / before) }));
    } else if (Math.abs(dx) + Math.abs(dy) > 0) {
      if (Math.hypot(dx, dy) > tapSlop) gesture.current.moved = true;
      if (gesture.current.moved) setView((v) => ({ ...v, x: v.x + dx, y: v.y + dy }));
    }
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    gesture.current.spread = spread();
  };
  return (
    <div
      className={styles.svgDialog}
      role="dialog"
      aria-label={name}
      data-testid="debug-svg-dialog"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={() => {
        if (!gesture.current.moved) onClose();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape' || event.key === 'Enter') onClose();
      }}
      tabIndex={-1}
    >
      <div className={`${styles.svgBar} ${textStyles.regular14}`}>{name}</div>
      <img
        className={styles.svgPicture}
        src={url}
        alt=""
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
