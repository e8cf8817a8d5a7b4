import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { OriginImageInfo } from '#camera';
import type { AppLocalizations } from '#l10n';
import {
  ClockFormatScope,
  EmptyStateView,
  PageVisibilityDetector,
  TestIdArea,
  useKitServices,
} from '#lib_ui';
import { logDebug, logError, logInfo } from '#net';
import type { MediaBrowserController } from '../browser_core/media_browser_controller.ts';
import type { AppLifecycleState } from '../browser_core/media_browser_source.ts';
import type { HttpBrowserSource } from '../http/http_browser_source.ts';
import type { SftpBrowserSource } from '../sftp/sftp_browser_source.ts';
import { DeviceMediaGrid } from './device_media_grid.tsx';
import { DeviceMediaGridItem } from './device_media_grid_item.tsx';
import styles from './device_media_pages.module.css';
import type { MenuAnchor } from './device_media_type_filter_menu.tsx';
import { httpBrowserViews } from './http_browser_views.tsx';
import {
  MediaBrowserActionBar,
  MediaBrowserTopBar,
  targetsBackStep,
} from './media_browser_bars.tsx';
import { tileOrigin } from './media_tile_flight.tsx';
import { sftpBrowserViews } from './sftp_browser_views.tsx';
import type { SourceViewState, Viewing } from './source_views.ts';
import { useMediaGridRefresh } from './use_media_grid_refresh.ts';
import { useSystemBack } from './use_system_back.ts';

export interface MediaBrowserPageProps {
  controller: MediaBrowserController<HttpBrowserSource> | MediaBrowserController<SftpBrowserSource>;
  texts: AppLocalizations;
  locale: string;
  /** Hours the camera keeps a file after its upload (the storage note). */
  storageHours: number;
  /** Leaves the page back to the root route. */
  onLeave: () => void;
  /** The app's life-cycle state as the page becomes visible again. */
  lifecycleState: () => AppLifecycleState;
  /** The signed-in user's id for the camera's download addresses, or null. */
  userId?: string | null;
  /** Reports a tap on one of the page's controls to analytics. */
  trackTap?: (event: string, elementId?: string) => void;
}

/**
 * The camera's files in one media browser, whichever source carries them: the bar and the
 * selection of the source's model, the grid with its pulls and drag selection, the source's
 * filter, connection state and viewer; and the visit's end when the page goes away or the app
 * goes to the background.
 */
export const MediaBrowserPage = observer(function MediaBrowserPage({
  controller,
  texts,
  locale,
  storageHours,
  onLeave,
  lifecycleState,
  userId = null,
  trackTap = () => {},
}: MediaBrowserPageProps) {
  const { lifecycle } = useKitServices();
  const [viewing, setViewing] = useState<Viewing | null>(null);
  const [filter, setFilter] = useState<{ anchor: MenuAnchor | null } | null>(null);
  const { refresh, scrollParent, setScrollParent, scroller } = useMediaGridRefresh(controller);
  const source = controller.source;
  const options = source.options;
  const views =
    source.kind === 'http'
      ? httpBrowserViews(controller, source, texts, userId, trackTap)
      : sftpBrowserViews(controller, source, texts, trackTap);
  const state: SourceViewState = {
    viewing,
    closeViewer: () => setViewing(null),
    filter,
    openFilter: (anchor) => setFilter({ anchor }),
    closeFilter: () => setFilter(null),
  };
  const items = controller.displayedItems;
  logDebug(`[UI] Building page: displayed items=${items.length}`);
  const selecting = controller.selection.isActive;
  const selected = controller.selection.selectedKeys;
  useSystemBack(() => {
    if (options.systemBack === 'backStep') targetsBackStep(controller, onLeave);
  });
  useEffect(
    () => () => {
      logInfo('[File preview] Page disposed, manually invoking controller cleanup logic');
      try {
        controller.close();
      } catch (error) {
        logError(`[File preview] Failed to manually invoke controller cleanup logic: ${error}`);
      }
    },
    [controller],
  );
  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state === 'inactive') {
          if (source.kind === 'http') source.pauseProgress();
        } else if (state === 'resumed') {
          if (source.kind === 'http') source.resumeProgress();
        } else if (state === 'paused') {
          // In the background the visit ends: the camera's network is not kept for a hidden page.
          onLeave();
          controller.close();
          logInfo('[File preview] Page paused');
        }
      }),
    [lifecycle, controller, source, onLeave],
  );
  // In selection mode the grid takes the tap and toggles the tile; the tile never sees it.
  const onTap = (item: OriginImageInfo, index: number, tile: HTMLElement) => {
    trackTap(options.itemTapEvent, `index,${index}`);
    if (items[index] !== undefined) {
      setViewing({ item, index, origin: options.flights ? tileOrigin(tile) : null });
    }
  };
  const empty =
    controller.connected &&
    items.length === 0 &&
    controller.list.currentPage === 1 &&
    !controller.isLoading;
  const room = options.footerRoom === 'always' || items.length === 0;
  const footer = empty ? (
    <div className={styles.footerEmpty}>
      <EmptyStateView
        svgAsset="packages/lib_ui/assets/icons/icon_moment_device_placeholder.svg"
        text={texts.noContent}
        topSpacing={154}
        gap={20}
        imageWidth={100}
        imageHeight={90}
      />
    </div>
  ) : options.footerRoom === 'underSelection' && controller.selection.hasSelection ? (
    // The last row stays clear of the selection's action bar.
    <div className={styles.footerUnderSelection} data-testid="footer-under-selection" />
  ) : room ? (
    <div className={styles.footerSpacer} />
  ) : null;
  const idlePullsOnly = options.pulls === 'whenIdle';
  return (
    <PageVisibilityDetector
      onShow={(resumedFromInactive) => {
        if (resumedFromInactive) return;
        source.onPageAppeared(lifecycleState());
        logInfo('[File preview] Page appeared');
      }}
      onHide={() => logInfo('[File preview] Page disappeared')}
    >
      <div className={styles.page} data-media-page>
        <MediaBrowserTopBar
          controller={controller}
          texts={texts}
          onLeave={onLeave}
          trackTap={trackTap}
          filter={views.filterButton(state)}
        />
        <div className={styles.dragArea} data-selecting={selecting}>
          {/* The phone's 24-hour setting is read once for the grid, not once for each tile. */}
          <ClockFormatScope>
            <DeviceMediaGrid
              selection={controller.dragSelection}
              selectable={controller.canDragSelect}
              scroller={scroller}
              items={items}
              title={texts.deviceMedia}
              note={texts.storageAutoDeleteAfterUpload(storageHours)}
              noteLook={options.storageNote}
              cells={options.grid}
              footer={footer}
              enableRefresh={!idlePullsOnly || !selecting}
              enableLoad={!idlePullsOnly || (items.length > 0 && !source.deleting)}
              onRefresh={() => controller.onRefresh()}
              canLoadMore={() => items.length > 0 && controller.list.hasMore}
              loadMore={async () => {
                await controller.onLoadMore();
                return controller.loadOutcome;
              }}
              tile={(item, index) => {
                const tile = (
                  <DeviceMediaGridItem
                    key={item.thumbPath}
                    {...views.tile(item)}
                    item={item}
                    selectionMode={selecting}
                    selected={selected.has(item.thumbPath)}
                    onTap={(element) => onTap(item, index, element)}
                    locale={locale}
                    label={`index,${index}`}
                  />
                );
                return views.itemTestId === undefined ? (
                  tile
                ) : (
                  <TestIdArea key={item.thumbPath} identifier={views.itemTestId}>
                    {tile}
                  </TestIdArea>
                );
              }}
              refresh={refresh}
              scrollParent={scrollParent}
              setScrollParent={setScrollParent}
            />
          </ClockFormatScope>
        </div>
        <MediaBrowserActionBar controller={controller} texts={texts} />
        {views.layers(state)}
      </div>
    </PageVisibilityDetector>
  );
});
