import { makeObservable, observable, runInAction } from 'mobx';
import type { DeviceFile } from '#camera';
import { logInfo } from '#net';
import type { FileSystem } from '#platform';
import type { DeviceFileUploader, DeviceFileUploadStatus } from './device_file_uploader.ts';
import { choosePassFiles, findLocalMediaFolders } from './local_media.ts';
import {
  clearRelayFolder,
  isOriginalName,
  lastSegment,
  relayFolderName,
  relayRoot,
} from './relay_folder.ts';
import { RelaySpeed } from './relay_speed.ts';

/** idle → searching (a run started) → uploading (media found) → idle after the clean-up. */
export type RelayRunStatus = 'idle' | 'searching' | 'uploading';

export interface UploadDeviceFileDeps {
  service: DeviceFileUploader;
  files: FileSystem;
  now: () => number;
}

const maxFailureRun = 10;
const maxFailedPasses = 5;

/** Each file the controller uploads is reported to the camera by its camera-relative path. */
export function wireFileUploadedCallback(
  upload: UploadDeviceFileController,
  link: { sendFileUploadedState(filePath: string): unknown },
): void {
  upload.onUploadSucc = (path) => void link.sendFileUploadedState(path);
}

/**
 * Uploads the relay copies of the camera's files pass by pass, one folder's ten-minute slice
 * at a time, deleting each uploaded copy and telling the camera, until nothing is left, the
 * user stops, eleven files in a row fail or six passes fail.
 */
export class UploadDeviceFileController {
  status: RelayRunStatus = 'idle';
  totalCount = 0;
  uploadedCount = 0;
  speedText = '';
  speedKBps = 0;
  /** Told the camera path of each uploaded file. */
  onUploadSucc: ((cameraPath: string) => void) | null = null;
  private _hasStopped = true;
  private _failureRun = 0;
  private _failedPasses = 0;
  private _deviceFiles: readonly DeviceFile[] = [];
  private _speed = new RelaySpeed();

  constructor(private readonly _deps: UploadDeviceFileDeps) {
    makeObservable<UploadDeviceFileController>(this, {
      status: observable,
      totalCount: observable,
      uploadedCount: observable,
      speedText: observable,
      speedKBps: observable,
    });
  }

  get isUploading(): boolean {
    return this.status === 'uploading';
  }

  get deviceFiles(): readonly DeviceFile[] {
    return this._deviceFiles;
  }

  onInit(): void {
    logInfo('UploadDeviceFileController onInit');
    const { service } = this._deps;
    service.onStatus = (path, status) => this._onUploadStatusChanged(path, status);
    service.onProgress = (_path, bytesPerSecond) => this._onProgress(bytesPerSecond);
  }

  /** The camera's list of the current sync: it names the camera path of every local copy. */
  setDeviceFiles(files: readonly DeviceFile[]): void {
    this._deviceFiles = files;
    this._deps.service.deviceFiles = files;
  }

  private _transition(next: RelayRunStatus): void {
    if (this.status === next) return;
    runInAction(() => {
      this.status = next;
      if (next === 'idle') {
        this.totalCount = 0;
        this.uploadedCount = 0;
        this.speedText = '';
        this.speedKBps = 0;
      }
    });
  }

  async startUploadFile(total: number): Promise<void> {
    // Guarded from the first moment, so a second start cannot run beside the search.
    if (this.status !== 'idle') {
      console.info('Upload already in progress');
      return;
    }
    runInAction(() => {
      this.status = 'searching';
      this.totalCount = total;
      this.uploadedCount = 0;
    });
    this._hasStopped = false;
    const { files, service } = this._deps;
    const root = await relayRoot(files);
    while (!this._hasStopped) {
      const folders = await findLocalMediaFolders(files, root);
      if (this._hasStopped) break;
      if (folders.length === 0) {
        logInfo('No files to upload');
        break;
      }
      this._transition('uploading');
      const group = await choosePassFiles(files, folders);
      if (this._hasStopped) break;
      const succeeded = await service.uploadBatch(group);
      logInfo(`startUploadFile succe: ${succeeded}`);
      if (!succeeded) {
        this._failedPasses += 1;
        if (this._failedPasses > maxFailedPasses) {
          this._failedPasses = 0;
          this._hasStopped = true;
        }
      }
      logInfo(`startUploadFile _hasStopped: ${this._hasStopped}`);
    }
    this._transition('idle');
    await clearRelayFolder(files);
  }

  stopUpload(): void {
    logInfo('Stopping upload...');
    this._deps.service.stop();
    this._hasStopped = true;
    this._failureRun = 0;
    runInAction(() => {
      this.speedText = '';
      this.speedKBps = 0;
      this.uploadedCount = 0;
      this.totalCount = 0;
    });
    this.setDeviceFiles([]);
  }

  private _onUploadStatusChanged(path: string, status: DeviceFileUploadStatus): void {
    if (status === 'completed') {
      logInfo(`UploadDeviceFileController _onUploadStatusChanged completed key: ${path}`);
      this._failureRun = 0;
      if (isOriginalName(lastSegment(path))) {
        runInAction(() => {
          this.uploadedCount += 1;
        });
      }
      void this.onFileUploaded(path);
      return;
    }
    if (this._failureRun >= maxFailureRun) this.stopUpload();
    else this._failureRun += 1;
  }

  private async onFileUploaded(path: string): Promise<void> {
    logInfo(
      `###### upload success delete local file: ${path}  onUploadSucc: ${this.onUploadSucc === null ? 'null' : 'set'}`,
    );
    const { files } = this._deps;
    if (await files.exists(path)) await files.delete(path);
    // The copy sits below the relay folder under the camera's own path.
    this.onUploadSucc?.(path.slice(path.lastIndexOf(relayFolderName) + relayFolderName.length));
  }

  private _onProgress(bytesPerSecond: number): void {
    if (!this.isUploading) return;
    const published = this._speed.report(bytesPerSecond, this._deps.now());
    if (published === null) return;
    runInAction(() => {
      this.speedKBps = published.kbps;
      this.speedText = published.text;
    });
  }
}
