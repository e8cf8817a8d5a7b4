/*
 * Draws a settings row as one full button holding the title and a trailing part, with an optional
 * dashed divider below the button. The divider shares the button's wrapper, so dimming a disabled
 * row fades it too.
 */
import { ArrowIcon } from '../controls/icons.tsx';
import { DashedDivider } from '../shapes/decorations.tsx';
import { roleColor } from '../theme/app_colors.ts';
import textStyles from '../theme/app_text.module.css';
import styles from './settings_rows.module.css';

/** A settings page's row: its title and a chevron; a dimmed row takes no taps. */
export function SettingsEntryRow({
  title,
  onTap,
  enabled = true,
  showDivider = false,
  trailing,
  danger = false,
  testId,
}: {
  title: string;
  onTap: () => void;
  /**
   * When false, the wrapper drops to 0.32 opacity and the button is natively disabled, so `onTap`
   * isn't called.
   */
  enabled?: boolean;
  showDivider?: boolean;
  /** Drawn in place of the chevron. */
  trailing?: React.ReactNode;
  /**
   * Recolours the title; the chevron keeps the primary text colour.
   */
  danger?: boolean;
  testId?: string;
}) {
  // The trailing part falls back to the chevron on null as well as undefined, so passing null
  // doesn't remove the arrow.
  return (
    <div className={styles.entry} style={{ opacity: enabled ? 1 : 0.32 }}>
      <button
        type="button"
        className={styles.entryButton}
        disabled={!enabled}
        onClick={onTap}
        data-testid={testId}
      >
        <span
          className={`${styles.entryTitle} ${textStyles.regular15}`}
          style={danger ? { color: roleColor('error') } : undefined}
        >
          {title}
        </span>
        {trailing ?? <ArrowIcon direction="right" size={24} color={roleColor('textPrimary')} />}
      </button>
      {showDivider ? <DashedDivider /> : null}
    </div>
  );
}
