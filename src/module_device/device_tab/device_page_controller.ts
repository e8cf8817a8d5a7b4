import { action, makeObservable, observable } from 'mobx';
import type { DeviceAuthStreamState } from '#camera';
import { errorText, logDebug, logError, logInfo } from '#net';

/** Firmware from this version on uploads its own log when the phone asks. */
const logUploadFirmware = 59;

/** What the device tab page does with the camera and the phone. */
export interface DevicePagePorts {
  device: {
    readonly isDeviceReady: boolean;
    readonly deviceAuthStreamState: DeviceAuthStreamState;
    setDevicePageVisible(visible: boolean): void;
  };
  link: {
    isConnected(): boolean;
    sendAppStateSync(appState: number, devicePageState: number): void;
    /** Drops the link as a non-manual disconnection, so reconnection stays on. */
    disconnect(): void;
    startScan(): void;
    stopScan(): void;
    requestDeviceLogUpload(): void;
  };
  startRfcommServerIfNeeded(): Promise<void>;
  checkFirmwareVersion(): Promise<void>;
  queryDeviceStatus(): void;
  refreshUserInfo(): Promise<void>;
  scheduleRealtimePermissionPrompt(source: string): void;
  isDeviceInfoReady(): Promise<boolean>;
  isPairingActive(): boolean;
  appLifecycleState(): string;
  cameraSoftwareVersion(): string;
  /** The app-wide stream of the camera's AI-mode changes; answers the unsubscribe. */
  listenAiModeEvents(listener: (event: { kind: string; value: unknown }) => void): () => void;
  /** Entries of the phone's device-log folder; throws when the phone gives no such folder. */
  deviceLogEntryCount(): Promise<number>;
}

export type DevicePageStatus = 'hidden' | 'visible';

/**
 * The camera side of the device tab: tells the camera whether its page is shown, refreshes
 * what the page shows when it appears, and looks for the camera while none is bound.
 */
export class DevicePageController {
  status: DevicePageStatus = 'hidden';
  /** A camera is bound to this phone; null until first read. */
  bound: boolean | null = null;

  constructor(private readonly _p: DevicePagePorts) {
    makeObservable<DevicePageController, '_set'>(this, {
      status: observable,
      bound: observable,
      _set: action,
    });
  }

  private _set(change: Partial<Pick<DevicePageController, 'status' | 'bound'>>): void {
    Object.assign(this, change);
  }

  /** Reads again whether a camera is bound (after pairing, forgetting or a new camera info). */
  async refreshBound(): Promise<boolean> {
    const bound = await this._p.isDeviceInfoReady();
    this._set({ bound });
    return bound;
  }

  /** Follows the camera's AI-mode changes while the page lives; answers the stop. */
  watchAiModeEvents(): () => void {
    return this._p.listenAiModeEvents((event) =>
      logDebug(`DevicePage: aiModeSubscription, event: ${event.kind}, value: ${event.value}`),
    );
  }

  async onAppear(fromForeground: boolean): Promise<void> {
    const p = this._p;
    this._set({ status: 'visible' });
    p.device.setDevicePageVisible(true);
    p.link.sendAppStateSync(1, 1);
    if (p.link.isConnected() && p.device.deviceAuthStreamState !== 'connectSuccess') {
      p.link.disconnect();
      logError('Device connected but not authenticated, disconnect bluetooth');
    }
    await p.startRfcommServerIfNeeded();
    logError('[Device Controller] Enable auto connect not ios');
    if (await this.refreshBound()) {
      if (p.link.isConnected()) {
        await p.checkFirmwareVersion();
        p.queryDeviceStatus();
        p.scheduleRealtimePermissionPrompt('device_page_appear');
      }
    } else if (!fromForeground) {
      if (p.isPairingActive()) {
        logInfo('[Device Controller] Pair mode enabled. No need to scan devices');
      } else {
        p.link.startScan();
      }
    }
    void p
      .refreshUserInfo()
      .catch((e) => logError(`[Device Controller] refreshUserInfo: ${errorText(e)}`));
    void this.checkDeviceLogUpload().catch((e) =>
      logError(`[Device Controller] device log check failed: ${errorText(e)}`),
    );
  }

  onDisappear(): void {
    const p = this._p;
    this._set({ status: 'hidden' });
    p.device.setDevicePageVisible(false);
    p.link.stopScan();
    const state = p.appLifecycleState();
    p.link.sendAppStateSync(state === 'resumed' ? 1 : 0, 0);
    logInfo(`Send app state sync: ${state}`);
  }

  /** Asks the camera for its log when the phone holds device logs it can match them with. */
  async checkDeviceLogUpload(): Promise<void> {
    const version = this._p.cameraSoftwareVersion();
    // Read as every firmware gate reads it, so one text never passes one gate and fails another.
    const number = /^[0-9]+$/.test(version) ? Number(version) : 0;
    if (version === '' || number < logUploadFirmware) {
      logInfo(`[Device Controller] checkToUploadDeviceLogSendBluetoothMsg: ${version}`);
      return;
    }
    if ((await this._p.deviceLogEntryCount()) > 0) this._p.link.requestDeviceLogUpload();
  }
}
