import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import type { AppLocalizations } from '#l10n';
import { PageVisibilityDetector, useDragSelect } from '#lib_ui';
import { logError, logInfo } from '#net';
import type { MediaSourceOptions } from '../browser_core/media_file_source.ts';
import type { LoadOutcome } from '../camera_file_list.ts';
import { type DragSelectableBrowser, mediaDragTarget } from '../media_drag_target.ts';
import { DeviceMediaGrid, type DeviceMediaGridProps } from './device_media_grid.tsx';
import styles from './device_media_pages.module.css';
import { type MediaGridRefreshSource, useMediaGridRefresh } from './use_media_grid_refresh.ts';

/** What the page asks of either browser's controller. */
interface MediaBrowserPageController
  extends MediaGridRefreshSource,
    Omit<DragSelectableBrowser, 'enterSelection'> {
  readonly source: { readonly options: MediaSourceOptions };
  /** How the grid's last page load ended. */
  readonly loadOutcome: LoadOutcome;
  onRefresh(): Promise<void> | void;
  onLoadMore(): Promise<void>;
  close(): void;
}

type GridParts = Pick<
  DeviceMediaGridProps,
  'footer' | 'enableRefresh' | 'enableLoad' | 'canLoadMore' | 'tile'
>;

export interface MediaBrowserPageProps {
  controller: MediaBrowserPageController;
  texts: AppLocalizations;
  /** Hours the camera keeps a file after its upload (the storage note). */
  storageHours: number;
  /** Leaves the page back to the root route. */
  onLeave: () => void;
  /** The page came back to the front of the phone. */
  onForeground?: () => void;
  /** The page became visible again, other than back from the inactive state. */
  onAppeared: () => void;
  /** The top bar. */
  bar: ReactNode;
  /** The grid is in selection mode. */
  selecting: boolean;
  /** Whether a long press may start a drag selection, and how it enters selection mode. */
  dragSelect: { enabled: boolean; enterSelection: () => void };
  grid: GridParts;
  /** What lies over the grid: action bars, the connection's state, dialogs and viewers. */
  children?: ReactNode;
}

/**
 * One media browser's page over its controller, whichever transport carries the files: the grid
 * with its pull to refresh and drag selection, and the visit's end when the page goes away or the
 * app goes to the background.
 */
export const MediaBrowserPage = observer(function MediaBrowserPage({
  controller,
  texts,
  storageHours,
  onLeave,
  onForeground,
  onAppeared,
  bar,
  selecting,
  dragSelect,
  grid,
  children,
}: MediaBrowserPageProps) {
  const { refresh, scrollParent, setScrollParent, scroller } = useMediaGridRefresh(controller);
  const browser: DragSelectableBrowser = {
    selection: controller.selection,
    displayedItems: controller.displayedItems,
    isBusy: controller.isBusy,
    enterSelection: dragSelect.enterSelection,
  };
  const drag = useDragSelect(mediaDragTarget(browser, dragSelect.enabled), scroller);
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
  useEffect(() => {
    // In the background the visit ends: the camera's network is not kept for a hidden page.
    const onVisibility = () => {
      if (document.visibilityState === 'visible') {
        onForeground?.();
        return;
      }
      onLeave();
      controller.close();
      logInfo('[File preview] Page paused');
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [controller, onLeave, onForeground]);
  return (
    <PageVisibilityDetector
      onShow={(resumedFromInactive) => {
        if (resumedFromInactive) return;
        onAppeared();
        logInfo('[File preview] Page appeared');
      }}
      onHide={() => logInfo('[File preview] Page disappeared')}
    >
      <div className={styles.page} data-media-page>
        {bar}
        <div className={styles.dragArea} data-selecting={selecting} {...drag}>
          <DeviceMediaGrid
            {...grid}
            items={controller.displayedItems}
            title={texts.deviceMedia}
            note={texts.storageAutoDeleteAfterUpload(storageHours)}
            onRefresh={() => controller.onRefresh()}
            loadMore={async () => {
              await controller.onLoadMore();
              return controller.loadOutcome;
            }}
            noteLook={controller.source.options.storageNote}
            refresh={refresh}
            scrollParent={scrollParent}
            setScrollParent={setScrollParent}
          />
        </div>
        {children}
      </div>
    </PageVisibilityDetector>
  );
});
