import { type IReactionDisposer, reaction } from 'mobx';
import { logDebug, logInfo } from '#net';
import type { DeviceFileSyncController } from './device_file_sync_controller.ts';
import { firmwareBuildNumber } from './firmware_build.ts';
import type { UploadDeviceFileController } from './upload_device_file_controller.ts';

/** The oldest camera firmware build that cannot relay its files through the phone. */
const lastUnsupportedBuild = 40;
/** Android levels above this ask for the local-network permission before joining the camera. */
const localNetworkFromApi = 36;
const uploadDelayMs = 2000;

export interface WifiViaPhonePanelPorts {
  sync: DeviceFileSyncController;
  upload: UploadDeviceFileController;
  /** Told true when a sync starts and false when it ends; the popup locks its switch. */
  onSyncingChanged: (syncing: boolean) => void;
  androidApiLevel: () => number;
  /** The local-network permission: each answers its result, "authorized" when granted. */
  localNetwork: {
    checkAuthorization: () => Promise<{ result?: string }>;
    requestAuthorization: () => Promise<{ result?: string }>;
  };
  /** The stored camera's firmware version, or null without a stored camera. */
  cameraFirmwareVersion: () => string | null;
  /** The camera captures on its own (always-on or automatic always-on capture). */
  alwaysOnCapture: () => boolean;
  /** The upload batch the device tab's upload card counts while a moment generation runs. */
  momentBatch: {
    /** A moment generation runs and its success has not been shown yet. */
    generationRunning: () => boolean;
    setBatchFileCount: (count: number) => void;
  };
  ui: {
    showToast: (message: string) => void;
    showPlainToast: (message: string) => void;
    showSuccessToast: (message: string) => void;
    dismissToastAndLoading: () => void;
    /** Answers true only when the user confirmed the stop. */
    confirmStop: () => Promise<boolean>;
    /** Resolves when the dialog has closed. */
    showLocalNetworkDialog: () => Promise<void>;
    /** Closes the popup that holds the panel. */
    closePopup: () => void;
    /** Keeps the screen on (true) or lets it sleep again (false). */
    setWakeLock: (on: boolean) => void;
  };
  texts: { firmwareTooOld: string; alwaysOnNotice: string; completed: string };
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

export type PanelStepState = 'waiting' | 'loading' | 'finished';

/**
 * The Wi-Fi-via-phone panel's behaviour: it starts the sync, starts the upload 2 s after every
 * file is downloaded, and ends both on stop, a failed hotspot or completion.
 */
export class WifiViaPhonePanelController {
  private _reactions: IReactionDisposer[] = [];
  private _startTimer: unknown = null;
  private _shown = false;
  private _permissionDialogShown = false;

  constructor(private readonly _ports: WifiViaPhonePanelPorts) {}

  get sync(): DeviceFileSyncController {
    return this._ports.sync;
  }

  get upload(): UploadDeviceFileController {
    return this._ports.upload;
  }

  /** Both connections idle and nothing downloading: the intro and the start control. */
  get isIdle(): boolean {
    const { sync } = this;
    return (
      sync.hotspotConnectState === 'start' &&
      sync.httpServerState === 'start' &&
      !sync.isLoading &&
      !sync.loadFinish
    );
  }

  get showsStart(): boolean {
    const { sync } = this;
    return (
      sync.hotspotConnectState === 'start' && sync.httpServerState === 'start' && !sync.isLoading
    );
  }

  get connectStep(): PanelStepState {
    return this.sync.isSyncing ? 'loading' : 'finished';
  }

  get downloadStep(): PanelStepState {
    if (this.sync.loadFinish) return 'finished';
    return this.sync.isLoading ? 'loading' : 'waiting';
  }

  get uploadStep(): PanelStepState {
    const { sync, upload } = this;
    if (sync.loadFinish && upload.uploadedCount === sync.totalFileCount) return 'finished';
    return upload.isUploading ? 'loading' : 'waiting';
  }

  init(): void {
    logInfo('WifiViaPhoneWidget initState');
    this._shown = true;
    this.sync.onInit();
    this.upload.onInit();
    const { sync, upload } = this;
    this._reactions = [
      reaction(
        () => sync.hotspotConnectState,
        (state) => {
          if (state !== 'failed' || !this._shown) return;
          this._cancelTimer();
          this.tearDown();
        },
      ),
      reaction(
        () => sync.loadFinish,
        (finished) => {
          if (finished && this._shown) this._scheduleUpload();
        },
      ),
      reaction(
        () => upload.uploadedCount,
        (count) => {
          if (!this._shown || !sync.loadFinish || count === 0 || count !== upload.totalCount)
            return;
          this.tearDown();
          this._ports.ui.closePopup();
          this._ports.ui.showSuccessToast(this._ports.texts.completed);
        },
      ),
    ];
    // The copies run over the camera's hotspot; a sleeping screen would cut the sync short.
    this._ports.ui.setWakeLock(true);
  }

  dispose(): void {
    this._shown = false;
    this._ports.ui.dismissToastAndLoading();
    this._cancelTimer();
    for (const dispose of this._reactions) dispose();
    this._reactions = [];
    this.sync.onClose();
    this.upload.stopUpload();
    this._ports.ui.setWakeLock(false);
  }

  async start(): Promise<void> {
    const { ports } = this;
    if (ports.androidApiLevel() > localNetworkFromApi) {
      const granted = await this._localNetworkGranted();
      if (!granted) {
        logInfo('WiFiViaPhone local network permission denied on Android');
        this._showPermissionDialogOnce();
        return;
      }
    }
    const build = firmwareBuildNumber(ports.cameraFirmwareVersion()) ?? 0;
    if (ports.cameraFirmwareVersion() === null || build <= lastUnsupportedBuild) {
      ports.ui.showToast(ports.texts.firmwareTooOld);
      return;
    }
    this.warnAboutAlwaysOnCapture(() => {
      ports.onSyncingChanged(true);
      this.sync.startSync();
    });
  }

  /** A camera that captures on its own is told to the user before the sync starts. */
  private warnAboutAlwaysOnCapture(then: () => void): void {
    const { ports } = this;
    if (ports.alwaysOnCapture()) {
      ports.ui.dismissToastAndLoading();
      ports.ui.showPlainToast(ports.texts.alwaysOnNotice);
    }
    then();
  }

  async requestStop(): Promise<void> {
    logInfo('tap stop button');
    if (!(await this._ports.ui.confirmStop())) return;
    this._cancelTimer();
    this.tearDown();
    const { sync } = this;
    logDebug(
      `hotspotConnectState: ${sync.hotspotConnectState} httpServerState: ${sync.httpServerState} isLoading: ${sync.isLoading} loadFinish: ${sync.loadFinish}`,
    );
  }

  /** Ends the upload and the sync; harmless when both are already idle. */
  tearDown(): void {
    this._ports.onSyncingChanged(false);
    this.upload.stopUpload();
    this.sync.closeSessionAndDeleteLocal();
    this._ports.momentBatch.setBatchFileCount(0);
  }

  private get ports(): WifiViaPhonePanelPorts {
    return this._ports;
  }

  private async _localNetworkGranted(): Promise<boolean> {
    const ask = async (call: () => Promise<{ result?: string }>) => {
      try {
        return (await call()).result ?? 'unknown';
      } catch {
        return 'unknown';
      }
    };
    const { checkAuthorization, requestAuthorization } = this._ports.localNetwork;
    return (
      (await ask(checkAuthorization)) === 'authorized' ||
      (await ask(requestAuthorization)) === 'authorized'
    );
  }

  private _showPermissionDialogOnce(): void {
    if (this._permissionDialogShown) return;
    this._permissionDialogShown = true;
    void this._ports.ui.showLocalNetworkDialog().finally(() => {
      this._permissionDialogShown = false;
    });
  }

  private _cancelTimer(): void {
    if (this._startTimer === null) return;
    this._ports.clearTimeout(this._startTimer);
    this._startTimer = null;
  }

  /** The sync already told the camera to close its hotspot; the upload follows 2 s later. */
  private _scheduleUpload(): void {
    this._cancelTimer();
    this._startTimer = this._ports.setTimeout(() => {
      this._startTimer = null;
      if (this._shown) void this._runUpload();
    }, uploadDelayMs);
  }

  private async _runUpload(): Promise<void> {
    const { sync } = this;
    const total = sync.totalFileCount;
    const batch = this._ports.momentBatch;
    if (batch.generationRunning()) batch.setBatchFileCount(total);
    await this.upload.startUploadFile(total);
    logInfo(`Upload finish isLoading: isSyncing: ${sync.isSyncing} isLoading: ${sync.isLoading}`);
    this._ports.onSyncingChanged(false);
    sync.closeSessionAndDeleteLocal();
  }
}
