import { makeObservable, observable, runInAction } from 'mobx';
import type { MessageType } from '#device_link';
import type { GlobalController } from '#module_common';
import { type CameraUploadState, cameraUploadOf, uploadNow } from '../feature/camera_upload.ts';
import type { SettingsCamera } from '../feature/settings_camera.ts';

/** The camera's link as the controller uses it: one listener under the controller's own tag. */
interface SettingsCameraLink {
  addMessageListener(tag: string, listener: (type: MessageType, message: unknown) => void): void;
  removeMessageListener(tag: string): void;
}

export interface SettingsControllerDeps {
  link: SettingsCameraLink | null;
  /** The stored camera's name while a device controller is in place; null otherwise. */
  storedDeviceName(): string | null;
  /** The manual upload of the paired camera; null while there is none. */
  manualUpload(): { runManualUpload(canShowToast: () => boolean): Promise<void> } | null;
  /** The captures the paired camera reports waiting on it, as its device tab counts them. */
  cameraUpload(): CameraUploadState | null;
  /** The camera's own upload now, as the device tab's button starts it. */
  startCameraUpload(): void;
}

export type SettingsControllerStatus = 'created' | 'live' | 'closed';

// Gives each controller of the process a link listener tag of its own.
let nextId = 1;

/**
 * What a settings page holds while it is shown: the camera's name, kept current from the
 * camera's own messages, and the upload the user asked for from the page.
 */
export class SettingsController {
  deviceName = '';
  status: SettingsControllerStatus = 'created';
  readonly listenerTag = `[SettingsController]_${nextId++}`;

  constructor(private readonly _d: SettingsControllerDeps) {
    makeObservable(this, { deviceName: observable, status: observable });
  }

  onInit(): void {
    if (this.status !== 'created') return;
    runInAction(() => {
      this.deviceName = this._d.storedDeviceName() ?? '';
      this.status = 'live';
    });
    this._d.link?.addMessageListener(this.listenerTag, (type, message) => {
      if (type !== 'deviceName' || this.status !== 'live') return;
      const name = (message as { name?: string }).name ?? '';
      runInAction(() => (this.deviceName = name));
    });
  }

  onClose(): void {
    if (this.status !== 'live') return;
    this._d.link?.removeMessageListener(this.listenerTag);
    runInAction(() => (this.status = 'closed'));
  }

  /**
   * Upload now, as the settings sheet runs it; the run's closing toast shows only while the
   * page that asked for it is still there.
   */
  startManualUpload(): Promise<void> {
    return uploadNow({
      camera: this._d.cameraUpload(),
      startCameraUpload: () => this._d.startCameraUpload(),
      runManualUpload: async () => {
        await this._d.manualUpload()?.runManualUpload(() => this.status !== 'closed');
      },
    });
  }
}

/** A controller over the paired camera as the app holds it, as every page that holds one makes it. */
export function newSettingsController(
  camera: () => SettingsCamera | null,
  global: Pick<GlobalController, 'cameraStore'>,
  link: SettingsCameraLink | null,
): SettingsController {
  return new SettingsController({
    link,
    storedDeviceName: () => (camera() ? (global.cameraStore.current?.deviceName ?? null) : null),
    manualUpload: () => camera()?.manualUpload ?? null,
    cameraUpload: () => cameraUploadOf(camera()),
    startCameraUpload: () => camera()?.uploadNow(),
  });
}
