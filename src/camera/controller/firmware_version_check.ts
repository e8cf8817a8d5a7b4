import { action, makeObservable, observable, observableRef } from 'mobx';
import { FirmwareUpdateInfo } from '#api_models';
import { logError, logInfo } from '#net';
import type { DeviceContext } from './device_context.ts';
import type { FirmwareAlerts } from './firmware_alerts.ts';
import type { FirmwareCheckRequest } from './firmware_check_tracker.ts';
import { firmwareRemind } from './firmware_remind.ts';
import type { OTAUpdateState } from './ota_codes.ts';
import { OtaInfoCallbackGate } from './ota_gates.ts';

const tag = '[Device Controller]';
const fw = `${tag} [Firmware upgrade]`;

/** The answer's data; the client hands an absent one over as an empty map. */
function updateInfoOf(data: unknown): FirmwareUpdateInfo | null {
  if (typeof data !== 'object' || data === null || Object.keys(data).length === 0) return null;
  return FirmwareUpdateInfo.fromJson(data);
}

/**
 * Asks the cloud whether the paired camera's firmware has an update and decides whether to show
 * the alert: a forced update on every check, a recommended one at most once a day and not after
 * three remind-later answers. An answer for a camera or link that is no longer current is dropped.
 */
export class FirmwareVersionCheck {
  firmwareUpdateInfo: FirmwareUpdateInfo | null = null;
  awaitingRestartAfterOta = false;
  alertShowing = false;
  readonly otaInfoReplyBudget = new OtaInfoCallbackGate();
  private _cancel: AbortController | null = null;

  constructor(
    private readonly _c: DeviceContext,
    private readonly _alerts: FirmwareAlerts | null,
    /** What the camera last reported of its own update. */
    private readonly _cameraUpdateState: () => OTAUpdateState = () => 'idle',
  ) {
    makeObservable(this, {
      firmwareUpdateInfo: observableRef,
      awaitingRestartAfterOta: observable,
      alertShowing: observable,
      setInfo: action,
      markFirmwareAlertClosed: action,
    });
  }

  setInfo(info: FirmwareUpdateInfo | null): void {
    this.firmwareUpdateInfo = info;
  }

  private _status(status: DeviceContext['otaVersionCheckStatus']): void {
    this._c.set(() => {
      this._c.otaVersionCheckStatus = status;
    });
  }

  private _isCurrent(r: FirmwareCheckRequest): boolean {
    return this._c.firmwareCheckSession.isCurrent(r);
  }

  async checkFirmwareVersion(): Promise<void> {
    const c = this._c;
    if (c.setupWizardActive) {
      logInfo(`${fw} Skip check version: pairing is in progress`);
      return;
    }
    const tracker = c.firmwareCheckSession;
    const sn = c.cameraInfo?.sn ?? '';
    if (sn === '' || !c.manager.classicManager.connectionFlag) {
      this.setInfo(null);
      this._status('failed');
      logError(`${fw} Check version failed not device info`);
      return;
    }
    if (!c.isDeviceReady) {
      this._status('failed');
      logInfo(`${fw} Skip check version: device is not authenticated`);
      return;
    }
    if (tracker.serialNumber === null || !tracker.hasVersion) {
      this._status('failed');
      logInfo(`${fw} Skip check version: waiting for live device info`);
      return;
    }
    // The camera has just installed an update: it is asked again once it runs the new firmware.
    if (this._cameraUpdateState() === 'complete') {
      this._status('completed');
      return;
    }
    if (this.awaitingRestartAfterOta) {
      logInfo(`${fw} Skip check version: waiting for device restart after OTA`);
      return;
    }
    if (this.alertShowing) return;
    const request = tracker.begin();
    if (request === null) return;
    this._status('checking');
    this._cancel?.abort();
    const cancel = new AbortController();
    this._cancel = cancel;
    try {
      await this._run(request, cancel.signal);
    } finally {
      if (this._isCurrent(request) && c.otaVersionCheckStatus === 'checking')
        this._status('failed');
      tracker.end(request);
    }
  }

  private async _run(request: FirmwareCheckRequest, signal: AbortSignal): Promise<void> {
    const c = this._c;
    const answer = await c.deps.global.ports.cloud.send(
      {
        method: 'get',
        path: '/devices/updates',
        query: {
          device_id: request.serialNumber,
          device_version: request.firmwareVersion,
          channel: 'stable',
        },
        extra: { noToast: true },
        timeoutSeconds: 10,
        retries: 3,
        parser: updateInfoOf,
      },
      signal,
    );
    if (answer.error?.cancelled) return;
    if (!this._isCurrent(request)) {
      logInfo(
        `${tag} [Firmware upgrade] Ignore stale version response: requested=${request.serialNumber}/${request.firmwareVersion}/${request.generation} current=${c.firmwareCheckSession.firmwareVersion}`,
      );
      return;
    }
    await this.dismissFirmwareAlert();
    if (c.setupWizardActive || !this._isCurrent(request)) {
      logInfo(`${fw} Ignore version response after entering pairing`);
      return;
    }
    if (answer.data === undefined) {
      this._status('failed');
      logError(`${fw} Check version failed not version info`);
      return;
    }
    this._status('completed');
    const info = answer.data;
    if (info && (info.newVersion ?? '') !== '')
      this._c.deps.firmwareUpdate?.reopenAfterFreshCheck();
    this.setInfo(info);
    if (!info) return;
    this.queryOtaInfoForUpdate();
    const force = info.forceUpdate === true;
    const recommend = info.recommendUpdate === true;
    logInfo(
      `${tag} [Firmware upgrade] Update policy: current=${request.firmwareVersion} target=${info.newVersion ?? ''} force=${force} recommend=${recommend} connected=${c.isDeviceReady}`,
    );
    if (!c.isDeviceReady || !(force || recommend)) return;
    const version = info.newVersion ?? '';
    const remind = firmwareRemind(c.deps.global.ports.environment.environment);
    if (!force) {
      const now = c.deps.clock.nowMs();
      if (remind.shouldSuppress(version, now)) {
        this._alerts?.journey('popup_suppressed', {
          version,
          remindCount: remind.remindCount(version),
        });
        return;
      }
      remind.recordShown(version, now);
    }
    void this.showFirmwareAlert();
    const wifi = c.report.wifiState;
    this._alerts?.journey('popup_shown', {
      version,
      current: request.firmwareVersion,
      battery: this.batteryText(),
      charging: c.report.batteryState?.charging === true,
      wifi: wifi?.connected === true ? (wifi.ssid ?? '') : 'disconnected',
      remindCount: remind.remindCount(version),
    });
  }

  /** The camera's battery as the journey names it: the percentage, 1 to 100, with "%". */
  batteryText(): string {
    const percentage = this._c.report.batteryState?.percentage ?? 1;
    return `${Math.min(100, Math.max(1, percentage))}%`;
  }

  /** Asks the camera about a version the cloud offers; answers whether there is one. */
  queryOtaInfoForUpdate(): boolean {
    const c = this._c;
    const version = c.cameraInfo?.currentVersion ?? '';
    logInfo(`${tag} [Firmware upgrade] Start checking for current version ${version}`);
    const info = this.firmwareUpdateInfo;
    const target = info?.newVersion ?? '';
    if (target === '') {
      logInfo(`${fw} Current version is up to date`);
      return false;
    }
    logInfo(`${tag} [Firmware upgrade] New version available on server ${target}`);
    this.otaInfoReplyBudget.countQuery();
    c.manager.queryOtaInfo(info?.firmware?.fileHash ?? '', info?.software?.fileHash ?? '', target);
    return true;
  }

  async showFirmwareAlert(): Promise<void> {
    if (!this._alerts) return;
    if (this.alertShowing) {
      logInfo(`${tag} Device firmware alert is already showing`);
      return;
    }
    this._markShowing(true);
    try {
      await this._alerts.showFirmwareAlert({
        version: this.firmwareUpdateInfo?.newVersion ?? '',
        notes: this.firmwareUpdateInfo?.releaseNotes ?? '',
      });
    } finally {
      this._markShowing(false);
    }
  }

  /** The camera went away, or another is being paired: its check is dropped, its alert closed. */
  dropCheckAndAlert(): void {
    this._cancel?.abort();
    this._cancel = null;
    void this.dismissFirmwareAlert();
  }

  /** The alert no longer counts as showing, so a new check may open one. */
  markFirmwareAlertClosed(): void {
    this._markShowing(false);
  }

  async dismissFirmwareAlert(): Promise<void> {
    if (!this.alertShowing || !this._alerts) return;
    await this._alerts.dismissFirmwareAlert();
    this._markShowing(false);
  }

  // The app-wide flag lets other prompts and notices wait while the alert is on screen.
  private _markShowing(showing: boolean): void {
    this.alertShowing = showing;
    this._c.deps.global.update((g) => {
      g.shell.firmwareAlertShowing = showing;
    });
  }
}
