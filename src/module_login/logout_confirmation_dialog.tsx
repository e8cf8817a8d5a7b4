/*
 * Builds the sign-out dialog from the current translations. It neither opens itself nor signs out:
 * confirming yields true, and the caller acts on that.
 */
import type { ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import { AppDialog, assetUrl, roleColor } from '#lib_ui';
import styles from './logout_confirmation_dialog.module.css';

const logoutIcon = 'packages/module_common/assets/icons/icon_show_logout.svg';

/** The sign-out question: its icon in the theme's text colour; true when confirmed. */
export function logoutConfirmationDialog(): ReactNode {
  const texts = currentLocalizations();
  // The picture serves as a mask over a plain background, so its shape takes the theme's text
  // colour, which an image drawn directly would not.
  const mask = `url("${assetUrl(logoutIcon) ?? ''}")`;
  return (
    <AppDialog
      image={
        <span
          className={styles.icon}
          style={{
            backgroundColor: roleColor('textPrimary'),
            maskImage: mask,
            WebkitMaskImage: mask,
          }}
          data-picture={logoutIcon}
          aria-hidden="true"
        />
      }
      title={texts.signOut}
      message={texts.accountSignOutReturnBody}
      cancelText={texts.cancel}
      confirmText={texts.signOut}
      onConfirm={() => true}
    />
  );
}
