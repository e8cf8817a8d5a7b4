import * as motion from 'motion/react-m';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { GradientOutlinePainter } from '../shapes/painted_decorations.tsx';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { roleColor } from '../theme/app_colors.ts';
import {
  fingerToThumb,
  isFarFromSegment,
  releaseIndex,
  segmentIndex,
  segmentPosition,
} from './segment_math.ts';
import styles from './segment_tabs.module.css';

export type SegmentTabItem = (highlighted: boolean) => ReactNode;

/**
 * A pill-shaped segmented switcher on frosted glass. The thumb follows taps and drags with a
 * spring and lifts while pressed or dragged far; the parent owns the selection.
 */
export function SegmentTabs({
  items,
  selectedIndex,
  onChanged,
  height,
  thumbColor = roleColor('separator'),
}: {
  items: SegmentTabItem[];
  selectedIndex: number;
  onChanged: (index: number) => void;
  height: number;
  thumbColor?: string;
}) {
  const n = items.length;
  const slider = useRef<HTMLDivElement>(null);
  const [target, setTarget] = useState(() => segmentPosition(selectedIndex, n));
  const [preview, setPreview] = useState<number | null>(null);
  const [pressed, setPressed] = useState(false);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{
    id: number;
    index: number;
    moved: boolean;
    lastX: number;
    lastT: number;
    v: number;
  } | null>(null);
  // the last selection change went to a lower segment: the resting thumb keeps its wide reach
  const [movedBack, setMovedBack] = useState(false);
  const shownIndex = useRef(selectedIndex);
  // where the thumb is drawn now: it stays lifted while it travels far from the selection
  const shownX = useRef(target);
  const [far, setFar] = useState(false);
  useEffect(() => {
    setMovedBack(selectedIndex < shownIndex.current);
    shownIndex.current = selectedIndex;
    setTarget(segmentPosition(selectedIndex, n));
    setFar(isFarFromSegment(shownX.current, selectedIndex, n));
  }, [selectedIndex, n]);
  const local = (clientX: number) => {
    const rect = slider.current?.getBoundingClientRect();
    return { x: clientX - (rect?.left ?? 0), width: rect?.width || 1 };
  };
  const lifted = pressed || far;
  const highlighted = preview ?? selectedIndex;
  const reach = pressed || dragging || movedBack ? 12 : 2;
  return (
    <div className={styles.tabs} style={{ height }}>
      <div
        ref={slider}
        className={styles.slider}
        role="tablist"
        onPointerDown={(e) => {
          const { x, width } = local(e.clientX);
          const index = segmentIndex(fingerToThumb(x, width, n), n);
          drag.current = {
            id: e.pointerId,
            index,
            moved: false,
            lastX: e.clientX,
            lastT: e.timeStamp,
            v: 0,
          };
          setPressed(true);
          setTarget(segmentPosition(index, n));
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          if (!d.moved && Math.abs(e.clientX - d.lastX) < 4) return;
          const dt = (e.timeStamp - d.lastT) / 1000;
          if (dt > 0) d.v = (e.clientX - d.lastX) / dt;
          d.moved = true;
          setDragging(true);
          d.lastX = e.clientX;
          d.lastT = e.timeStamp;
          const { x, width } = local(e.clientX);
          const thumb = fingerToThumb(x, width, n);
          setTarget(thumb);
          setPreview(segmentIndex(thumb, n));
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          setPressed(false);
          setDragging(false);
          setPreview(null);
          if (!d) return;
          if (!d.moved) {
            setTarget(segmentPosition(d.index, n));
            onChanged(d.index);
            return;
          }
          const f = releaseIndex(target, d.v, local(e.clientX).width, n);
          setTarget(segmentPosition(f, n));
          if (f !== selectedIndex) onChanged(f);
        }}
        onPointerCancel={() => {
          drag.current = null;
          setPressed(false);
          setDragging(false);
          setPreview(null);
        }}
      >
        <SmoothBox radius={32} className={styles.glass} />
        <GradientOutlinePainter strokeWidth={1} radius={32} />
        <motion.div
          className={styles.thumb}
          style={
            {
              width: `calc(${100 / n}% - 8px)`,
              left: `calc((var(--x) + 1) / 2 * ${(1 - 1 / n) * 100}% + 4px)`,
              ['--reach' as string]: reach,
            } as CSSProperties
          }
          animate={{ ['--x' as string]: target, ['--lift' as string]: lifted ? 1 : 0 }}
          onUpdate={(latest) => {
            const x = latest['--x'];
            if (typeof x !== 'number') return;
            shownX.current = x;
            setFar(isFarFromSegment(x, selectedIndex, n));
          }}
          transition={{
            default: {
              type: 'spring',
              // a dragged thumb keeps up with the finger; a released one settles more slowly
              duration: dragging ? 0.15 : 0.5,
              bounce: dragging ? 0.14 : 0.3,
              restDelta: 0.001,
            },
            '--lift': { type: 'spring', duration: 0.3, bounce: 0.15 },
          }}
          data-lifted={lifted}
        >
          <SmoothBox
            radius={64}
            fill={lifted ? 'rgba(255,255,255,0.1)' : thumbColor}
            className={styles.thumbFill}
          />
        </motion.div>
        <div className={styles.row}>
          {items.map((item, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions
              key={i}
              role="tab"
              tabIndex={0}
              aria-selected={i === selectedIndex}
              className={styles.segment}
              data-highlighted={i === highlighted}
            >
              {item(i === highlighted)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
