/*
 * Builds the three callbacks through which the page draws an HTTP source: tile settings, the
 * filter button and the layers above the list. What is open comes in with the page's state, the
 * items and filter come from the controller, and the connection from the source. A tap on the
 * filter button measures its place and hands it to the state; the layers then draw the menu there
 * and pass the choice to the controller.
 */
import { deviceFileDownloadUrl, deviceFilePlayUrl } from '#camera';
import type { AppLocalizations } from '#l10n';
import { SvgImage } from '#lib_ui';
import type { MediaBrowserController } from '../browser_core/media_browser_controller.ts';
import type { HttpBrowserSource } from '../http/http_browser_source.ts';
import { mediaIcon } from '../media_assets.ts';
import { DeviceMediaConnectionCard } from './device_media_connection_card.tsx';
import styles from './device_media_pages.module.css';
import { anchorWithin, DeviceMediaTypeFilterMenu } from './device_media_type_filter_menu.tsx';
import { DeviceMediaViewerPage } from './device_media_viewer_page.tsx';
import { mediaTypeLabels, type SourceViews } from './source_views.ts';

/**
 * The HTTP browser's part of the page: thumbnails by address, the type filter menu, the
 * connection card with its progress and retry, and the viewer the tile flies into.
 */
export function httpBrowserViews(
  controller: MediaBrowserController,
  source: HttpBrowserSource,
  texts: AppLocalizations,
  userId: string | null,
  trackTap: (event: string, elementId?: string) => void,
): SourceViews {
  // The callbacks read the controller and the source when they are called, so a changed filter,
  // list or base address is picked up without building this object again.
  return {
    tile: (item) => ({
      imageSource: deviceFileDownloadUrl(source.baseUrl, item.thumbPath, userId),
      prominentSelection: true,
      useCaptureTimeLabel: true,
    }),
    filterButton: (state) => (
      <button
        type="button"
        className={`${styles.iconButton} ${controller.list.typeFilter === 'all' ? '' : styles.highlight}`}
        aria-label={texts.capturePhotoTypeLabel}
        aria-expanded={state.filter !== null}
        disabled={!source.connected}
        onClick={(e) => {
          // A tap while the menu is open is neither tracked nor measured again.
          if (state.filter !== null) return;
          trackTap('device_media_preview_filter');
          // The page is found through the nearest ancestor marked data-media-page. Without one the
          // anchor is null, and the menu keeps its CSS place.
          state.openFilter(
            anchorWithin(e.currentTarget, e.currentTarget.closest('[data-media-page]')),
          );
        }}
      >
        {SvgImage.asset(mediaIcon('icon_device_media_type_filter.svg'), {
          width: 24,
          height: 24,
          color: 'currentColor',
        })}
      </button>
    ),
    // The card is rendered whatever the connection state, the viewer and the menu only while the
    // page's state holds them. The viewer gets the controller's displayed items, so it follows the
    // list after a delete, and it passes single files as lists of one.
    layers: (state) => (
      <>
        <DeviceMediaConnectionCard
          state={source.hotspotState}
          progress={source.progress}
          texts={{
            waitStart: texts.wifiDeviceHotspotSearching,
            connecting: texts.wifiDeviceHotspotJoining,
            connected: texts.wifiDeviceHotspotJoined,
            failed: texts.wifiDeviceHotspotJoinFailed,
          }}
          retry={{ label: texts.retry, onTap: () => source.retryConnection() }}
        />
        {state.viewing !== null && (
          <DeviceMediaViewerPage
            files={controller.displayedItems}
            initialIndex={state.viewing.index}
            origin={state.viewing.origin}
            playUrl={(path) => deviceFilePlayUrl(source.baseUrl, path, userId)}
            labels={{
              back: texts.cancel,
              delete: texts.deleteLabel,
              save: texts.download,
              retry: texts.retry,
              unplayable: texts.cameraAudioUnplayable,
            }}
            onClose={state.closeViewer}
            onDownload={(file) => source.downloadItems([file])}
            onDelete={(file) => source.deleteItems([file])}
          />
        )}
        {state.filter !== null && (
          <DeviceMediaTypeFilterMenu
            anchorRect={state.filter.anchor}
            currentFilter={controller.list.typeFilter}
            labels={mediaTypeLabels(texts)}
            onSelected={(filter) => {
              // Closing comes first and also covers a dismissal, which arrives as null. The
              // connection is checked again because it can drop while the menu is open; the choice
              // is then discarded.
              state.closeFilter();
              if (filter !== null && source.connected) controller.applyTypeFilter(filter);
            }}
          />
        )}
      </>
    ),
  };
}
