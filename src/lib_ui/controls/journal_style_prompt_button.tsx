import text from '../theme/app_text.module.css';
import styles from './journal_style_prompt_button.module.css';

/**
 * One of the journal style prompt's two buttons: the primary one opens the style settings, the
 * other dismisses the prompt. The key finds each whatever the locale.
 */
export function buildJournalStylePromptButton(label: string, primary: boolean, onTap: () => void) {
  return (
    <button
      type="button"
      key={primary ? 'journal-style-settings' : 'journal-style-dismiss'}
      data-testid={primary ? 'journal-style-settings' : 'journal-style-dismiss'}
      className={`${styles.button} ${primary ? styles.primary : styles.plain}`}
      onClick={onTap}
    >
      <span className={`${text.regular15} ${styles.label}`}>{label}</span>
    </button>
  );
}
