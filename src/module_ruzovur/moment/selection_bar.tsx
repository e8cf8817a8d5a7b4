/*
 * Draws the count of selected files with a delete button and, when the selection can be saved, a
 * download button. Count and savability come from the controller, and being an observer the bar
 * follows their changes by itself. When it appears is up to the parent, and the work is done by
 * the two callbacks.
 */
import { observer } from 'mobx-react-lite';
import { currentLocalizations } from '#l10n';
import { GradientMask, roleColor, SvgImage, textStyles } from '#lib_ui';
import { useRuzovurServices } from '../ruzovur_services_context.ts';
import type { RuzovurDetailController } from './detail_controller.ts';
import styles from './selection_bar.module.css';

const deleteIcon = 'packages/lib_ui/assets/icons/icon_delete.svg';
const downloadIcon = 'packages/lib_ui/assets/icons/icon_download.svg';

/** Over the bottom edge while files of the moment are selected: their number and the actions. */
export const RuzovurSelectionBar = observer(function RuzovurSelectionBar({
  controller,
  onDelete,
  onDownload,
}: {
  controller: RuzovurDetailController;
  /**
   * The click handler drops the returned promise, so the callback has to deal with its own
   * failures. Nothing here waits for it or disables the button meanwhile.
   */
  onDelete: () => Promise<void>;
  onDownload: () => Promise<void>;
}) {
  const t = currentLocalizations();
  // When false the download button is left out rather than disabled; delete stays available either
  // way.
  const savable = controller.canSave;
  // The system navigation bar keeps its own room under the bar.
  const height = useRuzovurServices().showsNavigatorBar() ? 79 : 99;
  // The height is set inline because it depends on the service's answer, 79 or 99, while the
  // remaining layout comes from the stylesheet.
  return (
    <div className={styles.bar} style={{ height }} data-testid="moment-selection-bar">
      <div className={styles.row}>
        <GradientMask type="button">
          <span className={textStyles.regular15} data-testid="selected-count">
            {controller.selectedCount}
          </span>
        </GradientMask>
        <span className={`${styles.count} ${textStyles.regular15}`}>{t.itemsSelected}</span>
        <span className={styles.spacer} />
        {savable ? (
          <button
            type="button"
            className={styles.button}
            aria-label={t.download}
            onClick={() => void onDownload()}
          >
            {SvgImage.asset(downloadIcon, {
              width: 16,
              height: 16,
              color: roleColor('onMedia'),
            })}
          </button>
        ) : null}
        <button
          type="button"
          className={styles.button}
          aria-label={t.deleteLabel}
          onClick={() => void onDelete()}
        >
          {SvgImage.asset(deleteIcon, { width: 16, height: 16, color: roleColor('error') })}
        </button>
      </div>
    </div>
  );
});
