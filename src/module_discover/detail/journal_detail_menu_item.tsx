import { observer } from 'mobx-react-lite';
import { roleColor, SvgImage } from '#lib_ui';
import styles from './journal_detail_page.module.css';

/**
 * An action entry of the more menu. `enabledCheck` decides at each draw whether the entry looks
 * able, and is asked again when it is tapped: work that started since the draw stops the tap.
 * Without a check the entry is always able; what the check reads redraws the entry.
 */
export const JournalDetailMenuItem = observer(function JournalDetailMenuItem({
  testId,
  label,
  iconAsset,
  enabledCheck,
  action,
  close,
}: {
  testId: string;
  label: string;
  iconAsset: string;
  enabledCheck?: () => boolean;
  action: () => Promise<unknown>;
  close: () => void;
}) {
  const enabled = () => enabledCheck?.() ?? true;
  return (
    <button
      type="button"
      role="menuitem"
      className={styles.menuRow}
      data-testid={testId}
      disabled={!enabled()}
      onClick={() => {
        if (!enabled()) return;
        close();
        void action();
      }}
    >
      {SvgImage.asset(iconAsset, { width: 20, height: 20, color: roleColor('textPrimary') })}
      <span className={styles.menuLabel}>{label}</span>
    </button>
  );
});
