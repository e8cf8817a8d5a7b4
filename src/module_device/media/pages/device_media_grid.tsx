import type { CSSProperties, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { OriginImageInfo } from '#camera';
import { type AppRefreshController, AppRefreshList } from '#lib_ui';
import type { StorageNoteLook } from '../browser_core/media_file_source.ts';
import type { LoadOutcome } from '../camera_file_list.ts';
import styles from './device_media_pages.module.css';

/** What the browsers' virtualised grids draw above and below their rows. */
interface GridContext {
  title: string;
  note: string;
  noteLook: StorageNoteLook;
  footer: ReactNode;
}

function GridHeader({ context }: { context?: GridContext }) {
  return (
    <div className={context?.noteLook === 'startFaded' ? styles.headerStart : styles.header}>
      <div>{context?.title}</div>
      <div className={styles.note}>{context?.note}</div>
    </div>
  );
}

function GridFooter({ context }: { context?: GridContext }) {
  return <>{context?.footer}</>;
}

/** Rows of three tiles keep the grids virtualised by row. */
const columns = 3;

export interface DeviceMediaGridProps {
  refresh: AppRefreshController;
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

/** The media browsers' grid: pull to refresh, a next page at the end, rows of tiles. */
export function DeviceMediaGrid({
  refresh,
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
  const cellStyle = {
    '--grid-gap': `${cells.spacing}px`,
    '--tile-aspect': String(cells.cellAspect),
  } as CSSProperties;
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
          <Virtuoso<unknown, GridContext>
            customScrollParent={parent}
            totalCount={Math.ceil(items.length / columns)}
            increaseViewportBy={200}
            context={{ title, note, noteLook, footer }}
            components={{ Header: GridHeader, Footer: GridFooter }}
            itemContent={(row) => (
              <div className={styles.grid} style={cellStyle}>
                {items
                  .slice(row * columns, row * columns + columns)
                  .map((item, column) => tile(item, row * columns + column))}
              </div>
            )}
          />
        ) : null;
      }}
    />
  );
}
