/*
 * Draws the journal timeline as a virtualised list inside a pull-to-refresh scroller and connects
 * it to a JournalTimelineListState. The outer component creates the state, starts it a frame after
 * mounting and disposes it on unmount. The body gives the state two callbacks, one that measures
 * day rows and one that scrolls to the top, and clears both when it goes. Scrolls, newly drawn
 * ranges and changed items all request a measurement, which the state runs at most once per frame
 * to work out the current day.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { currentLocalizations } from '#l10n';
import { AppRefreshList, EmptyStateView, SkeletonShimmer, textStyles } from '#lib_ui';
import { useJournalServices } from '../journal_services_context.ts';
import { animateScrollTop } from './animate_scroll_top.ts';
import { JournalDaySectionItem } from './journal_day_section.tsx';
import { EndOfTimelineIcon } from './journal_icons.tsx';
import styles from './journal_timeline.module.css';
import { JournalTimelineListState } from './journal_timeline_list_state.ts';
import { JournalTimelineScrollAction } from './journal_timeline_scroll_action.tsx';

function LoadingFace() {
  return (
    <div className={styles.skeleton} data-testid="journal-timeline-loading">
      <div className={styles.skeletonHead} />
      {[0, 1, 2].map((i) => (
        <SkeletonShimmer key={i} enabled>
          <div className={styles.skeletonRow} />
        </SkeletonShimmer>
      ))}
    </div>
  );
}

/**
 * Passed to the refresh list as its `noMoreView`; the state calls `finishLoad('noMore')` once the
 * controller has no older days.
 */
function EndFooter() {
  return (
    <div className={styles.endFooter} data-testid="journal-timeline-end">
      <span className={styles.endIcon}>
        <EndOfTimelineIcon />
      </span>
      <span className={`${textStyles.regular12} ${styles.endText}`}>
        {currentLocalizations().noRecordFromBefore}
      </span>
    </div>
  );
}

/**
 * Gives the state the visible-day update: where the day rows stand in the list, handed to the
 * state, which follows the day at the list's top. Asked for once per frame however often.
 */
function useDayRowMeasure(
  state: JournalTimelineListState,
  scroller: { readonly current: HTMLElement | null },
  topInset: number,
): () => void {
  // The latest inset is kept in a ref so that a changed header height reaches the next measurement
  // without installing the callback again.
  const inset = useRef(topInset);
  inset.current = topInset;
  useEffect(() => {
    state.visibleDayUpdate = () => {
      const parent = scroller.current;
      if (parent === null || !state.mounted) return;
      const frame = parent.getBoundingClientRect();
      const rows = new Map<string, { top: number; bottom: number }>();
      // Only rows present in the DOM are found, and the virtualised list leaves out days far from
      // the viewport. Positions are relative to the scroller's top edge: with the scroller at 100,
      // a row from 80 to 120 is stored as top -20 and bottom 20.
      for (const row of parent.querySelectorAll<HTMLElement>('[data-day-row]')) {
        const key = row.dataset.dayRow;
        const box = row.getBoundingClientRect();
        if (key !== undefined)
          rows.set(key, { top: box.top - frame.top, bottom: box.bottom - frame.top });
      }
      // Half a pixel of tolerance lets a fractional offset such as 0.4 still count as the top.
      state.updateCurrentDay({
        atTop: parent.scrollTop <= 0.5,
        rows,
        line: inset.current,
        viewportBottom: frame.height,
      });
    };
    // A measurement already scheduled for the next frame finds null here and does nothing.
    return () => {
      state.visibleDayUpdate = null;
    };
  }, [state, scroller]);
  // The function is created once, so its identity stays the same and effects that list it as a
  // dependency do not run again on every render.
  const [measure] = useState(() => () => state.scheduleVisibleUpdate());
  return measure;
}

const TimelineBody = observer(function TimelineBody({
  state,
  topInset,
}: {
  state: JournalTimelineListState;
  topInset: number;
}) {
  const controller = state.controller;
  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const measure = useDayRowMeasure(state, scroller, topInset);
  // A MobX computed keeps its array until something it read changes, so the effect below runs for
  // new items and not for every render.
  const drawn = state.items;
  // New days may move the rows: the day at the top is looked at again once they are drawn.
  useEffect(() => {
    if (drawn.length > 0) measure();
  }, [drawn, measure]);
  useEffect(
    () =>
      state.scrollController.addListener(() => {
        // The offset is recorded before measuring because it sets the scroll direction used to
        // pick the day: going from 300 to 250 means towards newer days.
        const at = state.scrollController.position;
        if (at !== undefined) state.onScrollOffset(at.pixels);
        measure();
      }),
    [state, measure],
  );
  useEffect(() => {
    let stop = () => {};
    // A new request first stops the glide still running, so two animations never write the scroll
    // position together. A duration of 0, or no scroller yet, takes the immediate path below.
    state.scrollToTop = (durationMs, curve) => {
      stop();
      const element = scroller.current;
      if (durationMs > 0 && element !== null) {
        stop = animateScrollTop(element, 0, durationMs, curve);
        return;
      }
      virtuoso.current?.scrollToIndex({ index: 0 });
      if (element !== null) element.scrollTop = 0;
    };
    return () => {
      stop();
      state.scrollToTop = null;
    };
  }, [state]);

  // The early returns stand after all the hooks, since React needs the same hooks to run in the
  // same order on every render.
  if (controller.isInitialLoading) return <LoadingFace />;
  // An empty timeline can still be pulled to refresh, but loading older days is switched off.
  if (controller.groups.length === 0) {
    return (
      <AppRefreshList
        controller={state.refreshController}
        scrollController={state.scrollController}
        onRefresh={state.onRefresh}
        enableLoad={false}
        child={
          <div
            className={styles.empty}
            data-testid="journal-timeline-empty"
            style={{ paddingTop: 'calc(50vh - 65px)' }}
          >
            <EmptyStateView
              svgAsset="packages/lib_ui/assets/icons/icon_moment_device_placeholder.svg"
              text={currentLocalizations().noJournalData}
              imageWidth={100}
              imageHeight={90}
              gap={20}
            />
          </div>
        }
      />
    );
  }
  const items = state.items;
  return (
    <>
      <AppRefreshList
        controller={state.refreshController}
        scrollController={state.scrollController}
        onRefresh={state.onRefresh}
        onLoad={state.onLoad}
        headerOffset={topInset}
        footerPadding={{ top: 16, bottom: 16 }}
        footerOffset={97}
        footerExtent={64}
        noMoreView={<EndFooter />}
        childBuilder={(scrollParent) => {
          // The measuring and scrolling callbacks read the scroller from this ref. Until the
          // refresh list supplies an element there is nothing to scroll in, so no list is drawn.
          scroller.current = scrollParent;
          return scrollParent ? (
            <Virtuoso
              ref={virtuoso}
              customScrollParent={scrollParent}
              data={items}
              increaseViewportBy={{ top: 400, bottom: 800 }}
              rangeChanged={() => {
                // Rows can be drawn without any scroll event, as on the first page, so a
                // measurement is requested here too. `itemsDrawn` acts only the first time there
                // are items to show.
                state.itemsDrawn();
                measure();
              }}
              computeItemKey={(_, item) => item.key}
              // The list starts below the page's header, the now section or, opened at a
              // day, that day's first entry.
              itemContent={(index, item) =>
                index === 0 ? (
                  <div style={{ paddingTop: topInset }} data-testid="journal-timeline-top">
                    <JournalDaySectionItem item={item} state={state} />
                  </div>
                ) : (
                  <JournalDaySectionItem item={item} state={state} />
                )
              }
            />
          ) : null;
        }}
      />
      <JournalTimelineScrollAction
        scrollController={state.scrollController}
        top={topInset + 16}
        label={currentLocalizations().today}
        onTap={state.jumpToToday}
      />
    </>
  );
});

/** The journal timeline of the For You tab, over the signed-in user's days. */
export function JournalTimelineList({
  topInset = 0,
  onState,
}: {
  /**
   * Height kept free at the top, in pixels. It pads the first item, offsets the refresh header,
   * sets the line for the current day and places the today button 16 below it: an inset of 56 puts
   * the button at 72.
   */
  topInset?: number;
  /** Hands the page the list's state while the list is shown. */
  onState?: (state: JournalTimelineListState | null) => void;
}) {
  const services = useJournalServices();
  // The initialiser form matters: constructing the state also registers a timeline controller with
  // the services, which must not happen on each render.
  const [state] = useState(() => new JournalTimelineListState(services));
  const stateListener = useRef(onState);
  // Reading the callback through a ref keeps it out of the effect's dependencies; otherwise a new
  // `onState` function would dispose the state while the list is still shown.
  stateListener.current = onState;
  useEffect(() => {
    // Child effects run before this one, so the measuring callback is already in place when
    // `start` calls it. An unmount before the frame cancels the start.
    const frame = requestAnimationFrame(() => state.start());
    stateListener.current?.(state);
    return () => {
      cancelAnimationFrame(frame);
      // The page lets go of the state before it is disposed.
      stateListener.current?.(null);
      state.dispose();
    };
  }, [state]);
  return (
    <div className={styles.list} data-testid="journal-timeline">
      <TimelineBody state={state} topInset={topInset} />
    </div>
  );
}
