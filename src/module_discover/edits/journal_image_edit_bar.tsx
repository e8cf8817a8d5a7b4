import { createContext, useContext } from 'react';
import { currentLocalizations } from '#l10n';
import { textStyles } from '#lib_ui';
import styles from './journal_image_edit_bar.module.css';

/**
 * The opacity of the journal detail page's bottom chrome; the bar fades with it (1 outside a
 * detail page).
 */
export const DetailChromeOpacity = createContext(1);

/** The field grows with the reader's text size, never below 56. */
export function imageEditFieldHeight(textScale: number): number {
  return Math.max(56, 1.5 * (16 * textScale) + 24);
}

function FieldIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M3.5 5.5a2 2 0 0 1 2-2h6M16.5 9.5v5a2 2 0 0 1-2 2h-9a2 2 0 0 1-2-2V9"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <path
        d="M3.8 14.2l3.6-3.6 2.6 2.6 1.8-1.8 3.4 3.4"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M15.2 1.8l.7 1.9a1.2 1.2 0 0 0 .7.7l1.9.7-1.9.7a1.2 1.2 0 0 0-.7.7l-.7 1.9-.7-1.9a1.2 1.2 0 0 0-.7-.7l-1.9-.7 1.9-.7a1.2 1.2 0 0 0 .7-.7z"
        fill="currentColor"
      />
    </svg>
  );
}

function ArrowIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M6 3.5L10.5 8 6 12.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The bar under a single-image journal that looks like an input field and opens the image's
 * AI editing. Off while an edit runs: dimmed and deaf to taps, but still named to assistive
 * technology.
 */
export function JournalImageEditBar({
  onTap,
  enabled,
  background,
  bottomInset,
  textScale = 1,
}: {
  onTap: () => void;
  enabled: boolean;
  /** The CSS colour the bar sits on; drawn at 95 %. */
  background: string;
  /** The bottom safe-area inset the field keeps clear of. */
  bottomInset: number;
  textScale?: number;
}) {
  const hint = currentLocalizations().journalImageEditInputHint;
  const opacity = useContext(DetailChromeOpacity);
  const height = imageEditFieldHeight(textScale);
  return (
    <div
      className={styles.bar}
      data-testid="journal-image-edit-bar"
      style={{
        opacity,
        paddingBottom: Math.max(bottomInset, 16),
        background: `color-mix(in srgb, ${background} 95%, transparent)`,
      }}
    >
      <button
        type="button"
        className={styles.field}
        data-testid="journal-edit-image-button"
        aria-label={hint}
        disabled={!enabled}
        style={{ height, borderRadius: height / 2 }}
        onClick={() => {
          if (enabled) onTap();
        }}
      >
        <span className={styles.row} aria-hidden="true" style={{ opacity: enabled ? 1 : 0.24 }}>
          <span className={styles.icon}>
            <FieldIcon />
          </span>
          <span className={`${styles.hint} ${textStyles.regular14}`}>{hint}</span>
          <span className={styles.arrow}>
            <ArrowIcon />
          </span>
        </span>
      </button>
    </div>
  );
}
