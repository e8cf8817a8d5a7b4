/*
 * Renders a moment's files as a horizontal row of pages above a scrollable thumbnail strip and
 * keeps both on one current file. The component turns DOM events into calls on a MediaPagerState,
 * which decides what moves and calls back through the ports built here; scrollElement carries out
 * those moves. Scroll events come from the user and from code alike, so a gesture record and the
 * last coded strip offset tell the strip's apart. The strip starts at opacity 0 and appears only
 * once the owner has called scrollToIndex through the handle.
 */
import { observer } from 'mobx-react-lite';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { MomentFile } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppCachedImage,
  loadMotion,
  PopGuard,
  roleColor,
  rootRouteHostOrNull,
  SvgImage,
  textStyles,
  useKitRoute,
} from '#lib_ui';
import { logError } from '#net';
import { ruzovurIcon } from '../module_assets.ts';
import { useRuzovurServices } from '../ruzovur_services_context.ts';
import { ruzovurCardHeight } from './card_height.ts';
import { type FileCardHandle, RuzovurFileCard } from './file_card.tsx';
import type { SingleDownload } from './file_detail_actions.ts';
import styles from './media_pager.module.css';
import { MediaPagerState } from './media_pager_state.ts';
import { PendingRootFileFlow } from './pending_root_file.ts';

const audioIcon = ruzovurIcon('icon_moment_audio_play');
const easeIn = [0.42, 0, 1, 1] as const;
const easeOutCubic = [0.215, 0.61, 0.355, 1] as const;

/** What the pager's owner reaches: moving it, and the current card. */
export interface MediaPagerHandle {
  /**
   * Resolves when the pager has arrived. The strip's own move is not awaited and can take longer:
   * 300 ms against the pager's 200 for a distance over 200 px.
   */
  scrollToIndex(index: number, animated: boolean): Promise<void>;
  currentCard(): FileCardHandle | null;
}

type Cancel = { stop(): void };

/** Moves an element's horizontal scroll over `ms`, or at once for 0. */
function scrollElement(
  element: HTMLElement | null,
  to: number,
  ms: number,
  ease: readonly number[],
  running: { current: Cancel | null },
): Promise<void> {
  // Stopping runs the old move's done, which clears the moving mark and resolves its promise. This
  // has to come before the new move reads its start and sets the mark, or the old move would
  // remove the new mark.
  running.current?.stop();
  running.current = null;
  if (element === null) return Promise.resolve();
  if (ms <= 0) {
    element.scrollLeft = to;
    return Promise.resolve();
  }
  const from = element.scrollLeft;
  // Snap points would pull every step of the move to the nearest page.
  element.dataset.moving = 'true';
  return loadMotion().then(
    ({ animate }) =>
      new Promise<void>((resolve) => {
        const done = () => {
          delete element.dataset.moving;
          resolve();
        };
        const animation = animate(from, to, {
          duration: ms / 1000,
          ease: [...ease] as [number, number, number, number],
          onUpdate: (value) => {
            element.scrollLeft = value;
          },
          onComplete: done,
        });
        // done is called by hand here so that whoever awaits an interrupted move continues; the
        // element stays at the offset it had reached.
        running.current = {
          stop: () => {
            animation.stop();
            done();
          },
        };
      }),
  );
}

/** One thumbnail of the strip: enlarged and framed while current. */
const StripThumbnail = observer(function StripThumbnail({
  file,
  index,
  state,
  viewIndex,
}: {
  file: MomentFile;
  index: number;
  state: MediaPagerState;
  viewIndex: number;
}) {
  // While the strip is dragged no thumbnail is enlarged, so they all keep the same small step,
  // which is also how indexAtStripOffset measures them during a drag.
  const big = index === state.currentIndex && !state.isDragging;
  const audio = file.mediaType === 'audio';
  return (
    <button
      type="button"
      className={styles.thumbnail}
      data-big={big}
      data-testid="strip-thumbnail"
      aria-label={String(index + 1)}
      onClick={() => void state.selectIndex(index)}
    >
      {audio ? (
        SvgImage.asset(audioIcon, { width: 12, height: 12, color: roleColor('textSecondary') })
      ) : (
        <AppCachedImage
          url={file.thumbnail ?? ''}
          width={big ? 55 : 30}
          height={40}
          fit="cover"
          borderRadius={4}
        />
      )}
      {viewIndex === 1 && file.isHighlight === true && !audio ? (
        <span className={styles.highlightMark} data-testid="strip-highlight">
          {SvgImage.asset(ruzovurIcon('icon_highlight_moment'), { width: 16, height: 16 })}
        </span>
      ) : null}
    </button>
  );
});

/** One page of the pager: the file's card and, when the file's original is not here, its bar. */
function RuzovurMediaPagerPage({
  file,
  index,
  currentIndex,
  width,
  height,
  onTap,
  onDelete,
  onDownload,
  onSummaryTap,
  onPendingRootFileTap,
  handle,
}: {
  file: MomentFile;
  index: number;
  currentIndex: number;
  width: number;
  height: number;
  onTap: () => void;
  onDelete: () => void;
  onDownload: (download: SingleDownload) => void;
  onSummaryTap: () => void;
  onPendingRootFileTap: () => void;
  handle?: Ref<FileCardHandle>;
}) {
  const t = currentLocalizations();
  return (
    <div className={styles.page} style={{ width, height }} data-testid="media-pager-page">
      <RuzovurFileCard
        file={file}
        index={index}
        currentIndex={currentIndex}
        width={width - 8}
        height={height}
        onTap={onTap}
        onDelete={onDelete}
        onDownload={onDownload}
        onSummaryTap={onSummaryTap}
        {...(handle ? { handle } : {})}
      />
      {file.hasPendingRootFile === true ? (
        <button
          type="button"
          className={`${styles.pendingBar} ${textStyles.regular14}`}
          data-testid="pending-root-file-bar"
          onClick={onPendingRootFileTap}
        >
          <span className={styles.pendingText}>{t.uploadToViewAllMedia}</span>
        </button>
      ) : null}
    </div>
  );
}

/**
 * A moment's files one per page, with a strip of thumbnails under the pages; pages, strip and
 * thumbnail taps all move the same current file, and the owner hears of each change.
 */
export const RuzovurMediaPager = observer(function RuzovurMediaPager({
  files,
  initialIndex,
  width,
  viewIndex,
  onIndexChanged,
  onTap,
  onDelete,
  onDownload,
  onSummaryTap,
  handle,
}: {
  files: readonly MomentFile[];
  initialIndex: number;
  /** The screen width. */
  width: number;
  viewIndex: number;
  onIndexChanged: (index: number) => void;
  /** A tap on a card that none of its parts takes. */
  onTap: () => void;
  onDelete: (index: number) => void;
  onDownload: (download: SingleDownload) => void;
  onSummaryTap: (index: number) => void;
  handle?: Ref<MediaPagerHandle>;
}) {
  const pager = useRef<HTMLDivElement | null>(null);
  // The row inside has a padding of width / 2 - 30 at both ends, 165 at a width of 390. The state
  // computes the same left edge for thumbnail 0, so the two must change together or the strip
  // centres the wrong spot.
  const strip = useRef<HTMLDivElement | null>(null);
  // Handed to the current page alone, so it points to another card whenever currentIndex changes.
  const card = useRef<FileCardHandle | null>(null);
  const pagerMove = useRef<Cancel | null>(null);
  const stripMove = useRef<Cancel | null>(null);
  /** Where code last put the strip: the scroll events that follow are not the user's. */
  const codeOffset = useRef<number | null>(null);
  // active lasts from pointer, touch or wheel input to the strip's scrollend; scrolled tells
  // whether the strip has moved in that time.
  const gesture = useRef({ active: false, scrolled: false });
  const indexChanged = useRef(onIndexChanged);
  // The state is built once, so it calls through this ref to reach the callback of the latest
  // render instead of the first one.
  indexChanged.current = onIndexChanged;
  const route = useKitRoute();
  const services = useRuzovurServices();
  const height = ruzovurCardHeight(width, window.innerHeight);

  // The initializer runs for the first render only, so initialIndex, files.length and width are
  // fixed from then on, and the ports must reach the DOM through refs, which are still empty at
  // this point.
  const [state] = useState(
    () =>
      new MediaPagerState(
        initialIndex,
        files.length,
        width,
        {
          stripOffset: () => strip.current?.scrollLeft ?? 0,
          // A strip without layout has a clientWidth of 0, which ?? would let through; half of
          // that would put the strip's centre at its left edge.
          stripViewport: () => strip.current?.clientWidth || width,
          stripMaxOffset: () => {
            const element = strip.current;
            return element ? Math.max(0, element.scrollWidth - element.clientWidth) : 0;
          },
          moveStrip: (to, ms) => {
            codeOffset.current = to;
            return scrollElement(strip.current, to, ms, easeOutCubic, stripMove);
          },
          movePager: (page, ms) =>
            scrollElement(pager.current, page * width, ms, easeIn, pagerMove),
          stopVideo: () => {
            // The state calls this before it makes the pager follow the strip; an error let
            // through would end that scroll event with the pages left behind.
            try {
              card.current?.stopVideo();
            } catch (error) {
              logError(`Error stopping video player: ${String(error)}`);
            }
          },
          now: () => Date.now(),
          afterFrame: (run) => void requestAnimationFrame(() => run()),
        },
        (index) => indexChanged.current(index),
      ),
  );
  const [pending] = useState(
    () =>
      new PendingRootFileFlow({
        route,
        isCurrent: (r) => rootRouteHostOrNull()?.isCurrent(r) === true,
        nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
        leaveToDeviceTab: () => services.leaveToDeviceUpload('ruzovur_pending_root_file'),
      }),
  );

  useImperativeHandle(handle, () => ({
    scrollToIndex: (index, animated) => state.scrollToIndex(index, animated),
    currentCard: () => card.current,
  }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the pager's state lives as long as the pager; its owner keys it on the list and the width
  useEffect(() => {
    // A jump without animation: index 4 at width 390 puts the pager at 1560. The scroll event then
    // reports page 4, which is already current, so the owner hears nothing.
    if (pager.current) pager.current.scrollLeft = state.currentIndex * width;
    // Kept in a constant because React has already cleared the ref when the cleanup runs on
    // unmount.
    const element = strip.current;
    const onScrollEnd = () => {
      gesture.current.active = false;
      state.onStripScrollEnd(element?.scrollLeft ?? 0);
    };
    element?.addEventListener('scrollend', onScrollEnd);
    return () => {
      element?.removeEventListener('scrollend', onScrollEnd);
      // Stopping resolves the promises of the running moves, but the code awaiting them continues
      // only after this cleanup, when dispose has already marked the state unmounted.
      pagerMove.current?.stop();
      stripMove.current?.stop();
      state.dispose();
      pending.dispose();
    };
  }, []);

  const startGesture = () => {
    gesture.current = { active: true, scrolled: false };
  };
  const current = state.currentIndex;
  return (
    <PopGuard canPop={pending.canPop}>
      <div className={styles.column} data-testid="moment-media-pager">
        <div
          ref={pager}
          className={styles.pages}
          style={{ width, height }}
          data-testid="moment-file-pager"
          onScroll={(event) =>
            state.onPageScrolled(Math.round(event.currentTarget.scrollLeft / width))
          }
        >
          {files.map((file, index) => (
            <RuzovurMediaPagerPage
              key={file.id ?? index}
              file={file}
              index={index}
              currentIndex={current}
              width={width}
              height={height}
              onTap={onTap}
              onDelete={() => onDelete(index)}
              onDownload={onDownload}
              onSummaryTap={() => onSummaryTap(index)}
              onPendingRootFileTap={() => void pending.openPendingRootFile()}
              {...(index === current ? { handle: card } : {})}
            />
          ))}
        </div>
        <div
          ref={strip}
          className={styles.strip}
          style={{ opacity: state.stripOpacity }}
          data-testid="media-strip"
          onPointerDown={startGesture}
          onTouchStart={startGesture}
          onWheel={startGesture}
          onPointerUp={() => {
            // A plain tap ends the gesture here. Once the strip has scrolled it stays active,
            // since the strip may glide on after the finger lifts, and scrollend closes it.
            if (!gesture.current.scrolled) gesture.current.active = false;
          }}
          onScroll={(event) => {
            const offset = event.currentTarget.scrollLeft;
            // A browser may round scrollLeft: a target of 145.5 that reads back as 145 differs by
            // 0.5 and still counts as the code's.
            const byCode = codeOffset.current !== null && Math.abs(offset - codeOffset.current) < 1;
            // Once the strip is elsewhere the mark is dropped, so a user dragging back across that
            // offset is not taken for code. The in-between steps of an animated move drop it too;
            // there the state's own flags turn the drag start away.
            if (!byCode) codeOffset.current = null;
            if (gesture.current.active && !byCode) {
              gesture.current.scrolled = true;
              // Called before onStripScroll, so that the first event of a drag can already turn
              // the page.
              if (!state.isDragging) state.onStripScrollStart();
            }
            state.onStripScroll(offset);
          }}
        >
          <div className={styles.stripRow} style={{ paddingInline: width / 2 - 30 }}>
            {files.map((file, index) => (
              <StripThumbnail
                key={file.id ?? index}
                file={file}
                index={index}
                state={state}
                viewIndex={viewIndex}
              />
            ))}
          </div>
        </div>
      </div>
    </PopGuard>
  );
});
