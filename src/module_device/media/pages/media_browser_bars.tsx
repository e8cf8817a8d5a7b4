import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '#l10n';
import { AppBackButton, AppCheckbox, roleColor, SelectionActionBar, SvgImage } from '#lib_ui';
import type { MediaBrowserController } from '../browser_core/media_browser_controller.ts';
import styles from './device_media_pages.module.css';
import { DeviceMediaSelectionBar } from './device_media_selection_bar.tsx';
import sftpStyles from './sftp_pages.module.css';

const icon = (name: string) =>
  SvgImage.asset(`packages/lib_ui/assets/icons/${name}`, {
    width: 24,
    height: 24,
    color: 'currentColor',
  });

interface BarProps {
  controller: MediaBrowserController;
  texts: AppLocalizations;
  onLeave: () => void;
  trackTap: (event: string, elementId?: string) => void;
  /** The source's filter button. */
  filter: ReactNode;
}

/**
 * The targets model's back step: nothing while an action runs, out of edit mode first, then off
 * the page.
 */
export function targetsBackStep(controller: MediaBrowserController, onLeave: () => void): void {
  if (controller.isBusy) return;
  if (!controller.selection.isActive) onLeave();
  else controller.exitSelection();
}

/**
 * The top bar of the targets model: back, download, delete and the filter; in edit mode, close
 * and select-all. Back leaves edit mode first and does nothing while an action runs.
 */
const TargetsTopBar = observer(function TargetsTopBar({
  controller,
  texts,
  onLeave,
  trackTap,
  filter,
}: BarProps) {
  const inEdit = controller.selection.isActive;
  const busy = controller.isBusy;
  const onBack = () => targetsBackStep(controller, onLeave);
  if (inEdit) {
    return (
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.cancel}
          disabled={busy}
          onClick={() => {
            trackTap('device_media_exit_edit');
            onBack();
          }}
        >
          {icon('icon_navi_close.svg')}
        </button>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.selectAll}
          disabled={busy}
          onClick={() => controller.toggleSelectAll()}
        >
          <AppCheckbox checked={controller.allSelected} size={20} />
          <span>{texts.selectAll}</span>
        </button>
      </div>
    );
  }
  return (
    <div className={styles.bar}>
      <AppBackButton
        iconColor={roleColor(busy ? 'textTertiary' : 'textPrimary')}
        onTap={() => {
          trackTap('device_media_back');
          onBack();
        }}
      />
      <span className={styles.spacer} />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={texts.download}
        disabled={!controller.canEdit}
        onClick={() => {
          trackTap('device_media_edit_download');
          controller.enterEditMode('download');
        }}
      >
        {icon('icon_download.svg')}
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={texts.deleteLabel}
        disabled={!controller.canEdit}
        onClick={() => {
          trackTap('device_media_edit_delete');
          controller.enterEditMode('delete');
        }}
      >
        {icon('icon_delete.svg')}
      </button>
      {filter}
    </div>
  );
});

/** The top bar of the switch model: back, select-all while selecting, the select pill, the filter. */
const SwitchTopBar = observer(function SwitchTopBar({
  controller,
  texts,
  onLeave,
  filter,
}: BarProps) {
  const selecting = controller.selection.isActive;
  return (
    <div className={styles.bar}>
      <AppBackButton onTap={onLeave} />
      <span className={styles.spacer} />
      {selecting && controller.displayedItems.length > 0 && (
        <button
          type="button"
          className={styles.selectAll}
          aria-label={texts.selectAll}
          onClick={() => controller.toggleSelectAll()}
        >
          <AppCheckbox checked={controller.allSelected} size={18} />
        </button>
      )}
      <button
        type="button"
        className={sftpStyles.selectPill}
        disabled={!controller.connected}
        onClick={() => controller.toggleSelectionMode()}
      >
        {selecting ? texts.cancel : texts.select}
      </button>
      {filter}
    </div>
  );
});

/** The browser's top bar in its source's selection model. */
export function MediaBrowserTopBar(props: BarProps) {
  return props.controller.source.options.selection === 'targets' ? (
    <TargetsTopBar {...props} />
  ) : (
    <SwitchTopBar {...props} />
  );
}

/** The edit action bar of the targets model: the kit's selection bar on the controller's edit mode. */
const DeviceMediaEditActionBar = observer(function DeviceMediaEditActionBar({
  controller,
}: Pick<BarProps, 'controller'>) {
  return (
    <SelectionActionBar
      mode={controller.selection.editTarget ?? undefined}
      selectedCount={controller.selection.selectedKeys.size}
      busy={controller.isBusy}
      onDownload={() => void controller.saveSelected()}
      onDelete={() => void controller.deleteSelected()}
    />
  );
});

/** The selection bar of the switch model: the count, save and delete. */
const SwitchActionBar = observer(function SwitchActionBar({
  controller,
  texts,
}: Pick<BarProps, 'controller' | 'texts'>) {
  return (
    <DeviceMediaSelectionBar
      selectedItems={controller.selectedItems()}
      selectedLabel={texts.itemsSelected}
      saveLabel={texts.download}
      deleteLabel={texts.deleteLabel}
      onSave={() => void controller.saveSelected()}
      onDelete={() => void controller.deleteSelected()}
    />
  );
});

/** The bar of actions on the selected files, in the source's selection model. */
export function MediaBrowserActionBar(props: Pick<BarProps, 'controller' | 'texts'>) {
  return props.controller.source.options.selection === 'targets' ? (
    <DeviceMediaEditActionBar {...props} />
  ) : (
    <SwitchActionBar {...props} />
  );
}
