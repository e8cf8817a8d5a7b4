/*
 * Draws a moment as a three-column grid whose header, tiles and footer follow one observable
 * controller. The controller holds the loading, view and selection state, while the view itself
 * keeps only refs to the scroller and the switch row. Choosing a view goes to the controller, and
 * the changed index then re-renders the grid and scrolls it to the top. Scrolling and re-rendering
 * both measure the switch row and report back to the controller whether it is pinned. Opening,
 * deleting and saving files are left to the caller's callbacks.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { MomentFile } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppCachedImage,
  AppCheckbox,
  DragSelectGrid,
  EmptyStateView,
  mediaMetrics,
  roleColor,
  SkeletonShimmer,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { RuzovurDateLabel, RuzovurSkeletonBlock } from '../date_labels.tsx';
import { devicePlaceholderPicture, ruzovurIcon } from '../module_assets.ts';
import { useRuzovurServices } from '../ruzovur_services_context.ts';
import type { DetailViewIndex, RuzovurDetailController } from './detail_controller.ts';
import { durationLabelOf, heroTagOf, thumbnailOrImageUrl } from './moment_file_values.ts';
import styles from './moment_view.module.css';
import { RuzovurSelectionBar } from './selection_bar.tsx';

/**
 * Number of skeleton cells while loading: ten full rows of three, whatever number of files arrives
 * later.
 */
const skeletonCount = 30;
const audioIcon = ruzovurIcon('icon_moment_audio_play');
const videoPlayIcon = 'packages/lib_ui/assets/icons/icon_video_play.svg';
const placeholderIcon = devicePlaceholderPicture;

/** 1: the picker's grid; 2: the moment with its view switch and selection. */
export type MomentViewMode = 1 | 2;

/**
 * Not an observer: it shows the viewIndex it is given, so the caller has to read the observable
 * during its own render, as RuzovurMomentView does.
 */
export function ViewSwitch({
  viewIndex,
  onChoose,
}: {
  viewIndex: DetailViewIndex;
  onChoose: (index: DetailViewIndex) => void;
}) {
  const t = currentLocalizations();
  // Each label is paired with the index that a tap reports, so the order of the rows can change
  // without changing what a button selects.
  const labels: [DetailViewIndex, string][] = [
    [0, t.highlights],
    [1, t.all],
  ];
  return (
    <>
      {labels.map(([index, label]) => (
        <button
          key={index}
          type="button"
          className={styles.switchLabel}
          data-current={viewIndex === index}
          onClick={() => onChoose(index)}
        >
          <span className={textStyles.regular15}>{label}</span>
          <span className={styles.switchBar} />
        </button>
      ))}
    </>
  );
}

/**
 * An observer of its own, so a tile can redraw for the observables it reads, such as the selection
 * state, without the grid having to run itemBuilder again.
 */
const FileTile = observer(function FileTile({
  file,
  index,
  controller,
  mode,
  onOpen,
}: {
  file: MomentFile;
  /**
   * Position within controller.displayedFiles. onOpen receives it, and it becomes part of a
   * picture's hero tag, so it must not be counted in another list.
   */
  index: number;
  controller: RuzovurDetailController;
  mode: MomentViewMode;
  onOpen: (index: number) => void;
}) {
  // Null for a missing duration or one of at most 1000 ms, and the tile then draws no duration at
  // all.
  const duration = durationLabelOf(file);
  const selecting = controller.isSelecting;
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="moment-file-tile"
      data-hero={heroTagOf(file, index)}
      data-selected={file.viewFlag.get()}
      data-kind={file.mediaType ?? 'image'}
      onClick={() => onOpen(index)}
    >
      <span className={styles.tileFill}>
        {file.mediaType === 'audio' ? (
          SvgImage.asset(audioIcon, { width: 24, height: 24, color: roleColor('textSecondary') })
        ) : (
          <AppCachedImage
            url={thumbnailOrImageUrl(file) ?? ''}
            fit="cover"
            placeholder={<SkeletonShimmer enabled />}
          />
        )}
      </span>
      {controller.viewIndex === 1 && file.isHighlight === true ? (
        <span className={styles.highlight} data-testid="highlight-badge">
          {SvgImage.asset(ruzovurIcon('icon_highlight_moment'), { width: 16, height: 16 })}
        </span>
      ) : null}
      {file.mediaType === 'video' ? (
        <span className={styles.videoBadge}>
          {SvgImage.asset(videoPlayIcon, { width: 6, height: 6, color: roleColor('onMedia') })}
        </span>
      ) : null}
      {mode === 2 && selecting ? (
        <span className={styles.checkbox}>
          <AppCheckbox checked={file.viewFlag.get()} size={18} />
        </span>
      ) : null}
      {duration !== null ? (
        <span className={`${styles.duration} ${textStyles.regular10}`}>{duration}</span>
      ) : null}
    </button>
  );
});

/**
 * The scrolling body of an open moment: its date and title, the highlight/all switch, the grid of
 * its files and, while files are selected, the selection bar.
 */
export const RuzovurMomentView = observer(function RuzovurMomentView({
  controller,
  mode,
  onOpenFile,
  onDeleteSelected,
  onSaveSelected,
}: {
  controller: RuzovurDetailController;
  /**
   * Mode 1 turns off drag selection, leaves out the checkboxes and the selection bar, and keeps an
   * empty row where the switch would be. It also uses a different cell ratio.
   */
  mode: MomentViewMode;
  onOpenFile: (index: number) => void;
  onDeleteSelected: () => Promise<void>;
  onSaveSelected: () => Promise<void>;
}) {
  const t = currentLocalizations();
  const services = useRuzovurServices();
  // Stays null in mode 1, where the row is drawn without the ref, so measuring has to allow for
  // that.
  const switchRow = useRef<HTMLDivElement | null>(null);
  // Shared by the scroll reset below and by DragSelectGrid, which gets it as its scroll
  // controller.
  const scroller = useRef<HTMLDivElement | null>(null);
  const loading = controller.isLoading;
  const detail = controller.detail;
  const files = controller.displayedFiles;

  // Works out whether the switch row has scrolled up under the top area. With a top padding of 44
  // the limit is 100: a row 40 high at top 50 ends at 90 and is pinned, while at top 60 it ends
  // exactly at 100 and is not.
  const updateViewSwitchPinned = () => {
    const row = switchRow.current;
    if (mode !== 2 || row === null) return;
    const box = row.getBoundingClientRect();
    // A row not laid out yet says nothing about where it is.
    if (box.height === 0) return;
    const limit = mediaMetrics().topPadding + 56;
    const pinned = box.top + box.height < limit;
    // This runs on each scroll event and after renders, so the controller is told only when the
    // answer changes.
    if (pinned !== controller.isViewSwitchPinned) controller.setViewSwitchPinned(pinned);
  };

  // Reports the start of the chosen view, then the end of the other, and only then switches the
  // controller. Choosing 1 sends ruzovur_all_view_start followed by ruzovur_highlight_view_end.
  const chooseView = (index: DetailViewIndex) => {
    // The function is called detached from services, so it has to work without its object as the
    // receiver.
    const track = services.screen;
    if (index === 1) {
      track('ruzovur_all_view_start');
      track('ruzovur_highlight_view_end');
    } else {
      track('ruzovur_highlight_view_start');
      track('ruzovur_all_view_end');
    }
    controller.showView(index);
  };

  // A rebuild may move the switch row without a scroll (files arrive, a view is switched).
  useEffect(() => {
    // Measuring waits for the next animation frame. The cleanup cancels a frame still pending, so
    // renders in quick succession do not pile up measurements.
    const frame = requestAnimationFrame(updateViewSwitchPinned);
    return () => cancelAnimationFrame(frame);
  });

  // Read during render so that the observer tracks both values and a change reaches the effect's
  // dependency list.
  const { viewIndex, scrollToTopRequests } = controller;
  // The request counter is a dependency because a request to go to the top can come while the view
  // stays the same: a step from 1 to 2 runs the effect again although viewIndex has not changed.
  // The optional call tolerates an element that has no scrollTo.
  useEffect(() => {
    if (viewIndex === 0 || viewIndex === 1 || scrollToTopRequests > 0)
      scroller.current?.scrollTo?.({ top: 0 });
  }, [viewIndex, scrollToTopRequests]);

  // An empty list means no photos only once loading is over; before that the skeleton cells stand
  // in the grid and the plain footer is kept.
  const showEmpty = !loading && files.length === 0;
  return (
    <div className={styles.view} data-testid="moment-view">
      <div className={styles.scroll} ref={scroller} onScroll={updateViewSwitchPinned}>
        <DragSelectGrid
          selection={controller.selection}
          scrollController={scroller}
          enabled={mode === 2 && !loading}
          className={styles.area}
          data-selecting={controller.isSelecting}
          data-testid="moment-file-grid"
          gridDelegate={{
            crossAxisCount: 3,
            mainAxisSpacing: 4,
            crossAxisSpacing: 4,
            childAspectRatio: mode === 1 ? 56 / 43 : 105 / 79,
          }}
          itemCount={loading ? skeletonCount : files.length}
          itemBuilder={(n) => {
            // Undefined when n lies past the end of the list, as it can while 30 cells are asked
            // for during loading. Such a cell becomes a skeleton, so FileTile can rely on having a
            // file.
            const file = files[n];
            return loading || file === undefined ? (
              <div className={styles.tile} data-testid="moment-tile-skeleton">
                <RuzovurSkeletonBlock />
              </div>
            ) : (
              <FileTile
                file={file}
                index={n}
                controller={controller}
                mode={mode}
                onOpen={onOpenFile}
              />
            );
          }}
          header={
            <>
              <div className={styles.header}>
                {detail?.createdAt ? (
                  <RuzovurDateLabel
                    date={detail.createdAt}
                    className={textStyles.heading24}
                    showTime
                    suffix=""
                  />
                ) : loading ? (
                  <div className={styles.skeletonDate} data-testid="moment-date-skeleton">
                    <RuzovurSkeletonBlock />
                  </div>
                ) : null}
                {!loading || (detail?.title ?? '') !== '' ? (
                  <div
                    className={`${styles.title} ${textStyles.regular15}`}
                    data-testid="moment-title"
                  >
                    {detail?.title ?? ''}
                  </div>
                ) : (
                  <div
                    className={`${styles.title} ${styles.skeletonTitle}`}
                    data-testid="moment-title-skeleton"
                  >
                    <RuzovurSkeletonBlock />
                  </div>
                )}
              </div>
              {mode === 2 ? (
                <div className={styles.switchRow} ref={switchRow} data-testid="moment-view-switch">
                  <ViewSwitch viewIndex={controller.viewIndex} onChoose={chooseView} />
                </div>
              ) : (
                <div className={styles.switchRow} />
              )}
            </>
          }
          footer={
            showEmpty ? (
              <div className={styles.emptyFooter} data-testid="moment-empty">
                <EmptyStateView
                  svgAsset={placeholderIcon}
                  text={t.momentNoPhotos}
                  topSpacing={154}
                  imageWidth={100}
                  imageHeight={90}
                  gap={20}
                />
              </div>
            ) : (
              <div className={styles.footer} />
            )
          }
        />
      </div>
      {mode === 2 && !loading && controller.selectedCount > 0 ? (
        <RuzovurSelectionBar
          controller={controller}
          onDelete={onDeleteSelected}
          onDownload={onSaveSelected}
        />
      ) : null}
    </div>
  );
});
