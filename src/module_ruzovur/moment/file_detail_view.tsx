import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef } from 'react';
import { currentLocalizations } from '#l10n';
import {
  assetUrl,
  EmptyStateView,
  GoogleMapWidget,
  mediaMetrics,
  roleColor,
  SvgImage,
  textStyles,
  useAppTheme,
  useKitServices,
} from '#lib_ui';
import { logDebug } from '#net';
import { devicePlaceholderPicture, ruzovurIcon } from '../module_assets.ts';
import { useRuzovurServices } from '../ruzovur_services_context.ts';
import { bottomViewPadding } from '../viewers/bottom_view_padding.ts';
import { ruzovurCardHeight } from './card_height.ts';
import type { DetailViewIndex, RuzovurDetailController } from './detail_controller.ts';
import { downloadSingleFile, openSummarySheet } from './file_detail_actions.ts';
import styles from './file_detail_view.module.css';
import { fileLocation } from './file_location.ts';
import type { MomentMediaSaver } from './gallery_save.ts';
import { type MediaPagerHandle, RuzovurMediaPager } from './media_pager.tsx';
import { deleteCurrentFile } from './moment_actions.tsx';

/** Where the pager's column starts: under the page's bar. */
function pagerTop(): number {
  return mediaMetrics().topPadding + 56;
}

/** The pager's column: gap, cards, gap, strip. */
function pagerColumnHeight(cardHeight: number): number {
  return 21 + cardHeight + 21 + 40;
}

/**
 * Puts the pager on the opened file a moment after the page opens and starts its recording or
 * video; after a view switch it slides to the file that stays current.
 */
function usePagerPlacement(
  controller: RuzovurDetailController,
  pager: RefObject<MediaPagerHandle | null>,
) {
  const players = useKitServices().player;
  useEffect(() => {
    const opened = setTimeout(() => {
      const index = controller.currentIndex;
      const file = controller.displayedFiles[index];
      const handle = pager.current;
      if (file === undefined || handle === null) return;
      void handle.scrollToIndex(index, false);
      const card = handle.currentCard();
      if (card === null) return;
      if (file.mediaType === 'audio') {
        players.mediaPlayStart();
        void card.audioPlayer()?.togglePlay();
      } else if (file.mediaType === 'video') {
        card.startVideo();
      }
    }, 300);
    let switched: ReturnType<typeof setTimeout> | undefined;
    const stop = reaction(
      () => controller.displayedFiles,
      () => {
        clearTimeout(switched);
        switched = setTimeout(
          () => void pager.current?.scrollToIndex(controller.currentIndex, true),
          100,
        );
      },
    );
    return () => {
      clearTimeout(opened);
      clearTimeout(switched);
      stop();
    };
  }, [controller, pager, players]);
}

/** The pager moved to another file: it becomes current, and the map follows it. */
function onPageChanged(controller: RuzovurDetailController, index: number): void {
  if (controller.displayedFiles.length === 0 || index < 0) return;
  logDebug(`Current page: ${index}`);
  controller.setCurrentIndex(index);
}

/** The current file's place on the map, or a picture saying it has none. */
const FileLocationArea = observer(function FileLocationArea({
  controller,
}: {
  controller: RuzovurDetailController;
}) {
  const dark = useAppTheme().isDark;
  const t = currentLocalizations();
  const file = controller.displayedFiles[controller.currentIndex];
  if (file === undefined) return null;
  const location = fileLocation(file);
  return (
    <>
      {location === null ? (
        <div
          className={styles.noLocation}
          data-theme={dark ? 'dark' : 'light'}
          data-testid="no-location"
        >
          <img
            className={styles.noLocationPicture}
            src={assetUrl(ruzovurIcon('icon_map_empty'))}
            alt=""
          />
          <div className={`${styles.noLocationText} ${textStyles.regular14}`}>
            {t.momentLocationMissingTitle}
          </div>
        </div>
      ) : (
        <GoogleMapWidget
          latitude={location.latitude}
          longitude={location.longitude}
          zoom={13}
          coordinateSystem="gcj02"
        />
      )}
      <div className={styles.fade} />
    </>
  );
});

/** The pill under the map that switches between the highlights and every file. */
const RuzovurViewSwitch = observer(function RuzovurViewSwitch({
  isHidden,
  viewIndex,
  onSwitch,
}: {
  isHidden: boolean;
  viewIndex: DetailViewIndex;
  onSwitch: (index: DetailViewIndex) => void;
}) {
  const t = currentLocalizations();
  const dark = useAppTheme().isDark;
  const services = useRuzovurServices();
  return (
    <div
      className={styles.switch}
      style={{ bottom: 20 + bottomViewPadding(services) }}
      data-hidden={isHidden}
      data-theme={dark ? 'dark' : 'light'}
      data-testid="file-view-switch"
      aria-hidden={isHidden}
    >
      <button
        type="button"
        className={styles.switchButton}
        data-current={viewIndex === 0}
        tabIndex={isHidden ? -1 : 0}
        onClick={() => onSwitch(0)}
      >
        <span className={textStyles.regular14}>{t.highlights}</span>
        {SvgImage.asset(ruzovurIcon('icon_highlight_moment'), {
          width: 16,
          height: 16,
          color: `color-mix(in srgb, ${roleColor('textPrimary')} 72%, transparent)`,
        })}
      </button>
      <button
        type="button"
        className={styles.switchButton}
        data-current={viewIndex === 1}
        tabIndex={isHidden ? -1 : 0}
        onClick={() => onSwitch(1)}
      >
        <span className={textStyles.regular14}>{t.all}</span>
      </button>
    </div>
  );
});

/**
 * The open moment's files one at a time: the pager on top, the current file's place on the map
 * under it, and the switch between the highlights and every file.
 */
export const RuzovurFileDetailView = observer(function RuzovurFileDetailView({
  controller,
  saver,
}: {
  controller: RuzovurDetailController;
  /** The view's own saver for single files, cancelled when the view goes. */
  saver: () => Promise<MomentMediaSaver | null>;
}) {
  const t = currentLocalizations();
  const metrics = mediaMetrics();
  const files = controller.displayedFiles;
  const pager = useRef<MediaPagerHandle | null>(null);
  usePagerPlacement(controller, pager);
  const mapTop =
    pagerTop() + pagerColumnHeight(ruzovurCardHeight(metrics.width, metrics.height)) + 34;
  return (
    <div className={styles.view} data-testid="file-detail-view">
      {files.length > 0 ? (
        <div className={styles.pagerArea} style={{ top: pagerTop() }}>
          <RuzovurMediaPager
            // A new list (a view switch, a deletion) is a new pager, opened on the current file.
            key={`${controller.viewIndex}:${files.length}:${metrics.width}`}
            handle={pager}
            files={files}
            initialIndex={Math.min(controller.currentIndex, files.length - 1)}
            width={metrics.width}
            viewIndex={controller.viewIndex}
            onIndexChanged={(index) => onPageChanged(controller, index)}
            // A tap on a card's free space does nothing here.
            onTap={() => undefined}
            onDelete={(index) => {
              controller.setCurrentIndex(index);
              void deleteCurrentFile(controller);
            }}
            onDownload={(download) =>
              void saver().then((given) =>
                given ? downloadSingleFile(given, download) : undefined,
              )
            }
            onSummaryTap={(index) => openSummarySheet(controller.displayedFiles, index)}
          />
        </div>
      ) : (
        <div className={styles.placeholder} style={{ top: pagerTop() }} data-testid="files-empty">
          <EmptyStateView
            svgAsset={devicePlaceholderPicture}
            text={t.momentNoPhotos}
            topSpacing={165}
            imageWidth={100}
            imageHeight={90}
            gap={20}
          />
        </div>
      )}
      <div className={styles.mapArea} style={{ top: mapTop }} data-testid="file-map-area">
        <FileLocationArea controller={controller} />
      </div>
      <RuzovurViewSwitch
        isHidden={controller.isSelecting}
        viewIndex={controller.viewIndex}
        onSwitch={(index) => controller.switchView(index)}
      />
    </div>
  );
});
