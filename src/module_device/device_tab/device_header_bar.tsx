/*
 * Lays out the top bar from values already worked out by the header inputs; it holds no state of
 * its own. The leading slot is drawn in every case, while the name and the status beside it need a
 * non-null name. A connected camera gets the Wi-Fi chip and battery, any other state gets its text
 * with a spinner or a help button.
 */
import type { ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import { AppLoadingIndicator, ArrowIcon, HelpIcon, roleColor, SvgImage } from '#lib_ui';
import { UpgradingSpinner } from '../firmware/firmware_upgrade_entry.tsx';
import { DeviceBatteryIndicator } from './device_battery_indicator.tsx';
import styles from './device_header_bar.module.css';
import type { DeviceHeaderInputs } from './device_header_inputs.ts';
import { deviceTabIcon } from './device_tab_assets.ts';

/**
 * Extends the computed inputs, so a caller can spread them in and add just the slot and the two
 * tap handlers.
 */
export interface DeviceHeaderBarProps extends DeviceHeaderInputs {
  leading: ReactNode;
  onWifiTap: () => void;
  onHelpTap: () => void;
}

/**
 * Null, not emptiness, hides a piece: an empty network name still draws the chip and a level of 0
 * still draws the battery. The divider needs both neighbours, so it is left out when one of them
 * is missing.
 */
function ConnectedPart({ wifiName, batteryPercent, charging, onWifiTap }: DeviceHeaderBarProps) {
  return (
    <>
      {wifiName !== null ? (
        <button
          type="button"
          className={styles.wifiChip}
          onClick={onWifiTap}
          aria-label={currentLocalizations().wifi}
          data-element="device_wifi_status_icon"
        >
          <span className={styles.wifiIcon}>
            {SvgImage.asset(deviceTabIcon('device_header_wifi.svg'), {
              width: 16,
              height: 16,
              color: roleColor('textPrimary'),
            })}
          </span>
          <span className={styles.gap4} />
          <span className={styles.wifiName}>{wifiName}</span>
          <span className={styles.gap4} />
          <ArrowIcon direction="down" size={20} color={roleColor('textPrimary')} />
        </button>
      ) : null}
      {wifiName !== null && batteryPercent !== null ? <span className={styles.divider} /> : null}
      {batteryPercent !== null ? (
        <DeviceBatteryIndicator percent={batteryPercent} charging={charging} />
      ) : null}
    </>
  );
}

/**
 * Rendered only when the state is not connected, so after restarting and connecting are handled,
 * the remaining branch means disconnected, and that is the one with the help button.
 */
function StatePart({ headerState, statusText, onHelpTap }: DeviceHeaderBarProps) {
  const text = <span className={styles.statusText}>{statusText}</span>;
  // Restarting is handled apart because its spinner stands before the text; the connecting spinner
  // stands after it.
  if (headerState === 'restarting') {
    return (
      <>
        <UpgradingSpinner />
        {text}
      </>
    );
  }
  return (
    <>
      {text}
      <span className={styles.gap4} />
      {headerState === 'connecting' ? (
        <span className={styles.slot} data-testid="device-connecting-spinner">
          <AppLoadingIndicator
            size={{ width: 14, height: 14 }}
            strokeWidth={2}
            color={roleColor('textSecondary')}
          />
        </span>
      ) : (
        <span className={styles.slot}>
          <HelpIcon onTap={onHelpTap} size={20} color={roleColor('textSecondary')} />
        </span>
      )}
    </>
  );
}

/** The device tab's fixed top bar: the camera's name, then its link state or Wi-Fi and battery. */
export function DeviceHeaderBar(props: DeviceHeaderBarProps) {
  // With a null name the status is not drawn either, whatever the header state; an empty name
  // still keeps the area and its status.
  const { headerState, name, wifiName, batteryPercent } = props;
  // False only for a connected camera with neither Wi-Fi nor battery to show, which avoids an
  // empty status box. A state other than connected has its text to show, so it keeps the box.
  const showStatus = !(headerState === 'connected' && wifiName === null && batteryPercent === null);
  return (
    <div className={styles.bar} data-testid="device-header-bar" data-state={headerState}>
      {props.leading}
      {name !== null ? (
        <div className={styles.nameArea}>
          <span className={styles.name}>{name}</span>
          {showStatus ? (
            <div className={styles.status}>
              {headerState === 'connected' ? (
                <ConnectedPart {...props} />
              ) : (
                <StatePart {...props} />
              )}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
