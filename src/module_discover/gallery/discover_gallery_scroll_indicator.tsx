/*
 * Lays a draggable thumb and a date bubble over the list passed as children. The list's scroll
 * position sets the progress, which places the bright part of the ticks and the bubble; in a drag
 * the path is reversed, and the finger's place on the track moves the list. The drag, the pointers
 * that are down and the running show live in refs, because event handlers and animation frames
 * need their present values between renders. A drag ends when the finger lifts, a second one
 * lands, or the list's extent or the box's size changes.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { JournalTimelineGroup } from '#api_models';
import { cssColor, cubic, hapticSelection, lerpColor, textStyles, usePalette } from '#lib_ui';
import { useJournalServices } from '../journal_services_context.ts';
import { DiscoverGalleryDateChevron } from '../timeline/discover_gallery_date_chevron.tsx';
import styles from './discover_gallery.module.css';
import { galleryDayLabel } from './discover_gallery_day_section.tsx';
import { frameTween } from './discover_gallery_grid_state.ts';
import { formatDayKey } from './gallery_keys.ts';
import type { GalleryScroll } from './gallery_scroll.ts';
import { bubbleTop, thumbTicks, trackBottom, trackTop } from './gallery_thumb.ts';

/**
 * The moment the fade-in is complete. A show entered here starts at full opacity with its whole
 * hold of 900 ms ahead.
 */
const fullyVisibleMs = 160;
const fadeIn = cubic(0, 0, 0.58, 1);
const fadeOut = cubic(0.42, 0, 1, 1);

/** The thumb's opacity at a time of its 1320 ms show: fade in, hold, fade out. */
function shownOpacity(ms: number): number {
  if (ms < 160) return fadeIn(ms / 160);
  if (ms < 1060) return 1;
  // At 1190 ms the fade is half through its 260 ms. A frame later than 1320 ms is clamped to the
  // end, which gives 0.
  return 1 - fadeOut(Math.min(1, (ms - 1060) / 260));
}

/** The date under the finger: the given text, else the day's label (today, yesterday or the date). */
function DiscoverGalleryDateBubble({ date, text }: { date: Date; text: string | null }) {
  const { clock } = useJournalServices();
  // The group is built only to carry the day key to the label function.
  const label =
    text ?? galleryDayLabel(new JournalTimelineGroup(formatDayKey(date)), clock.nowMs());
  return <DiscoverGalleryDateChevron label={label} animate={false} />;
}

export interface DiscoverGalleryScrollIndicatorProps {
  children: ReactNode;
  scroll: GalleryScroll;
  dateAtOffset: (offset: number) => Date | null;
  /**
   * Called at most once per drag, when the list is dragged to its very end.
   */
  onReachEnd: (() => void) | null;
  enabled: boolean;
  /** Whether its list draws its sections; the thumb of a list not drawn is not drawn either. */
  drawn: boolean;
  autoShowOnScroll: boolean;
  bubbleText?: (date: Date) => string;
  testId: string;
}

/**
 * A column of short ticks at the list's right edge, brightest where the list stands; dragged, it
 * scrolls the list in proportion and shows the date under the finger.
 */
export function DiscoverGalleryScrollIndicator({
  children,
  scroll,
  dateAtOffset,
  onReachEnd,
  enabled,
  drawn,
  autoShowOnScroll,
  bubbleText,
  testId,
}: DiscoverGalleryScrollIndicatorProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  const [progress, setProgress] = useState(0);
  const [scrollable, setScrollable] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [date, setDate] = useState<Date | null>(null);
  const [activeness, setActiveness] = useState(0);
  const [opacity, setOpacity] = useState(0);
  const palette = usePalette();
  // Null while nothing is dragged. extent is the scroll range at the start of the drag, to notice
  // a change of it; hapticDate is the time of the last date under the finger.
  const drag = useRef<{ extent: number; hapticDate: number | null; endReached: boolean } | null>(
    null,
  );
  // The pointers now down anywhere in the box, on the list as well as on the thumb.
  const pointers = useRef(new Set<number>());
  // Once set, no drag can start until the last pointer has left.
  const blocked = useRef(false);
  const show = useRef<{ start: number; frame: number } | null>(null);
  const trackLength = Math.max(0, size.h - trackTop - trackBottom);

  const runShow = useCallback((fromMs: number) => {
    if (show.current) cancelAnimationFrame(show.current.frame);
    // Placing the start in the past enters the show midway: runShow(1060) begins with the
    // fade-out. The frame of an earlier show is cancelled first, so two loops never write the
    // opacity in turn.
    const start = performance.now() - fromMs;
    const step = (now: number) => {
      const ms = now - start;
      setOpacity(shownOpacity(ms));
      show.current = ms < 1320 ? { start, frame: requestAnimationFrame(step) } : null;
    };
    show.current = { start, frame: requestAnimationFrame(step) };
  }, []);

  const showOnScroll = useCallback(() => {
    if (!enabled || !autoShowOnScroll || drag.current !== null) return;
    // A show 100 ms old goes on from 100, while one 900 ms old goes back to 160, which renews the
    // hold without a second fade-in.
    const elapsed = show.current ? performance.now() - show.current.start : 0;
    runShow(Math.min(elapsed, fullyVisibleMs));
  }, [enabled, autoShowOnScroll, runShow]);

  useEffect(() => {
    const sync = () => {
      const range = scroll.maxExtent;
      const can = scroll.attached && range > 0;
      setScrollable(can);
      // Clamped, because a list pulled past its ends can report an offset outside its range. With
      // no range to scroll, the division is avoided.
      setProgress(can ? Math.min(Math.max(scroll.offset / range, 0), 1) : 0);
      // With another extent the same finger position would mean another offset, and the list would
      // jump.
      if (drag.current !== null && range !== drag.current.extent) endDrag();
      if (can && drag.current === null) showOnScroll();
    };
    const stop = scroll.addListener(sync);
    const frame = requestAnimationFrame(sync);
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  });

  // The observer below is set up once and would keep the first render's endDrag; through this ref
  // it reaches the latest one.
  const endDragRef = useRef<() => void>(() => {});
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // No real size is negative, so the first report is taken in any case. Repeats of the same size
    // are dropped, since each report taken ends a drag.
    let last = { w: -1, h: -1 };
    const observer = new ResizeObserver(([entry]) => {
      const rect = entry?.contentRect;
      if (!rect || (rect.width === last.w && rect.height === last.h)) return;
      last = { w: rect.width, h: rect.height };
      setSize(last);
      endDragRef.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // Gives the still invisible bubble a date before the first drag. During a drag, dragTo sets
    // it.
    if (drag.current === null && date === null && scroll.attached)
      setDate(dateAtOffset(scroll.offset));
  });

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext?.('2d');
    // The canvas is there only while the list scrolls and is drawn.
    if (!element || !context || !scrollable || !drawn) return;
    const ratio = window.devicePixelRatio || 1;
    const w = 28;
    // The canvas has device pixels: a track of 548 at ratio 2 needs 56 by 1096. Setting the size
    // also resets the context, so the transform that allows drawing in CSS pixels has to come
    // after it.
    element.width = w * ratio;
    element.height = trackLength * ratio;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, w, trackLength);
    // A canvas resolves no style variables: the palette's own colours, idle blending to active.
    const colour = cssColor(lerpColor(palette.textTertiary, palette.textPrimary, activeness));
    context.lineWidth = 2;
    context.lineCap = 'round';
    for (const tick of thumbTicks(w, trackLength, progress, activeness)) {
      context.strokeStyle = colour;
      context.globalAlpha = tick.alpha;
      context.beginPath();
      context.moveTo(tick.x0, tick.y);
      context.lineTo(tick.x1, tick.y);
      context.stroke();
    }
  }, [progress, activeness, trackLength, palette, scrollable, drawn]);

  const animateActiveness = (to: number) =>
    void frameTween(
      activeness,
      to,
      180,
      (x) => x,
      setActiveness,
      () => true,
    );

  endDragRef.current = () => endDrag();
  function endDrag() {
    // A finger still down must not start another drag, so the indicator blocks until it lifts. On
    // a normal lift the box's capture handler has already removed the pointer, and the hit area's
    // own call then finds no drag and returns.
    if (pointers.current.size > 0) blocked.current = true;
    const was = drag.current;
    drag.current = null;
    if (was === null) return;
    setDragging(false);
    animateActiveness(0);
    // Where scrolling shows the thumb, it is held for a while after the drag; otherwise it starts
    // to fade at once.
    if (autoShowOnScroll) runShow(fullyVisibleMs);
    else runShow(1060);
  }

  const dragTo = (y: number) => {
    const state = drag.current;
    if (state === null) return;
    if (!enabled || scroll.maxExtent !== state.extent || trackLength <= 0) return endDrag();
    // A finger above or below the track counts as at its end. At 274 of 548 the fraction is 0.5,
    // which is offset 1000 in a range of 2000.
    const fraction = Math.min(Math.max(y / trackLength, 0), 1);
    const offset = fraction * scroll.maxExtent;
    scroll.jumpTo(offset);
    if (!state.endReached && offset >= scroll.maxExtent) {
      state.endReached = true;
      onReachEnd?.();
    }
    const next = dateAtOffset(offset);
    const stamp = next?.getTime() ?? null;
    // Clicks only between two known dates that differ. After a stretch without a date hapticDate
    // is null, so the next date is silent too.
    if (stamp !== null && state.hapticDate !== null && stamp !== state.hapticDate)
      hapticSelection();
    state.hapticDate = stamp;
    setProgress(fraction);
    setDate(next);
  };

  // Turns a screen position into one on the track: with the box at 100 and trackTop 24, clientY
  // 398 becomes 274.
  const trackY = (clientY: number) =>
    clientY - (box.current?.getBoundingClientRect().top ?? 0) - trackTop;

  return (
    <div
      ref={box}
      className={styles.indicator}
      data-testid={testId}
      onPointerDownCapture={(event) => {
        // The capture phase comes before the hit area's own handler, so its check for a single
        // pointer already counts this one.
        pointers.current.add(event.pointerId);
        if (pointers.current.size > 1) {
          blocked.current = true;
          endDrag();
        }
      }}
      onPointerUpCapture={(event) => {
        pointers.current.delete(event.pointerId);
        if (pointers.current.size === 0) {
          endDrag();
          blocked.current = false;
        }
      }}
      onPointerCancelCapture={(event) => {
        // A cancelled pointer gets no pointerup. Left in the set, it would keep the count from
        // returning to 1 for the next finger, and no drag could start.
        pointers.current.delete(event.pointerId);
        if (pointers.current.size === 0) {
          endDrag();
          blocked.current = false;
        }
      }}
    >
      {children}
      {drawn && scrollable && trackLength > 0 ? (
        <div
          className={styles.hitArea}
          style={{ top: trackTop, height: trackLength }}
          aria-hidden="true"
          data-testid="gallery-day-list-scroll-indicator-hit-area"
          onPointerDown={(event) => {
            if (!enabled || blocked.current || pointers.current.size !== 1) return;
            // Keeps the moves coming when the finger strays off the narrow strip. The optional
            // call passes over an environment without the method.
            event.currentTarget.setPointerCapture?.(event.pointerId);
            // Taken before the list moves, so pressing the track at another date already clicks.
            const start = dateAtOffset(scroll.offset);
            drag.current = {
              extent: scroll.maxExtent,
              hapticDate: start?.getTime() ?? null,
              endReached: false,
            };
            setDragging(true);
            setDate(start);
            // A show still running would overwrite the full opacity set below.
            if (show.current) cancelAnimationFrame(show.current.frame);
            show.current = null;
            setOpacity(1);
            animateActiveness(1);
            // The press itself scrolls the list to the finger. This needs drag.current set, as
            // dragTo does nothing without it.
            dragTo(trackY(event.clientY));
          }}
          onPointerMove={(event) => {
            if (drag.current !== null) dragTo(trackY(event.clientY));
          }}
          onPointerUp={() => endDrag()}
          onPointerCancel={() => endDrag()}
        >
          <div
            className={styles.thumb}
            style={{ opacity }}
            data-testid="gallery-day-list-scroll-indicator-opacity"
          >
            <canvas
              ref={canvas}
              style={{ width: 28, height: trackLength }}
              data-testid="gallery-day-list-scroll-indicator-thumb"
              data-progress={progress.toFixed(3)}
            />
          </div>
        </div>
      ) : null}
      {date !== null && size.w > 174 ? (
        <div
          className={`${styles.bubble} ${textStyles.regular14}`}
          style={{ top: bubbleTop(progress, trackLength, size.h), opacity: dragging ? 1 : 0 }}
          aria-hidden={!dragging}
          data-testid="gallery-day-list-date-label-opacity"
        >
          <DiscoverGalleryDateBubble date={date} text={bubbleText?.(date) ?? null} />
        </div>
      ) : null}
    </div>
  );
}
