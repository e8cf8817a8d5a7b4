import { makeObservable, observable, observableRef } from 'mobx';
import {
  initialManualUploadStatus,
  type ManualUploadEvent,
  type ManualUploadStatus,
  manualUploadAskedAt,
  nextManualUploadStatus,
} from './manual_upload_status.ts';
import { uploadSpeedText } from './status_values.ts';

/** The camera's own upload of its files: how far it got, how fast, and the user's upload now. */
export class UploadProgress {
  /** The camera's last reported upload speed, bytes a second; its text and KB/s follow from it. */
  uploadSpeed = 0;
  uploadTotalBytes = 0;
  uploadedBytes = 0;
  /** The camera's last answer to an upload now, and how many answers came. */
  uploadDirectAnswer: { code: number; count: number } = { code: 0, count: 0 };
  isManualDeviceUpload = false;
  private _manualUpload: ManualUploadStatus = initialManualUploadStatus;

  constructor() {
    makeObservable(this, {
      uploadSpeed: observable,
      uploadTotalBytes: observable,
      uploadedBytes: observable,
      uploadDirectAnswer: observableRef,
      isManualDeviceUpload: observable,
    });
  }

  get uploadSpeedKb(): number {
    return Math.trunc(this.uploadSpeed / 1024);
  }

  get uploadSpeedText(): string {
    return uploadSpeedText(this.uploadSpeed);
  }

  get manualUpload(): ManualUploadStatus {
    return this._manualUpload;
  }

  /** Moves the user's upload now on by one event. */
  onManualUpload(event: ManualUploadEvent): void {
    this._manualUpload = nextManualUploadStatus(this._manualUpload, event);
  }

  /** The camera took up an upload now, or reports one, and has not reported its end. */
  get manualUploadPending(): boolean {
    return this._manualUpload.kind === 'running';
  }

  get manualUploadStartedAt(): number | null {
    return manualUploadAskedAt(this._manualUpload);
  }
}
