/*
 * Turns pointer events into a thumb target between −1 and +1, with some overshoot while dragging.
 * A press opens a drag record, moves update its velocity and the preview, and the release picks a
 * segment and reports it. The parent's answer comes back as `selectedIndex`, whose effect
 * retargets the thumb, while the thumb reports its drawn position back to decide whether it stays
 * lifted.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import {
  fingerToThumb,
  isFarFromSegment,
  releaseIndex,
  segmentIndex,
  segmentPosition,
} from './segment_math.ts';
import styles from './segment_tabs.module.css';
import { SegmentThumb } from './segment_thumb.tsx';

/**
 * The thumb's mechanics over a background and the segment row: taps and drags move it with a
 * spring, it lifts while pressed or travelling far, and a release reports the chosen segment.
 */
export function SegmentSlider({
  background,
  foreground,
  selectedIndex,
  count: n,
  thumbColor,
  onChanged,
  onPreview,
}: {
  background: ReactNode;
  foreground: ReactNode;
  selectedIndex: number;
  count: number;
  thumbColor: string;
  onChanged: (index: number) => void;
  /** The segment under a dragging finger, or null once it lets go. */
  onPreview: (index: number | null) => void;
}) {
  const slider = useRef<HTMLDivElement>(null);
  const [target, setTarget] = useState(() => segmentPosition(selectedIndex, n));
  const [pressed, setPressed] = useState(false);
  const [dragging, setDragging] = useState(false);
  // Kept in a ref because the handlers change it on each move without needing a render; null means
  // no press is in progress.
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
    // Compare before the next line overwrites the old index: going from 1 to 0 gives true, and on
    // mount both are equal, giving false.
    setMovedBack(selectedIndex < shownIndex.current);
    shownIndex.current = selectedIndex;
    setTarget(segmentPosition(selectedIndex, n));
    setFar(isFarFromSegment(shownX.current, selectedIndex, n));
  }, [selectedIndex, n]);
  const local = (clientX: number) => {
    const rect = slider.current?.getBoundingClientRect();
    // A zero or missing width becomes 1, so later divisions by it stay finite.
    return { x: clientX - (rect?.left ?? 0), width: rect?.width || 1 };
  };
  const lifted = pressed || far;
  const reach = pressed || dragging || movedBack ? 12 : 2;
  return (
    <div
      ref={slider}
      className={styles.slider}
      role="tablist"
      onPointerDown={(e) => {
        const { x, width } = local(e.clientX);
        // With three segments over 300 px, x = 250 gives thumb 1 and so index 2.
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
        // Until the first counted move `lastX` is still the press point, so a jitter under 4 px
        // remains a tap.
        if (!d.moved && Math.abs(e.clientX - d.lastX) < 4) return;
        const dt = (e.timeStamp - d.lastT) / 1000;
        // Two events with the same timestamp keep the previous velocity instead of dividing by
        // zero.
        if (dt > 0) d.v = (e.clientX - d.lastX) / dt;
        d.moved = true;
        setDragging(true);
        d.lastX = e.clientX;
        d.lastT = e.timeStamp;
        const { x, width } = local(e.clientX);
        const thumb = fingerToThumb(x, width, n);
        setTarget(thumb);
        onPreview(segmentIndex(thumb, n));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        drag.current = null;
        setPressed(false);
        setDragging(false);
        onPreview(null);
        if (!d) return;
        if (!d.moved) {
          setTarget(segmentPosition(d.index, n));
          onChanged(d.index);
          return;
        }
        const f = releaseIndex(target, d.v, local(e.clientX).width, n);
        // Needed even when `f` equals `selectedIndex`: the effect won't run for an unchanged
        // selection, and the thumb would stay where the finger left it.
        setTarget(segmentPosition(f, n));
        // Unlike a tap, a drag that ends on the current segment reports nothing.
        if (f !== selectedIndex) onChanged(f);
      }}
      onPointerCancel={() => {
        drag.current = null;
        setPressed(false);
        setDragging(false);
        onPreview(null);
      }}
    >
      {background}
      <SegmentThumb
        x={target}
        lifted={lifted}
        reach={reach}
        dragging={dragging}
        count={n}
        onMoved={(x) => {
          shownX.current = x;
          // For the last of three segments (position 1) the thumb counts as far until it's drawn
          // at about 0.7.
          setFar(isFarFromSegment(x, selectedIndex, n));
        }}
      >
        <SmoothBox
          radius={64}
          fill={lifted ? 'rgba(255,255,255,0.1)' : thumbColor}
          className={styles.thumbFill}
        />
      </SegmentThumb>
      {foreground}
    </div>
  );
}
