import { createContext, useContext } from 'react';
import { currentLocalizations } from '#l10n';
import { ArrowIcon, textStyles } from '#lib_ui';
import styles from './journal_image_edit_bar.module.css';
import { ImageEditIcon } from './regenerate_icons.tsx';

/**
 * The opacity of the journal detail page's bottom chrome; the bar fades with it (1 outside a
 * detail page).
 */
export const DetailChromeOpacity = createContext(1);

/** The field grows with the reader's text size, never below 56. */
export function imageEditFieldHeight(textScale: number): number {
  return Math.max(56, 1.5 * (16 * textScale) + 24);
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
            <ImageEditIcon size={20} />
          </span>
          <span className={`${styles.hint} ${textStyles.regular14}`}>{hint}</span>
          <ArrowIcon direction="right" size={16} />
        </span>
      </button>
    </div>
  );
}
