import { observer } from 'mobx-react-lite';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { PagerTrack, swipeTarget } from '#lib_ui';
import { dismissSpringBack } from './dismiss_spring_back.ts';
import styles from './journal_detail_page.module.css';
import type { JournalDetailPageState } from './journal_detail_page_state.ts';
import type { Vector } from './journal_hero_route.ts';

/** A movement shorter than this is still a tap. */
const slop = 8;

interface Track {
  id: number;
  start: Vector;
  last: Vector;
  axis: 'x' | null;
  samples: { at: number; x: number; y: number }[];
}

const velocityOf = (track: Track): Vector => {
  const samples = track.samples;
  const first = samples[0];
  const last = samples.at(-1);
  if (!first || !last || last.at - first.at <= 0) return { x: 0, y: 0 };
  const seconds = (last.at - first.at) / 1000;
  return { x: (last.x - first.x) / seconds, y: (last.y - first.y) / seconds };
};

/** The dismiss drag lets go: the page grows back to its size. */
export function releaseDismissDrag(state: JournalDetailPageState): void {
  state.transition.releaseDismissDrag(dismissSpringBack(state.transition));
}

/**
 * The journal's media side by side, one page per playable item. A sideways drag pages; pulling
 * past the first page drives the dismiss drag. Drags that move the whole page in the hero route
 * are the pages' own image tiles'.
 */
export const JournalMediaPager = observer(function JournalMediaPager({
  state,
  width,
  pages,
  pagingEnabled,
  screenWidth,
}: {
  state: JournalDetailPageState;
  width: number;
  pages: ReactNode[];
  pagingEnabled: boolean;
  screenWidth: number;
}) {
  const track = useRef<Track | null>(null);
  const [dragX, setDragX] = useState(0);
  const [settling, setSettling] = useState(false);
  const index = state.currentPageIndex;
  const last = pages.length - 1;

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (track.current !== null || state.closing) return;
    const at = { x: event.clientX, y: event.clientY };
    track.current = {
      id: event.pointerId,
      start: at,
      last: at,
      axis: null,
      samples: [{ at: event.timeStamp, ...at }],
    };
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (t === null || t.id !== event.pointerId) return;
    const at = { x: event.clientX, y: event.clientY };
    const delta = { x: at.x - t.last.x, y: at.y - t.last.y };
    t.last = at;
    t.samples = [
      ...t.samples.filter((s) => event.timeStamp - s.at < 100),
      { at: event.timeStamp, ...at },
    ];
    const dx = at.x - t.start.x;
    const dy = at.y - t.start.y;
    if (t.axis === null) {
      if (Math.hypot(dx, dy) < slop) return;
      // A drag that goes up or down belongs to the page's image tile, not to the pager.
      if (Math.abs(dx) < Math.abs(dy)) {
        track.current = null;
        return;
      }
      t.axis = 'x';
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setSettling(false);
    }
    // A pinch, or a zoomed picture, holds the pager where it is.
    if (!pagingEnabled || state.pinching) {
      setDragX(0);
      return;
    }
    const pulledPastFirst = index === 0 && dx > 0;
    if (pulledPastFirst) {
      setDragX(0);
      // Further out is a pull past the first page; back towards it, the pages move again.
      // A move with no sideways part (the finger's up-and-down jitter) neither pulls nor lets go.
      if (delta.x > 0) {
        state.onPagerScrollNotification({ kind: 'overscroll', overscroll: -delta.x }, screenWidth);
      } else if (delta.x < 0) {
        state.onPagerScrollNotification({ kind: 'update' }, screenWidth);
      }
      return;
    }
    if (delta.x !== 0) state.onPagerScrollNotification({ kind: 'update' }, screenWidth);
    setDragX(index === last && dx < 0 ? 0 : dx);
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (t === null || t.id !== event.pointerId) return;
    track.current = null;
    if (t.axis !== 'x') return;
    const velocity = velocityOf(t);
    state.onPagerScrollNotification({ kind: 'end' }, screenWidth);
    if (!pagingEnabled || state.pinching) {
      setDragX(0);
      return;
    }
    const dx = t.last.x - t.start.x;
    setSettling(true);
    setDragX(0);
    state.onPageChanged(swipeTarget(index, last, dx, velocity.x, width));
  };

  return (
    <div
      className={styles.pager}
      data-testid="journal-media-pager"
      data-page={index}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <PagerTrack
        index={index}
        width={width}
        dragX={dragX}
        className={`${styles.track} ${settling ? styles.trackSettling : ''}`}
        pageClassName={styles.pagerPage ?? ''}
        onSettled={() => setSettling(false)}
        pages={pages}
      />
    </div>
  );
});
