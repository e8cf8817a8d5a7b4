/*
 * Shows a modal card with a message and two buttons, and reports the choice by closing itself.
 * There is no callback: each button passes its boolean to goBack, which closes the route and
 * completes the promise that showRootDialog returned. The caller must therefore open it as a
 * dialog route and await that result.
 */
import { AppBottomSheetFrame, goBack, roleColor, SmoothBox, textStyles } from '#lib_ui';
import styles from './pending_uploads_prompt_dialog.module.css';

/**
 * All wording comes from the caller; the title also serves as the dialog's accessible name.
 */
export interface PendingUploadsPromptTexts {
  title: string;
  message: string;
  decline: string;
  confirm: string;
}

function PromptButton({
  label,
  filled,
  answer,
}: {
  label: string;
  filled: boolean;
  /**
   * The value the dialog's promise resolves to when this button is clicked.
   */
  answer: boolean;
}) {
  return (
    <SmoothBox
      radius={24}
      fill={filled ? roleColor('accent') : 'transparent'}
      border={filled ? undefined : { width: 1, color: roleColor('separator') }}
      className={styles.button}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={() => goBack(answer)}
    >
      <span
        className={`${textStyles.regular15} ${filled ? styles.confirmLabel : styles.declineLabel}`}
      >
        {label}
      </span>
    </SmoothBox>
  );
}

/** The quick-upload offer of the captures waiting on the phone; closes with the answer. */
export function PendingUploadsPromptDialog({ texts }: { texts: PendingUploadsPromptTexts }) {
  // The confirm button stands last, and its bare answer attribute means true.
  return (
    <div className={styles.page} role="dialog" aria-modal="true" aria-label={texts.title}>
      <div className={styles.center}>
        <AppBottomSheetFrame className={styles.card}>
          <div className={styles.content}>
            <h2 className={`${textStyles.heading18} ${styles.title}`}>{texts.title}</h2>
            <p className={`${textStyles.regular15} ${styles.message}`}>{texts.message}</p>
            <div className={styles.buttons}>
              <PromptButton label={texts.decline} filled={false} answer={false} />
              <PromptButton label={texts.confirm} filled answer />
            </div>
          </div>
        </AppBottomSheetFrame>
      </div>
    </div>
  );
}
