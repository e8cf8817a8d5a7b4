import { makeAutoObservable } from 'mobx';
import type { DataControlSheetType } from '#camera';
import type { CustomIntervalPageSource } from './recording_config_source.ts';

/** The account's four consents as the list shows them. */
export interface DataControlValues {
  allowUpload: boolean;
  autoUpload: boolean;
  proactiveMode: boolean;
  circularStorage: boolean;
}

export type DataControlRowKind = Exclude<DataControlSheetType, 'aiControlOfDevices'>;

const circularStorageFirmware = 79;

/** What the data-control list reaches: the cached account, the change, the camera, the sheets. */
export interface DataControlListPorts {
  /** The account's consents as the cache holds them (an absent value reads as off). */
  values(): DataControlValues;
  /** The cloud first, then the account and the camera; true once the cloud took it. */
  change(type: DataControlSheetType, value: boolean): Promise<boolean>;
  camera(): {
    setUploadSwitch(on: boolean): void;
    isDeviceFirmwareAtLeast(version: number): boolean;
    isReady(): boolean;
  } | null;
  /** The item sheet of a consent; resolves once it has closed. */
  showItemSheet(
    type: DataControlRowKind,
    value: boolean,
    onChange: (v: boolean) => Promise<boolean>,
  ): Promise<void>;
  closeItemSheet(): void;
  /** The capture configuration page; resolves once it has closed. */
  openCaptureConfig(source: CustomIntervalPageSource): Promise<void>;
  track(type: DataControlSheetType, enabled: boolean): void;
  firmwareTooOld(): void;
  appliedOnConnect(): void;
  confirmAccountDeletion(): void;
}

/** The data-control list: the consents as rows, each changed through its item sheet. */
export class DataControlController {
  values: DataControlValues = {
    allowUpload: false,
    autoUpload: false,
    proactiveMode: false,
    circularStorage: false,
  };
  shown = true;

  constructor(
    private readonly _ports: DataControlListPorts,
    /** The list's own flag, for when no camera is registered. */
    private readonly _isConnected: boolean,
  ) {
    makeAutoObservable<DataControlController, '_ports' | '_isConnected'>(this, {
      _ports: false,
      _isConnected: false,
    });
  }

  reload(): void {
    if (this.shown) this.values = this._ports.values();
  }

  close(): void {
    this.shown = false;
  }

  isConnectedNow(): boolean {
    const camera = this._ports.camera();
    return camera === null ? this._isConnected : camera.isReady();
  }

  isEnabled(kind: DataControlRowKind): boolean {
    return kind === 'automaticUpload' || kind === 'realtimeUnderstanding'
      ? this.values.allowUpload
      : true;
  }

  rowValue(kind: DataControlRowKind): boolean {
    switch (kind) {
      case 'agreeToUpload':
        return this.values.allowUpload;
      case 'automaticUpload':
        return this.values.autoUpload;
      case 'realtimeUnderstanding':
        return this.values.proactiveMode;
      case 'useCircularStorage':
        return this.values.circularStorage;
    }
  }

  /** A row tapped. */
  tap(kind: DataControlRowKind): Promise<void> {
    if (!this.isEnabled(kind)) return Promise.resolve();
    const p = this._ports;
    const current = this.rowValue(kind);
    switch (kind) {
      case 'agreeToUpload':
        return this.toggle(kind, current, (v) => p.change(kind, v), 'dataControlAllowUpload');
      case 'realtimeUnderstanding':
        return this.toggle(kind, current, (v) => p.change(kind, v), 'dataControlRealtime');
      case 'automaticUpload':
        return this.toggle(kind, current, async (v) => {
          const ok = await p.change(kind, v);
          if (ok) p.camera()?.setUploadSwitch(v);
          return ok;
        });
      case 'useCircularStorage': {
        const camera = p.camera();
        if (camera !== null && !camera.isDeviceFirmwareAtLeast(circularStorageFirmware)) {
          p.firmwareTooOld();
          return Promise.resolve();
        }
        return this.toggle(kind, current, async (v) => {
          const ok = await p.change(kind, v);
          if (ok && !(p.camera()?.isReady() ?? false)) p.appliedOnConnect();
          return ok;
        });
      }
    }
  }

  /**
   * Opens the consent's sheet; a change the cloud took reloads the rows and, for a consent that
   * decides how the camera captures while it is connected, leads on to the capture configuration.
   */
  async toggle(
    type: DataControlRowKind,
    current: boolean,
    change: (v: boolean) => Promise<boolean>,
    source?: CustomIntervalPageSource,
  ): Promise<void> {
    const p = this._ports;
    await p.showItemSheet(type, current, async (v) => {
      const ok = await change(v);
      if (!ok) return false;
      p.track(type, v);
      this.reload();
      if (this.shown && source !== undefined && this.isConnectedNow()) {
        p.closeItemSheet();
        await p.openCaptureConfig(source);
        this.reload();
      }
      return true;
    });
    this.reload();
  }
}
