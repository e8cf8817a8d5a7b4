/*
 * Places a child in its parent once both have a size, then lets pointer events move it and an
 * animation carry it to a side edge. The position lives in React state and is mirrored in a ref,
 * so that frame, lifecycle and pointer callbacks read the latest value. Placement records the
 * child's size, which later drags and snaps use for their limits. A run counter ties each snap to
 * the release that asked for it: a new grab or the effect's cleanup raises the counter, and a late
 * engine load then does nothing.
 */
import { observer } from 'mobx-react-lite';
import { AnimatePresence } from 'motion/react';
import * as motion from 'motion/react-m';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useKitServices } from '../kit_context.tsx';
import { loadMotion } from '../motion/load_motion.ts';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import styles from './edge_snap_float.module.css';
import {
  dragPosition,
  needsReplacing,
  type Point,
  type Size,
  type StartAlignment,
  snapTarget,
  startPosition,
} from './edge_snap_math.ts';

const retryMs = 100;
/**
 * Attempts count from 0, so this allows six measurements, the last about 500 ms after the first.
 */
const maxAttempt = 5;

function areaOf(el: HTMLElement | null): Size {
  const parent = el?.parentElement;
  const m = mediaMetrics();
  // The operator is || rather than ??, so a parent width of 0 also falls back to the media
  // metrics. Each axis falls back on its own.
  const width = parent?.clientWidth || m.width;
  const height = parent?.clientHeight || m.height;
  return { width, height };
}

/**
 * A child floating over its page: dragged anywhere inside it, gliding to the nearer side edge
 * when let go. Its parent must be a positioned box covering the area.
 */
export const EdgeSnapFloat = observer(function EdgeSnapFloat({
  children,
  visible,
  startAlignment,
}: {
  children: ReactNode;
  visible: boolean;
  startAlignment: StartAlignment;
}) {
  const { lifecycle } = useKitServices();
  const box = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<Point>({ x: 0, y: 0 });
  const [placed, setPlaced] = useState(false);
  // The offset runs from the child's top left corner to the finger, which keeps the child from
  // jumping under the finger when a drag begins.
  const grab = useRef<{ id: number; offset: Point } | null>(null);
  const snap = useRef<{ stop(): void } | null>(null);
  // A snap waits for the engine; a later grab or unmount makes a waiting one moot.
  const snapRun = useRef(0);
  const childSize = useRef<Size>({ width: 0, height: 0 });
  // Reading the position through a ref keeps it out of the effect's dependencies; otherwise each
  // move would tear down the lifecycle subscription and place the child again.
  const positionRef = useRef(position);
  positionRef.current = position;

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The frame requested on resume is not cancelled by the cleanup, so this flag is what stops it
    // from touching state afterwards.
    let gone = false;
    const place = (attempt: number) => {
      if (gone) return;
      const area = areaOf(box.current);
      const w = box.current?.offsetWidth ?? 0;
      const h = box.current?.offsetHeight ?? 0;
      // A zero size would give wrong edges, so nothing is stored until all four lengths are
      // positive. After the last attempt the child keeps its current position and stays marked as
      // not placed.
      if (area.width <= 0 || area.height <= 0 || w <= 0 || h <= 0) {
        if (attempt < maxAttempt) timer = setTimeout(() => place(attempt + 1), retryMs);
        return;
      }
      childSize.current = { width: w, height: h };
      setPosition(startPosition(startAlignment, area, childSize.current));
      setPlaced(true);
    };
    const frame = requestAnimationFrame(() => place(0));
    const stopLifecycle = lifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      // The area is measured a frame after the resume rather than inside the event. A child at x
      // 732 in an area now 600 wide is placed again; one still inside keeps the spot the user gave
      // it.
      requestAnimationFrame(() => {
        if (gone || !needsReplacing(positionRef.current, areaOf(box.current))) return;
        setPlaced(false);
        place(0);
      });
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
      stopLifecycle();
      snapRun.current++;
      snap.current?.stop();
    };
  }, [startAlignment, lifecycle]);

  return (
    <div
      ref={box}
      className={styles.float}
      style={{ left: position.x, top: position.y }}
      data-placed={placed}
      onPointerDown={(e) => {
        snapRun.current++;
        snap.current?.stop();
        grab.current = {
          id: e.pointerId,
          offset: { x: e.clientX - position.x, y: e.clientY - position.y },
        };
        // Capture keeps the moves and the release coming to this element even when the finger
        // leaves it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const g = grab.current;
        if (!g || g.id !== e.pointerId) return;
        setPosition(
          dragPosition(
            { x: e.clientX, y: e.clientY },
            g.offset,
            areaOf(box.current),
            childSize.current,
          ),
        );
      }}
      onPointerUp={(e) => {
        // A second finger lifting must not end the first one's drag.
        if (grab.current?.id !== e.pointerId) return;
        grab.current = null;
        const from = positionRef.current;
        const to = snapTarget(from, areaOf(box.current), childSize.current);
        // The number is taken before loading starts, so a grab during the load makes the two
        // differ and the snap is dropped.
        const run = ++snapRun.current;
        loadMotion().then(
          ({ animate }) => {
            if (run !== snapRun.current) return;
            snap.current = animate(0, 1, {
              duration: 0.3,
              ease: [0.215, 0.61, 0.355, 1],
              // The animated value is a fraction of the way between two fixed points. From x 200
              // to 295, a value of 0.5 gives 247.5.
              onUpdate: (t) =>
                setPosition({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }),
            });
          },
          // without the engine it stands at its edge at once
          () => {
            if (run === snapRun.current) setPosition(to);
          },
        );
      }}
    >
      <AnimatePresence initial={false}>
        {visible ? (
          <motion.div
            key="child"
            initial={{ scale: 0 }}
            animate={{ scale: 1 }}
            exit={{ scale: 0 }}
            transition={{ duration: 0.2, ease: 'linear' }}
          >
            {children}
          </motion.div>
        ) : null}
      </AnimatePresence>
    </div>
  );
});
