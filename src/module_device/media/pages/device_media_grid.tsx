import type { ReactNode, RefObject } from 'react';
import type { OriginImageInfo } from '#camera';
import {
  type AppRefreshController,
  AppRefreshList,
  DragSelectGrid,
  type DragSelectionValue,
} from '#lib_ui';
import type { StorageNoteLook } from '../browser_core/media_file_source.ts';
import type { LoadOutcome } from '../camera_file_list.ts';
import styles from './device_media_pages.module.css';

function GridHeader({
  title,
  note,
  noteLook,
}: {
  title: string;
  note: string;
  noteLook: StorageNoteLook;
}) {
  return (
    <div className={noteLook === 'startFaded' ? styles.headerStart : styles.header}>
      <div>{title}</div>
      <div className={styles.note}>{note}</div>
    </div>
  );
}

export interface DeviceMediaGridProps {
  refresh: AppRefreshController;
  /** The grid's drag selection, shared with the browser's controller. */
  selection: DragSelectionValue;
  /** Whether gestures may select now. */
  selectable: boolean;
  /** The scroll element of the refresh list, once it is there. */
  scroller: RefObject<HTMLElement | null>;
  scrollParent: HTMLElement | null;
  setScrollParent: (parent: HTMLElement | null) => void;
  items: readonly OriginImageInfo[];
  title: string;
  note: string;
  /** How the storage note below the title is drawn. */
  noteLook: StorageNoteLook;
  /** Spacing between cells in both directions, and the cells' width / height. */
  cells: { spacing: number; cellAspect: number };
  footer: ReactNode;
  enableRefresh?: boolean;
  enableLoad?: boolean;
  onRefresh: () => Promise<void> | void;
  /** Whether a next page may be asked for; when not, the footer ends at once as "no more". */
  canLoadMore: () => boolean;
  /** Loads the next page; answers how the footer ends. */
  loadMore: () => Promise<LoadOutcome>;
  /** One tile at its place in the whole grid. */
  tile: (item: OriginImageInfo, index: number) => ReactNode;
}

/**
 * The media browsers' grid: pull to refresh, a next page at the end, and the drag-select grid of
 * tiles, built row by row as they come into view.
 */
export function DeviceMediaGrid({
  refresh,
  selection,
  selectable,
  scroller,
  scrollParent,
  setScrollParent,
  items,
  title,
  note,
  noteLook,
  cells,
  footer,
  enableRefresh,
  enableLoad,
  onRefresh,
  canLoadMore,
  loadMore,
  tile,
}: DeviceMediaGridProps) {
  return (
    <AppRefreshList
      controller={refresh}
      enableRefresh={enableRefresh}
      enableLoad={enableLoad}
      onRefresh={onRefresh}
      onLoad={async () => {
        if (!canLoadMore()) {
          refresh.finishLoad('noMore');
          return;
        }
        refresh.finishLoad(await loadMore());
      }}
      childBuilder={(parent) => {
        if (parent !== scrollParent) queueMicrotask(() => setScrollParent(parent));
        return parent ? (
          <DragSelectGrid
            selection={selection}
            enabled={selectable}
            scrollController={scroller}
            virtualised
            gridDelegate={{
              crossAxisCount: 3,
              mainAxisSpacing: cells.spacing,
              crossAxisSpacing: cells.spacing,
              childAspectRatio: cells.cellAspect,
            }}
            itemCount={items.length}
            itemBuilder={(index) => {
              const item = items[index];
              return item === undefined ? null : tile(item, index);
            }}
            header={<GridHeader title={title} note={note} noteLook={noteLook} />}
            footer={footer}
          />
        ) : null;
      }}
    />
  );
}
