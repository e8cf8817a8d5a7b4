/*
 * Mirrors the camera's OTA messages into MobX state and decides which of them may also act on
 * screen. An info message is first classified by the version check's reply budget, then synced
 * into state, and only a `process` verdict goes on to the completion, Wi-Fi and battery steps.
 * Progress messages change state alone, and the upgrade result ends the update by clearing what
 * the version check holds. The alerts may be null; the state is still kept then, but nothing is
 * shown.
 */
import { action, makeObservable, observable } from 'mobx';
import type { OTAInfoSyncPb, OTAProgressSyncPb, UpgradeResultPb } from '#device_link/proto';
import { currentLocalizations } from '#l10n';
import type { Environment } from '#module_common';
import { logError, logInfo } from '#net';
import type { Clock } from '#platform';
import type { FirmwareAlerts } from './firmware_alerts.ts';
import { firmwareRemind } from './firmware_remind.ts';
import type { FirmwareVersionCheck } from './firmware_version_check.ts';
import {
  type OTAState,
  type OTAUpdateState,
  type OTAUpdateStateSource,
  otaStateOf,
  otaUpdateStateOf,
  otaUpdateStateSourceOf,
} from './ota_codes.ts';
import { LowBatteryAlertCooldown } from './ota_gates.ts';

const fw = '[Device Controller] [Firmware upgrade]';

/** The camera's own account of a firmware update, mirrored as observable state. */
export class FirmwareMessages {
  otaUpdateState: OTAUpdateState = 'idle';
  otaUpdateStateSource: OTAUpdateStateSource = 'idel';
  otaState: OTAState = 'idle';
  otaProgress = 0;
  readonly lowBatteryAlertCooldown = new LowBatteryAlertCooldown();
  /**
   * True while the low battery alert is open, so a second message cannot open another over it.
   */
  private _lowBatteryAlertShowing = false;

  constructor(
    private readonly _check: FirmwareVersionCheck,
    private readonly _alerts: FirmwareAlerts | null,
    private readonly _clock: Pick<Clock, 'nowMs' | 'after'>,
    /** The environment the remind record is kept in. */
    private readonly _environment: () => Environment,
  ) {
    // The private `_sync` has to be named in the type argument for MobX to accept it.
    // `onOtaInfoSync` is not an action, since an action does not cover what runs after an `await`;
    // its state writes go through `_sync`.
    makeObservable<FirmwareMessages, 'onOtaProgress' | '_sync'>(this, {
      otaUpdateState: observable,
      otaUpdateStateSource: observable,
      otaState: observable,
      otaProgress: observable,
      onOtaProgress: action,
      _sync: action,
      onUpgradeResult: action,
      reset: action,
    });
  }

  /** A lost or re-authenticated link forgets what the camera said of an update in progress. */
  reset(): void {
    // The update source and the low battery cooldown keep their values, so a reconnect does not
    // let the alert appear again sooner.
    this.otaUpdateState = 'idle';
    this.otaProgress = 0;
    this.otaState = 'idle';
  }

  onOtaProgress(m: OTAProgressSyncPb): void {
    // A missing type counts as 0, a download. Once the state is `downloaded`, a late download
    // report is dropped, so it cannot pull the progress back; reports of other types still pass.
    const download = (m.otaProgressType ?? 0) === 0;
    if (download && this.otaUpdateState === 'downloaded') return;
    this.otaUpdateStateSource = otaUpdateStateSourceOf(m.otaType);
    this.otaProgress = m.otaProgress ?? 0;
  }

  private _sync(m: OTAInfoSyncPb): void {
    this.otaState = otaStateOf(m.code);
    this.otaUpdateState = otaUpdateStateOf(m.otaState);
    this.otaUpdateStateSource = otaUpdateStateSourceOf(m.otaType);
  }

  updateUserInitiated(): boolean {
    return this._alerts?.updateUserInitiated() ?? false;
  }

  /** `interactive`: the user has started an update, so the camera's verdict is shown. */
  async onOtaInfoSync(m: OTAInfoSyncPb, interactive: boolean): Promise<void> {
    // Classifying can use up a counted reply, so it must run exactly once for each message,
    // including those that end up doing nothing on screen.
    const handling = this._check.otaInfoReplyBudget.classify(interactive);
    // Read before `_sync`, which overwrites it; otherwise no change would ever be seen.
    const from = this.otaUpdateState;
    this._sync(m);
    if (this.otaUpdateState !== from)
      this._alerts?.journey('state', {
        from,
        to: this.otaUpdateState,
        code: this.otaState,
        source: this.otaUpdateStateSource,
      });
    // The state and the journey step are already up to date here; only dialogs and toasts are
    // skipped.
    if (handling !== 'process') {
      logInfo(
        `${fw} OTA info callback has no interactive side effects: handling=${handling} code=${m.code ?? 0} state=${m.otaState ?? 0} type=${m.otaType ?? 0}`,
      );
      return;
    }
    if (this.otaUpdateState === 'complete') {
      // Set before the await, so the flag already holds while the alert is closing.
      // `onUpgradeResult` clears it.
      this._check.awaitingRestartAfterOta = true;
      // Closing the alert clears the toasts, so the notice comes after it.
      await this._check.dismissFirmwareAlert();
      this._alerts?.showSuccessToast(currentLocalizations().firmwareInstallCompleteWaiting);
    }
    if (this.otaState === 'wifiNotConnected') {
      await this._alerts?.showCameraWifiMissing();
      return;
    }
    if (this.otaState !== 'batteryLow') return;
    const busy = this.otaUpdateState === 'downloading' || this.otaUpdateState === 'installing';
    if (busy) {
      // Passing true records the time without asking for an alert, so one wanted within the next
      // 30 s is held back.
      this.lowBatteryAlertCooldown.tryAcquire(this._clock.nowMs(), true);
      logInfo(`${fw} Low battery alert ignored because the OTA upgrade is already in progress`);
    } else {
      this._alerts?.journey('blocked_battery_low', { battery: this._check.batteryText() });
      if (this._check.alertShowing)
        this.lowBatteryAlertCooldown.tryAcquire(this._clock.nowMs(), true);
      else await this.showLowBatteryAlert();
    }
  }

  async showLowBatteryAlert(): Promise<void> {
    // Checked before the cooldown, so a call that could not show anything does not use it up.
    if (this._lowBatteryAlertShowing || !this._alerts) return;
    if (!this.lowBatteryAlertCooldown.tryAcquire(this._clock.nowMs())) {
      logInfo(`${fw} Automatic low battery alert suppressed by 30-second cooldown`);
      return;
    }
    this._lowBatteryAlertShowing = true;
    try {
      await this._alerts.showLowBatteryAlert();
    } finally {
      // Runs even if the alert rejects; otherwise the flag would stay set and block later alerts.
      this._lowBatteryAlertShowing = false;
    }
  }

  onUpgradeResult(m: UpgradeResultPb): void {
    // Success and failure both return to idle, so a failed update does not leave progress behind.
    this.otaUpdateState = 'idle';
    this.otaProgress = 0;
    this._check.setInfo(null);
    this._check.awaitingRestartAfterOta = false;
    // A result without a success value is handled as a failure.
    if (m.success === true) {
      firmwareRemind(this._environment()).clear();
      this.logOtaResult(true);
      void this._check.dismissFirmwareAlert();
      // The dismissal above is not awaited; the toast follows 2 s later and asks for 6 s on
      // screen.
      this._clock.after(2000, () =>
        this._alerts?.showSuccessToast(currentLocalizations().firmwareUpgradeSuccessful, 6000),
      );
    } else {
      this.logOtaResult(false, m.message ?? '');
    }
  }

  /** The update's outcome, also as the journey's last step, which ends its stall watch. */
  logOtaResult(success: boolean, message?: string): void {
    if (success) logInfo('[OTA-Journey] result success=true');
    else logError(`[OTA-Journey] result success=false message=${message ?? ''}`);
    this._alerts?.journey('result', { success });
  }
}
