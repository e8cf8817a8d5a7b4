import { reaction } from 'mobx';
import { logInfo, logWarning } from '#net';
import type { MotionTimers } from './factory_reset_motion.ts';

const tag = '[Device Controller]';
const wifiJoinMs = 30_000;

/** The camera and the phone as the upload-now action needs them. */
export interface DeviceUploadPorts {
  device: {
    readonly isDeviceReady: boolean;
    readonly isWifiConnecting: boolean;
    readonly fileUploadInfo: { uploadState?: number; fileCount?: number } | null;
    readonly wifiState: { connected?: boolean } | null;
    readonly uploadDirectAnswer: { code: number; count: number };
    setWifiConnecting(connecting: boolean): void;
    /** Marks a manual batch as asked for now, not yet confirmed; or clears the marks. */
    markUploadNowRequested(requested: boolean): void;
  };
  link: { sendUploadNow(): void; stopUploadingNow(): void };
  allowUpload(): boolean;
  autoUpload(): boolean;
  /** Asks the user to allow uploads; true once the account allows them. */
  askUploadConsent(): Promise<boolean>;
  keepUploadSwitchAfterStop(): void;
  /** The phone is itself moving camera files (relay or file sync). */
  relayUploading(): boolean;
  fileSyncBusy(): boolean;
  stopRelay(): void;
  /** The running batch is over for the generation progress. */
  clearBatchFileCount(): void;
  showLoading(): void;
  dismissLoading(): void;
  /** Resolves when the popup has closed. */
  showConnectWifiPopup(type: number): Promise<void>;
  toastNotConnected(): void;
  capture(event: string): void;
  timers: MotionTimers;
}

/**
 * Upload now and its stop: the camera uploads over Wi-Fi by itself, the phone only asks. When
 * the camera is not on Wi-Fi it is given 30 s to join before the Wi-Fi popup opens.
 */
export class DeviceUploadActions {
  private _timer: unknown = null;
  private _disposed = false;
  private readonly _stop: () => void;

  constructor(private readonly _p: DeviceUploadPorts) {
    const stopWatch = reaction(
      () => _p.device.isWifiConnecting,
      (connecting) => {
        if (!connecting) this._cancelTimer();
      },
    );
    const stopAnswers = reaction(
      () => _p.device.uploadDirectAnswer,
      (answer) => {
        _p.dismissLoading();
        this._cancelTimer();
        if (answer.code === 1) void this._offerNetwork();
      },
    );
    this._stop = () => {
      stopWatch();
      stopAnswers();
    };
  }

  dispose(): void {
    this._disposed = true;
    this._cancelTimer();
    this._stop();
  }

  async setUploading(start: boolean, cameraWifiConnected: boolean): Promise<void> {
    const p = this._p;
    if (start) {
      if (!p.allowUpload() && !(await p.askUploadConsent())) return;
      if (p.device.isWifiConnecting) {
        this._cancelTimer();
        p.device.setWifiConnecting(false);
        p.link.stopUploadingNow();
        logInfo(`${tag} Upload state: ${start}`);
        return;
      }
      if (cameraWifiConnected) {
        p.showLoading();
      } else {
        p.device.setWifiConnecting(true);
        this._cancelTimer();
        this._timer = p.timers.setTimeout(() => {
          this._timer = null;
          this.onWifiConnectingTimeout();
        }, wifiJoinMs);
      }
      p.device.markUploadNowRequested(true);
      p.capture('device:upload_start');
      p.link.sendUploadNow();
    } else {
      p.device.markUploadNowRequested(false);
      p.link.stopUploadingNow();
      p.clearBatchFileCount();
      p.stopRelay();
      if (!(p.allowUpload() && p.autoUpload())) p.keepUploadSwitchAfterStop();
    }
    logInfo(`${tag} Upload state: ${start}`);
  }

  async autoStartUpload(): Promise<void> {
    const p = this._p;
    if (!p.device.isDeviceReady) {
      p.toastNotConnected();
      return;
    }
    const remote = p.device.fileUploadInfo?.uploadState === 1;
    const local = p.relayUploading();
    const wifi = p.device.isWifiConnecting;
    const syncing = p.fileSyncBusy();
    if (remote || local || wifi || syncing) {
      logInfo(
        `${tag} skip auto start upload: remoteUploading=${remote} localUploading=${local} wifiConnecting=${wifi} deviceFileSyncing=${syncing}`,
      );
      return;
    }
    if ((p.device.fileUploadInfo?.fileCount ?? 0) > 0) {
      await this.setUploading(true, p.device.wifiState?.connected === true);
    } else {
      logInfo(`${tag} skip auto start upload: no pending files`);
    }
  }

  /** The camera did not report Wi-Fi within 30 s of the upload request: offer a network. */
  onWifiConnectingTimeout(): void {
    const p = this._p;
    if (!p.device.isWifiConnecting) return;
    p.device.setWifiConnecting(false);
    void this._offerNetwork();
    logWarning(`${tag} WiFi connecting timeout after 30s`);
  }

  /**
   * The camera has no network to upload over: the Wi-Fi popup offers one. The user asked for the
   * upload, so once the camera has joined a network from it, the upload goes on.
   */
  private async _offerNetwork(): Promise<void> {
    const p = this._p;
    await p.showConnectWifiPopup(1);
    if (this._disposed || p.device.wifiState?.connected !== true) return;
    if (p.relayUploading() || p.device.fileUploadInfo?.uploadState === 1) return;
    await this.setUploading(true, true);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) this._p.timers.clearTimeout(this._timer);
    this._timer = null;
  }
}
