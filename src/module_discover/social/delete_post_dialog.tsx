import { currentLocalizations } from '#l10n';
import { goBack, showAppDialog, textStyles } from '#lib_ui';
import styles from './friend_post_page.module.css';
import { TrashIcon } from './social_icons.tsx';

function DeletePostCard() {
  const texts = currentLocalizations();
  return (
    // Taps beside the card reach the barrier, which closes the dialog with a no.
    <div className={styles.dialogBarrier}>
      <div className={styles.dialogCard} role="dialog" aria-label={texts.socialDeletePostTitle}>
        <div className={`${textStyles.heading18} ${styles.dialogTitle}`}>
          {texts.socialDeletePostTitle}
        </div>
        <div className={`${textStyles.regular14} ${styles.dialogMessage}`}>
          {texts.socialDeletePostBody}
        </div>
        <div className={styles.dialogPicture}>
          <TrashIcon color="var(--app-error)" />
        </div>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.dialogCancel} onClick={() => goBack(false)}>
            {texts.cancel}
          </button>
          <button type="button" className={styles.dialogDelete} onClick={() => goBack(true)}>
            {texts.deleteLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Asks before a post is deleted; answers true only on delete. */
export async function showDeletePostDialog(): Promise<boolean> {
  return (
    (await showAppDialog<boolean>({
      builder: () => <DeletePostCard />,
      barrierDismissible: true,
    })) === true
  );
}
