import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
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
} from '#lib_ui';
import { ruzovurIcon } from '../module_assets.ts';
import { bottomViewPadding } from '../viewers/bottom_view_padding.ts';
import pagerStyles from './all_files_page.module.css';
import { ruzovurCardHeight } from './card_height.ts';
import type { DetailViewIndex, RuzovurDetailController } from './detail_controller.ts';
import { RuzovurFileCard } from './file_card.tsx';
import {
  downloadSingleFile,
  openSummarySheet,
  type SingleDownload,
} from './file_detail_actions.ts';
import styles from './file_detail_view.module.css';
import { fileLocation } from './file_location.ts';
import type { MomentMediaSaver } from './gallery_save.ts';
import { deleteCurrentFile } from './moment_actions.tsx';

const cardGap = 8;
const sidePadding = 16;

/** Where the pager sits: under the page's bar. */
export function pagerTop(): number {
  return mediaMetrics().topPadding + 56 + 24;
}

const FilePager = observer(function FilePager({
  controller,
  onDownload,
}: {
  controller: RuzovurDetailController;
  onDownload: (download: SingleDownload) => void;
}) {
  const pager = useRef<HTMLDivElement | null>(null);
  const metrics = mediaMetrics();
  const width = Math.min(metrics.width, 500) - 2 * sidePadding;
  const height = ruzovurCardHeight(metrics.width, metrics.height);
  const files = controller.displayedFiles;
  const step = width + cardGap;

  useEffect(() => {
    // Opens on the file the user tapped, without a slide; a view switch slides to the file that
    // stays current a moment after the new list is drawn.
    pager.current?.scrollTo?.({ left: controller.currentIndex * step });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = reaction(
      () => controller.displayedFiles,
      () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          pager.current?.scrollTo?.({ left: controller.currentIndex * step, behavior: 'smooth' });
        }, 100);
      },
    );
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [controller, step]);

  return (
    <div
      ref={pager}
      className={pagerStyles.pager}
      style={{ top: pagerTop(), height }}
      data-testid="moment-file-pager"
      onScroll={(event) => {
        const index = Math.round(event.currentTarget.scrollLeft / step);
        if (index === controller.currentIndex || index < 0 || index >= files.length) return;
        controller.setCurrentIndex(index);
      }}
    >
      {files.map((file, index) => (
        <RuzovurFileCard
          key={file.id ?? index}
          file={file}
          index={index}
          currentIndex={controller.currentIndex}
          width={width}
          height={height}
          onDelete={() => {
            controller.setCurrentIndex(index);
            void deleteCurrentFile(controller);
          }}
          onDownload={onDownload}
          onSummaryTap={() => openSummarySheet(controller.displayedFiles, index)}
        />
      ))}
    </div>
  );
});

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
export const RuzovurViewSwitch = observer(function RuzovurViewSwitch({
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
  return (
    <div
      className={styles.switch}
      style={{ bottom: 20 + bottomViewPadding() }}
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
          color: roleColor('textPrimary'),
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
  const mapTop = pagerTop() + ruzovurCardHeight(metrics.width, metrics.height) + 34;
  return (
    <div className={styles.view} data-testid="file-detail-view">
      {files.length > 0 ? (
        <FilePager
          controller={controller}
          onDownload={(download) =>
            void saver().then((given) => (given ? downloadSingleFile(given, download) : undefined))
          }
        />
      ) : (
        <div className={styles.placeholder} style={{ top: pagerTop() }} data-testid="files-empty">
          <EmptyStateView
            svgAsset={ruzovurIcon('icon_moment_device_placeholder')}
            text={t.momentNoPhotos}
            imageWidth={165}
            imageHeight={100}
            topSpacing={90}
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
