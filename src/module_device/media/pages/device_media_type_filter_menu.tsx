import type { DeviceMediaPreviewTypeFilter } from '../camera_file_list.ts';
import styles from './device_media_pages.module.css';

export interface DeviceMediaTypeFilterMenuProps {
  currentFilter: DeviceMediaPreviewTypeFilter;
  labels: Record<DeviceMediaPreviewTypeFilter, string>;
  /** The chosen filter, or null when dismissed. */
  onSelected: (filter: DeviceMediaPreviewTypeFilter | null) => void;
}

const order: DeviceMediaPreviewTypeFilter[] = ['all', 'image', 'video', 'audio'];

/** The media-type choices under the filter button, the current one marked. */
export function DeviceMediaTypeFilterMenu({
  currentFilter,
  labels,
  onSelected,
}: DeviceMediaTypeFilterMenuProps) {
  return (
    <>
      <button
        type="button"
        className={styles.menuBarrier}
        aria-label="dismiss"
        onClick={() => onSelected(null)}
      />
      <div className={styles.menu} role="menu">
        {order.map((filter) => (
          <button
            key={filter}
            type="button"
            role="menuitemradio"
            aria-checked={filter === currentFilter}
            className={`${styles.menuItem} ${filter === currentFilter ? styles.menuItemCurrent : ''}`}
            onClick={() => onSelected(filter)}
          >
            <span>{labels[filter]}</span>
            {filter === currentFilter && <span aria-hidden="true">✓</span>}
          </button>
        ))}
      </div>
    </>
  );
}
