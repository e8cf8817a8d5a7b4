/*
 * Asks whether to sign out, in a root dialog with a picture matching the theme, and turns the
 * answer into a boolean.
 */
import { currentLocalizations } from '#l10n';
import { AppDialog, assetUrl, roleColor, settingsIcon, showRootDialog } from '#lib_ui';
import styles from './sign_out_dialog.module.css';

function SignOutDialog({ dark }: { dark: boolean }) {
  const t = currentLocalizations();
  // The same name goes into data-picture, so the chosen theme variant can be read without the
  // resolved address.
  const picture = settingsIcon(`icon_logout_device_${dark ? 'dark' : 'light'}.svg`);
  return (
    <AppDialog
      title={t.signOut}
      message={t.accountSignOutReturnBody}
      content={
        <img
          className={styles.picture}
          src={assetUrl(picture)}
          alt=""
          draggable={false}
          data-picture={picture}
        />
      }
      cancelText={t.cancel}
      confirmText={t.confirm}
      onConfirm={() => true}
      confirmFillColor={roleColor('buttonFill')}
      confirmTextColor={roleColor('onMedia')}
    />
  );
}

/** True only when the user confirmed leaving. */
export async function showSignOutDialog(dark: boolean): Promise<boolean> {
  // The strict comparison turns a dialog closed with no result into false.
  return (await showRootDialog(() => <SignOutDialog dark={dark} />)) === true;
}
