/*
 * Shows a list of guide items in a bottom sheet that can be dragged down to close. Pointer events
 * on the list go first to a scroll controller, which shares each move between the sheet and the
 * list; what the sheet does not take is applied to scrollTop by hand. A quick lift-off that the
 * sheet leaves alone continues as a momentum animation, run frame by frame. Finger and animation
 * live in refs, while the sheet's offset reaches the screen through a forced redraw.
 */
import { Fragment, type PointerEvent, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheet,
  assetUrl,
  DashedDivider,
  flingTravel,
  goBack,
  liftOffVelocity,
  mediaMetrics,
  PullDownScrollController,
  PullDownSheetState,
} from '#lib_ui';
import { deviceTabIcon } from './device_tab_assets.ts';
import styles from './guide_tips_sheet.module.css';

// The sheet's body is the scrolling list; the items inside take the finger.
function listOf(e: PointerEvent<HTMLDivElement>): HTMLElement {
  // The handlers sit on the inner list element, so the element that scrolls is its parent; the
  // element itself stands in when there is none.
  return e.currentTarget.parentElement ?? e.currentTarget;
}

export interface GuideTipItem {
  title: string;
  description: string;
}

/** What a guide holds, each with its picture; pulled down from the list's top it closes. */
export function GuideTipsSheet({
  items,
  close = goBack,
}: {
  items: readonly GuideTipItem[];
  close?: () => void;
}) {
  // The sheet's state is an object that React does not watch, so raising this counter is what
  // renders its new offset.
  const [, redraw] = useState(0);
  // Built in a state initialiser so that one instance lasts through all renders; a new one per
  // render would lose the offset in the middle of a drag.
  const [sheet] = useState(
    () =>
      new PullDownSheetState(
        () => mediaMetrics().height,
        () => close(),
        () => redraw((n) => n + 1),
      ),
  );
  const [scroll] = useState(() =>
    new PullDownScrollController({
      sheetOffset: () => sheet.offset,
      onSheetDrag: (change) => sheet.drag(change),
      onSheetRelease: () => sheet.release(),
    }).createScrollPosition(),
  );
  // The finger being followed: its last height and time, and its speed in pixels per second,
  // positive when moving down.
  const finger = useRef<{ id: number; y: number; t: number; v: number } | null>(null);
  // The pending animation frame, or null when no momentum is running.
  const fling = useRef<number | null>(null);
  const stopFling = () => {
    if (fling.current !== null) cancelAnimationFrame(fling.current);
    fling.current = null;
  };
  // Closing the sheet in mid-fling must cancel the frame, or it would go on scrolling a list that
  // has left the page.
  useEffect(
    () => () => {
      if (fling.current !== null) cancelAnimationFrame(fling.current);
    },
    [],
  );
  // The list takes every move itself, so the momentum of a flick is its own too.
  const startFling = (list: HTMLElement, velocity: number) => {
    // The clock starts at the first frame's own timestamp, so a delay before that frame does not
    // cause a jump.
    let start: number | null = null;
    let travelled = 0;
    const frame = (now: number) => {
      start ??= now;
      const { distance, moving } = flingTravel(velocity, now - start);
      const before = list.scrollTop;
      // flingTravel gives the whole distance since the start, so only the difference is applied:
      // 30 px after 18 px already travelled is a step of 12.
      const step = distance - travelled;
      // Subtracted because a finger moving down brings earlier content into view, which means a
      // smaller scrollTop.
      list.scrollTop = before - step;
      travelled = distance;
      // A list that no longer moves under a whole pixel's step has reached its end.
      const stuck = Math.abs(step) >= 1 && list.scrollTop === before;
      fling.current = moving && !stuck ? requestAnimationFrame(frame) : null;
    };
    fling.current = requestAnimationFrame(frame);
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // A touch catches a list that is still running; otherwise the fling and the finger would both
    // move it.
    stopFling();
    finger.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp, v: 0 };
    // Capture keeps the moves coming when the finger leaves the list; the optional call allows for
    // an environment without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    scroll.dragStart(listOf(e).scrollTop);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const f = finger.current;
    // Moves from a pointer other than the latest one pressed are ignored.
    if (!f || f.id !== e.pointerId) return;
    const delta = e.clientY - f.y;
    if (delta === 0) return;
    // At least 1 ms, so two events with the same timestamp do not divide by zero. A move of 8 px
    // in 16 ms gives 500 px/s.
    const dt = Math.max(1, e.timeStamp - f.t);
    finger.current = { ...f, y: e.clientY, t: e.timeStamp, v: (delta / dt) * 1000 };
    const list = listOf(e);
    // The controller is told whether the list is at its top, and returns the part of the move left
    // for the list.
    const rest = scroll.move(delta, list.scrollTop <= 0);
    if (rest !== 0) list.scrollTop -= rest;
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    finger.current = null;
    // The time since the last move is passed along with the speed, so a finger that rested before
    // lifting can be told from a flick.
    const velocity = liftOffVelocity(f.v, e.timeStamp - f.t);
    // The controller's release must come first: momentum starts only if it returns false and some
    // speed is left.
    if (!scroll.release(velocity) && velocity !== 0) startFling(listOf(e), velocity);
  };
  const t = currentLocalizations();
  return (
    <div
      className={styles.sheet}
      data-testid="guide-tips-sheet"
      data-offset={sheet.offset}
      style={{
        transform: `translateY(${sheet.offset}px)`,
        transition: sheet.dragging ? 'none' : 'transform 200ms cubic-bezier(0.215, 0.61, 0.355, 1)',
      }}
    >
      <AppBottomSheet
        title=" "
        contentPadding="0 20px"
        maxHeight={mediaMetrics().height * 0.8}
        content={
          <div
            className={styles.list}
            data-testid="guide-tips-list"
            onPointerDown={down}
            onPointerMove={move}
            onPointerUp={up}
            onPointerCancel={up}
          >
            {items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the sheet's items are fixed
              <Fragment key={i}>
                {i > 0 ? (
                  <div className={styles.divider}>
                    <DashedDivider />
                  </div>
                ) : null}
                <div className={styles.item}>
                  <div className={styles.title}>{item.title}</div>
                  <div className={styles.description}>{item.description}</div>
                  <img
                    className={styles.picture}
                    src={assetUrl(deviceTabIcon('guide_auto_create_ruzovur_desc.svg'))}
                    alt=""
                    draggable={false}
                  />
                  <div className={styles.gap} />
                </div>
              </Fragment>
            ))}
          </div>
        }
        buttonText={t.confirm}
        buttonStyle="secondary"
        buttonOnTap={() => close()}
      />
    </div>
  );
}
