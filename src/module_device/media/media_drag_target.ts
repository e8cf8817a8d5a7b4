import type { OriginImageInfo } from '#camera';
import type { DragSelectTarget } from '#lib_ui';
import type { DeviceMediaSelection } from './device_media_selection.ts';

/** What a camera media browser offers its grid's drag selection. */
export interface DragSelectableBrowser {
  readonly selection: DeviceMediaSelection;
  readonly displayedItems: readonly OriginImageInfo[];
  readonly isBusy: boolean;
  /** A long press enters the browser's selection mode. */
  enterSelection(): void;
}

/**
 * The grid's drag selection kept in step with the browser's selection: the grid works on display
 * positions, the browser on thumbnail paths, so files filtered away or not yet shown keep their
 * state and a busy browser ignores the grid.
 */
export function mediaDragTarget(
  browser: DragSelectableBrowser,
  enabled: boolean,
): DragSelectTarget {
  const keys = () => browser.displayedItems.map((item) => item.thumbPath);
  return {
    enabled,
    get isSelecting() {
      return browser.selection.isActive;
    },
    selectedIndexes: () => {
      const selected = browser.selection.selectedKeys;
      return keys().flatMap((key, i) => (selected.has(key) ? [i] : []));
    },
    beginSelecting: () => {
      if (!browser.selection.isActive) browser.enterSelection();
    },
    publish: (indexes) => {
      if (!browser.isBusy && browser.selection.isActive) {
        browser.selection.applyIndexes(keys(), indexes);
      }
    },
  };
}
