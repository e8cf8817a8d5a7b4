/*
 * Pages through calendar months by finger or by the arrows, with one fractional position that
 * places each drawn month. Drags write that position directly, while releases and arrow calls go
 * through one settling step that ends on a whole page. The calendar state is told when movement
 * starts, which page is nearest, and when it ends, so that it can put off new days until the pager
 * rests. Only the months around the position are drawn.
 */
import { observer } from 'mobx-react-lite';
import { type AnimationPlaybackControls, animate } from 'motion';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './journal_calendar_view.module.css';
import type { JournalCalendarViewState } from './journal_calendar_view_state.ts';

const pageMs = 220;
const heightMs = 200;
const ease = [0.215, 0.61, 0.355, 1] as const;
const slopPx = 8;
// A release faster than this (px per ms), or past this share of a page, turns the page.
const flingSpeed = 0.3;
/**
 * On a 320 px page the share comes to 48 px.
 */
const turnShare = 0.15;

/**
 * One finger's drag from press to release. It becomes active only once it has moved sideways past
 * the slop; until then the pager stays put.
 */
interface Drag {
  id: number;
  x: number;
  y: number;
  start: number;
  active: boolean;
  lastX: number;
  lastT: number;
  speed: number;
  /** The finger caught a running turn, which must still come to rest on a page. */
  interrupted: boolean;
}

/**
 * The months side by side, newest at the right: page 0 is this month, older months lie to the
 * left. A sideways swipe turns one month; the arrows go through `state.pager`.
 */
export const JournalCalendarMonthPager = observer(function JournalCalendarMonthPager({
  state,
  width,
  reducedMotion,
  pageHeight,
  renderPage,
}: {
  state: JournalCalendarViewState;
  width: number;
  reducedMotion: boolean;
  pageHeight: (page: number) => number;
  renderPage: (page: number) => ReactNode;
}) {
  const [position, setPosition] = useState(() => state.displayedIndex);
  // Mirrors the position for handlers and animation callbacks, which need the latest value before
  // the next render.
  const at = useRef(position);
  const running = useRef<AnimationPlaybackControls | null>(null);
  const drag = useRef<Drag | null>(null);
  const mounted = useRef(true);
  const max = state.maxPageIndex;

  const move = (page: number) => {
    at.current = page;
    setPosition(page);
    // The nearest page counts as displayed: 1.4 reports page 1, 1.6 reports page 2.
    state.pageChanged(Math.round(page));
  };
  const settle = (page: number, animated: boolean) => {
    running.current?.stop();
    state.scrollStarted();
    const done = () => {
      running.current = null;
      move(page);
      // Days that arrived while the pager moved are taken once it rests, after this frame.
      if (state.scrollEnded()) {
        requestAnimationFrame(() => {
          if (mounted.current) state.recompute();
        });
      }
    };
    // Already there, or without motion: the end step still runs, so the started scroll is also
    // ended.
    if (!animated || at.current === page) {
      done();
      return;
    }
    running.current = animate(at.current, page, {
      duration: pageMs / 1000,
      ease: [...ease],
      onUpdate: move,
      onComplete: done,
    });
  };
  // The pager object is made once for each state, yet must call the settle of the latest render;
  // the ref carries it across.
  const handle = useRef({ settle });
  handle.current.settle = settle;

  useEffect(() => {
    mounted.current = true;
    state.pager = {
      position: () => at.current,
      goTo: (page, animated) => handle.current.settle(page, animated),
    };
    return () => {
      mounted.current = false;
      running.current?.stop();
      state.pager = null;
    };
  }, [state]);

  // Later fingers are ignored while one is tracked. A running turn stops under the finger, and the
  // drag starts from that fractional position.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current !== null) return;
    const interrupted = running.current !== null;
    running.current?.stop();
    running.current = null;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      start: at.current,
      active: false,
      lastX: event.clientX,
      lastT: event.timeStamp,
      speed: 0,
      interrupted,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (!d.active) {
      // A mostly vertical move is given up as a page swipe. If it had caught a turn, the pager
      // would otherwise be left between two months.
      if (Math.abs(dy) > slopPx && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        if (d.interrupted) settle(Math.round(at.current), !reducedMotion);
        return;
      }
      if (Math.abs(dx) <= slopPx) return;
      d.active = true;
      // Capture keeps the moves and the release coming here after the finger leaves the pager.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      state.scrollStarted();
    }
    const elapsed = event.timeStamp - d.lastT;
    // Two events with the same timestamp would divide by zero, so the last speed is kept.
    if (elapsed > 0) d.speed = (event.clientX - d.lastX) / elapsed;
    d.lastX = event.clientX;
    d.lastT = event.timeStamp;
    // Moving right goes to older months: from page 1, 80 px on a 320 px page gives 1.25. The clamp
    // stops at the first and last month.
    move(Math.min(max, Math.max(0, d.start + dx / width)));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== event.pointerId) return;
    drag.current = null;
    if (!d.active) {
      // A tap that caught a running turn: it comes to rest on the nearest page.
      if (d.interrupted) settle(Math.round(at.current), !reducedMotion);
      return;
    }
    const dx = event.clientX - d.x;
    const from = Math.round(d.start);
    // With a 320 px page, a slow 60 px pull passes 48 and turns one page, while a slow 30 px pull
    // falls back to the nearest. On a fling the speed's sign decides, even against the whole
    // distance.
    const turned =
      Math.abs(d.speed) > flingSpeed || Math.abs(dx) > width * turnShare
        ? from + Math.sign(Math.abs(d.speed) > flingSpeed ? d.speed : dx)
        : Math.round(at.current);
    // A fling past page 0 gives -1, which is clamped to 0 and settles there.
    settle(Math.min(max, Math.max(0, turned)), !reducedMotion);
  };

  const pages: number[] = [];
  // At rest on page 3 this draws 2 to 4; halfway at 2.4 it draws 1 to 4, so the neighbours are
  // there before they slide in.
  for (
    let page = Math.max(0, Math.floor(position) - 1);
    page <= Math.min(max, Math.ceil(position) + 1);
    page++
  ) {
    pages.push(page);
  }
  return (
    <div
      className={styles.pager}
      data-testid="journal-calendar-months"
      data-page={Math.round(position)}
      style={{
        height: pageHeight(state.displayedIndex),
        transitionDuration: reducedMotion ? '0ms' : `${heightMs}ms`,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {pages.map((page) => (
        <div
          key={page}
          className={styles.page}
          style={{ width, transform: `translateX(${(position - page) * width}px)` }}
          aria-hidden={page !== Math.round(position)}
        >
          {renderPage(page)}
        </div>
      ))}
    </div>
  );
});
