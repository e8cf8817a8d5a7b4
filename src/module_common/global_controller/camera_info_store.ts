import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CameraInfo } from './camera_info.ts';

/** The stored info of the paired camera and what the link last said of its battery. */
export class CameraInfoStore {
  cameraInfo: CameraInfo | null = null;
  cameraCharging = false;
  cameraChargingStalled = false;

  constructor() {
    makeObservable(this, {
      cameraInfo: observableRef,
      cameraCharging: observable,
      cameraChargingStalled: observable,
    });
  }

  set(info: CameraInfo | null): void {
    runInAction(() => {
      this.cameraInfo = info;
    });
  }

  get hasDeviceInfo(): boolean {
    return (this.cameraInfo?.sn ?? '') !== '';
  }
}
