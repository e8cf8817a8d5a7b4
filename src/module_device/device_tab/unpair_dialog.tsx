import { currentLocalizations } from '#l10n';
import { AppDialog, roleColor, showRootDialog } from '#lib_ui';
import { AssetPicture } from './asset_picture.tsx';
import { deviceTabIcon } from './device_tab_assets.ts';
import styles from './unpair_dialog.module.css';

/** The question before unpairing, with the unlinked camera's picture in the theme's shade. */
export function UnpairDialog({ dark }: { dark: boolean }) {
  const t = currentLocalizations();
  const picture = deviceTabIcon(`voice_disconnected_${dark ? 'dark' : 'light'}.svg`);
  return (
    <AppDialog
      title={t.deviceUnpairButton}
      message={t.deviceUnpairMessage}
      content={<AssetPicture className={styles.picture} path={picture} />}
      cancelText={t.cancel}
      confirmText={t.confirm}
      onConfirm={() => true}
      // The action stands out as the app's filled button.
      confirmFillColor={roleColor('buttonFill')}
      confirmTextColor={roleColor('onMedia')}
    />
  );
}

/** True only when the user confirmed. */
export async function showUnpairDialog(dark: boolean): Promise<boolean> {
  return (await showRootDialog(() => <UnpairDialog dark={dark} />)) === true;
}
