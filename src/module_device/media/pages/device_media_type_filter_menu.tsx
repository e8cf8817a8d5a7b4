import { useRef } from 'react';
import { currentLocalizations } from '#l10n';
import { AppCheckbox, mediaMetrics, PopupMenuLayoutDelegate, type Rect } from '#lib_ui';
import type { DeviceMediaPreviewTypeFilter } from '../camera_file_list.ts';
import styles from './device_media_pages.module.css';

/** The filter button's place within the page, and the page's size. */
export interface MenuAnchor {
  rect: Rect;
  width: number;
  height: number;
}

/** Where `button` sits inside `page`; none when the page is not there to measure. */
export function anchorWithin(button: Element, page: Element | null): MenuAnchor | null {
  if (!page) return null;
  const b = button.getBoundingClientRect();
  const p = page.getBoundingClientRect();
  return {
    rect: {
      left: b.left - p.left,
      top: b.top - p.top,
      right: b.right - p.left,
      bottom: b.bottom - p.top,
    },
    width: p.width,
    height: p.height,
  };
}

export interface DeviceMediaTypeFilterMenuProps {
  /** The menu drops from here, kept inside the safe area; without one it keeps its CSS place. */
  anchorRect?: MenuAnchor | null;
  currentFilter: DeviceMediaPreviewTypeFilter;
  labels: Record<DeviceMediaPreviewTypeFilter, string>;
  /** The chosen filter, or null when dismissed. */
  onSelected: (filter: DeviceMediaPreviewTypeFilter | null) => void;
}

const order: DeviceMediaPreviewTypeFilter[] = ['all', 'image', 'video', 'audio'];

/** The media-type choices under the filter button, the current one marked. */
export function DeviceMediaTypeFilterMenu({
  anchorRect,
  currentFilter,
  labels,
  onSelected,
}: DeviceMediaTypeFilterMenuProps) {
  // The first choice is the menu's answer: a second tap before it closes reports nothing.
  const chosen = useRef(false);
  const choose = (filter: DeviceMediaPreviewTypeFilter | null) => {
    if (chosen.current) return;
    chosen.current = true;
    onSelected(filter);
  };
  return (
    <>
      <button
        type="button"
        className={styles.menuBarrier}
        aria-label={currentLocalizations().close}
        onClick={() => choose(null)}
      />
      <div
        className={styles.menu}
        role="menu"
        style={anchorRect ? placedStyle(anchorRect) : undefined}
      >
        {order.map((filter) => (
          <button
            key={filter}
            type="button"
            role="menuitemradio"
            aria-checked={filter === currentFilter}
            className={`${styles.menuItem} ${filter === currentFilter ? styles.menuItemCurrent : ''}`}
            onClick={() => choose(filter)}
          >
            <span>{labels[filter]}</span>
            <AppCheckbox checked={filter === currentFilter} size={20} />
          </button>
        ))}
      </div>
    </>
  );
}

function placedStyle(anchor: MenuAnchor) {
  const { topPadding, bottomPadding } = mediaMetrics();
  const insets = { left: 0, top: topPadding, right: 0, bottom: bottomPadding };
  const at = new PopupMenuLayoutDelegate(anchor.rect, insets).place(anchor.width, anchor.height);
  return {
    left: at.left,
    top: at.top,
    right: 'auto',
    width: at.width,
    minWidth: 0,
    maxHeight: at.maxHeight,
    overflowY: 'auto' as const,
    boxSizing: 'border-box' as const,
  };
}
