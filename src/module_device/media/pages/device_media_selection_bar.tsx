/*
 * Draws the bar under a grid while files are selected, with their count, a save button and a
 * delete button. It keeps no state: the page passes the selected files and both callbacks, and the
 * bar disappears once the list is empty.
 */
import type { OriginImageInfo } from '#camera';
import { SvgImage } from '#lib_ui';
import styles from './device_media_pages.module.css';

export interface DeviceMediaSelectionBarProps {
  /**
   * Only the length is read here; the callbacks take no arguments, so the caller has to know which
   * files they act on.
   */
  selectedItems: readonly OriginImageInfo[];
  selectedLabel: string;
  /**
   * This label and the delete label are not drawn as text. They name the icon buttons for
   * assistive technology.
   */
  saveLabel: string;
  deleteLabel: string;
  onSave: () => void;
  onDelete: () => void;
}

/** The bottom bar of a selection: the count, save and delete. Nothing without a selection. */
export function DeviceMediaSelectionBar({
  selectedItems,
  selectedLabel,
  saveLabel,
  deleteLabel,
  onSave,
  onDelete,
}: DeviceMediaSelectionBarProps) {
  // An empty selection removes the whole toolbar, so neither action can be pressed with zero
  // files.
  if (selectedItems.length === 0) return null;
  return (
    <div className={styles.selectionBar} role="toolbar">
      <div className={styles.selectionRow}>
        <strong>{selectedItems.length}</strong>
        <span>{selectedLabel}</span>
        <span className={styles.spacer} />
        <button type="button" className={styles.pill} aria-label={saveLabel} onClick={onSave}>
          {SvgImage.asset('packages/lib_ui/assets/icons/icon_download.svg', {
            width: 16,
            height: 16,
            color: 'var(--app-text-primary)',
          })}
        </button>
        <button
          type="button"
          className={`${styles.pill} ${styles.pillDanger}`}
          aria-label={deleteLabel}
          onClick={onDelete}
        >
          {SvgImage.asset('packages/lib_ui/assets/icons/icon_delete.svg', {
            width: 16,
            height: 16,
            color: '#f45757',
          })}
        </button>
      </div>
    </div>
  );
}
