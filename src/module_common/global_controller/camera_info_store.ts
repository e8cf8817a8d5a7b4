import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CameraInfo } from './camera_info.ts';

/** The stored info of the paired camera, what the link last said of its battery, the last link. */
export class CameraInfoStore {
  current: CameraInfo | null = null;
  cameraCharging = false;
  cameraChargingStalled = false;
  lastLinkedDevice: unknown = null;
  lastLinkedDeviceInfo: unknown = null;

  constructor() {
    makeObservable(this, {
      current: observableRef,
      cameraCharging: observable,
      cameraChargingStalled: observable,
    });
  }

  set(info: CameraInfo | null): void {
    runInAction(() => {
      this.current = info;
    });
  }

  get hasDeviceInfo(): boolean {
    return (this.current?.sn ?? '') !== '';
  }

  /** Unpairing's and sign-out's part: no camera, not charging, no last link. */
  clear(): void {
    runInAction(() => {
      this.current = null;
      this.cameraCharging = false;
      this.lastLinkedDevice = null;
      this.lastLinkedDeviceInfo = null;
    });
  }
}
