/*
 * Lays out one settings row: an icon, a title over its description, and a switch. It keeps no
 * state of its own; the value comes from the caller and a flip goes straight to its handler.
 */
import { currentLocalizations } from '#l10n';
import { AppSwitch, roleColor, SvgImage, settingsIcon, textStyles } from '#lib_ui';
import styles from './settings_notification_row.module.css';

/** The notification switch as the settings pages draw it: dimmed while the phone forbids it. */
export function SettingsNotificationRow({
  value,
  onChanged,
}: {
  value: boolean;
  /**
   * Undefined stands for a switch that cannot be changed: the row fades to 0.24 opacity and
   * AppSwitch gets no handler.
   */
  onChanged: ((enabled: boolean) => void) | undefined;
}) {
  const t = currentLocalizations();
  return (
    <div
      className={styles.row}
      style={{ opacity: onChanged ? 1 : 0.24 }}
      data-testid="settings-notification-row"
    >
      {SvgImage.asset(settingsIcon('icon_data_control_corner_arrow.svg'), {
        width: 20,
        height: 20,
        color: roleColor('textTertiary'),
      })}
      <span className={styles.texts}>
        <span className={textStyles.regular15}>{t.notificationSystemTitle}</span>
        <span className={`${styles.description} ${textStyles.regular12}`}>
          {t.notificationDeviceAlertsBody}
        </span>
      </span>
      <AppSwitch value={value} onChanged={onChanged} />
    </div>
  );
}
