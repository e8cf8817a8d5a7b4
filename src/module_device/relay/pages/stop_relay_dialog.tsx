/*
 * Shows a modal alert with two buttons and texts supplied by the caller. It keeps no state: a
 * click hands the answer to goBack, which becomes the result of the promise the opener got from
 * showRootDialog. It therefore has to be opened as a dialog, because goBack acts on whatever is on
 * top.
 */
import { goBack } from '#lib_ui';
import styles from './stop_relay_dialog.module.css';

export interface StopRelayDialogProps {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

/** The alert that confirms ending a relay; closes with true on confirm, false on cancel. */
export function StopRelayDialog({ title, message, cancelText, confirmText }: StopRelayDialogProps) {
  return (
    <div className={styles.page} role="alertdialog" aria-modal="true" aria-label={title}>
      <div className={styles.card}>
        <div className={styles.texts}>
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.message}>{message}</p>
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => goBack(false)}>
            {cancelText}
          </button>
          <button
            type="button"
            className={`${styles.action} ${styles.defaultAction}`}
            onClick={() => goBack(true)}
          >
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}
