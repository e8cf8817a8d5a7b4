/*
 * Shows the camera's lock state as a picture and two switches, with a power-off button below. The
 * state is read from the ports on each render, while switch flips and the power-off press go out
 * through DeviceLockActions. Nothing is stored here: a flip sends a request, and the sheet changes
 * once the ports report another state.
 */
import { observer } from 'mobx-react-lite';
import type { DeviceLockState } from '#device_link';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheet,
  AppSwitch,
  ArrowIcon,
  assetUrl,
  DashedDivider,
  goBack,
  roleColor,
  SvgImage,
  textStyles,
} from '#lib_ui';
import { DeviceLockActions, type DeviceLockPorts } from './device_lock_actions.ts';
import styles from './device_lock_sheet.module.css';
import { deviceTabIcon } from './device_tab_assets.ts';
import { isOptionLocked, type LockOption, lockOptionLabel } from './lock_rules.ts';

/**
 * Keyed by the whole state type, so adding a lock state fails to compile until it has a picture.
 */
const pictures: Record<DeviceLockState, string> = {
  unlocked: 'device_lock_card_unlocked.svg',
  locked: 'device_lock_card_locked.svg',
  touchpadLocked: 'device_lock_card_locked_touchpad.svg',
  buttonLocked: 'device_lock_card_locked_button.svg',
};

/** The camera's touchpad and button locks and its power-off, as the camera reports them. */
export const DeviceLockSheet = observer(function DeviceLockSheet({
  ports,
  languageCode,
}: {
  /**
   * lockState is read while rendering, so it must be observable for the sheet to follow the
   * camera.
   */
  ports: DeviceLockPorts;
  languageCode: string;
}) {
  const t = currentLocalizations();
  // Made anew on each render, which costs nothing in behaviour because the actions object holds no
  // state beyond the ports.
  const actions = new DeviceLockActions(ports);
  // One read feeds the picture, both switches and the data-state attribute, so they agree within a
  // render. It is also the key of the image, which makes React mount a new element when the state
  // changes.
  const state = ports.lockState;
  // Builds one switch row. Its value comes from the reported state, not from the tap: turning the
  // button on while touchpadLocked requests locked, and the switch stays off until that state
  // arrives.
  const option = (kind: LockOption, noun: string) => (
    <div className={styles.option} data-option={kind}>
      <span className={styles.optionLabel}>
        {lockOptionLabel(noun, t.commonLockedState, languageCode)}
      </span>
      {SvgImage.asset(deviceTabIcon('icon_device_lock.svg'), {
        width: 16,
        height: 16,
        color: roleColor('textPrimary'),
      })}
      <span className={styles.spacer} />
      <AppSwitch value={isOptionLocked(state, kind)} onChanged={(on) => actions.toggle(kind, on)} />
    </div>
  );
  return (
    <AppBottomSheet
      title={t.deviceLockAndPowerTitle}
      titleClassName={textStyles.heading18}
      margin="4px 4px 0"
      contentPadding={0}
      buttonText={t.close}
      buttonStyle="secondary"
      buttonOnTap={() => goBack()}
      content={
        <div data-testid="device-lock-sheet" data-state={state}>
          <div className={styles.panel}>
            <div className={styles.picture}>
              <img
                key={state}
                className={styles.pictureLayer}
                src={assetUrl(deviceTabIcon(pictures[state]))}
                alt=""
              />
            </div>
            <div style={{ height: 6 }} />
            {option('touchpad', t.deviceTouchpadLabel)}
            <DashedDivider />
            {option('button', t.commonButtonLabel)}
          </div>
          <div className={styles.divider}>
            <DashedDivider />
          </div>
          <button type="button" className={styles.shutdown} onClick={() => void actions.shutdown()}>
            {t.devicePowerOffButton}
            {SvgImage.asset(deviceTabIcon('icon_power_off.svg'), {
              width: 16,
              height: 16,
              color: roleColor('accent'),
            })}
            <span className={styles.spacer} />
            <ArrowIcon direction="right" size={20} color={roleColor('accent')} />
          </button>
        </div>
      }
    />
  );
});
