/*
 * Renders a native button that shows just an icon, so its accessible name comes from the localized
 * close text. While the disabled flag is set the browser fires no click, and the caller's handler
 * isn't called.
 */
import { currentLocalizations } from '#l10n';
import { roleColor, SvgImage } from '#lib_ui';
import styles from './journal_sheets.module.css';

/** The sheets' close control: the navigation close icon, 24 by 24 with 4 px around it. */
export function SheetCloseButton({
  testId,
  disabled,
  onTap,
}: {
  testId: string;
  disabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.closeButton}
      data-testid={testId}
      aria-label={currentLocalizations().close}
      disabled={disabled}
      onClick={onTap}
    >
      {SvgImage.asset('packages/lib_ui/assets/icons/icon_navi_close.svg', {
        width: 24,
        height: 24,
        color: roleColor('textPrimary'),
      })}
    </button>
  );
}
