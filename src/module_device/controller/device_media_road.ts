import { reaction } from 'mobx';
import type {
  CachedMessagePb,
  DeviceUploadInfoSyncPb,
  FilePb,
  ImagePb,
  ImuDataPb,
} from '#device_link/proto';
import { errorText, logError, logInfo } from '#net';
import { onCachedMessage } from './cached_messages.ts';
import { CameraLogUpload } from './camera_log_upload.ts';
import { CloudCaptureConfig } from './cloud_capture_config.ts';
import type { DeviceState } from './device_state.ts';
import { MediaOverLink } from './media_over_link.ts';
import { PendingUploadsPrompt } from './pending_uploads_prompt.ts';
import { DeviceLegControl, type DeviceLegResult, runDeviceLeg } from './quick_upload_device_leg.ts';
import { systemRetryClock } from './upload_retry_scheduler.ts';

/**
 * What the controller does with the camera's captures and logs: the media queues and their
 * retries, the cloud capture configuration, the camera log upload and the quick-upload prompt.
 */
export class DeviceMediaRoad {
  readonly captureConfig: CloudCaptureConfig;
  readonly media: MediaOverLink | null;
  readonly logUpload: CameraLogUpload | null;
  private _prompt: PendingUploadsPrompt | null = null;
  private _quickUpload: DeviceLegControl | null = null;
  private _closed = false;
  private _stopPromptWorker: (() => void) | null = null;

  constructor(private readonly _c: DeviceState) {
    const deps = _c.deps;
    this.captureConfig = new CloudCaptureConfig(_c);
    this.media = deps.media
      ? new MediaOverLink(_c, deps.media, (isDefault) =>
          this.captureConfig.sendCloudAonConfigMessage(isDefault),
        )
      : null;
    this.logUpload = deps.logUpload ? new CameraLogUpload(deps.global, deps.logUpload) : null;
  }

  onInit(): void {
    const media = this.media;
    if (!media) return;
    media.queues.imu.onInit();
    media.wireExhaustedHandOff();
    void media
      .transferPendingToCachedQueues()
      .catch((e) =>
        logError(`[Device Controller] Pending upload operation failed: ${errorText(e)}`),
      );
    if (this._c.deps.global.isLogin) media.retryFailedMediaUploads(true);
    media.startNetworkRetry();
    const prompt = this.pendingUploadsPrompt;
    if (prompt) {
      // New items are what can bring the prompt; counting the waiting ones happens once the
      // queues have been quiet for a second, not on every change of a long queue.
      this._stopPromptWorker = reaction(
        () => media.queues.all.reduce((n, q) => n + q.manager.items.length, 0),
        () => prompt.schedule(),
        { delay: 1_000 },
      );
    }
  }

  onClose(): void {
    this._closed = true;
    this._stopPromptWorker?.();
    this._prompt?.dispose();
    this._quickUpload?.cancel();
    this.media?.close();
  }

  onAuthenticated(): void {
    void this.captureConfig.fetchCloudAonConfig();
    this.media?.retryFailedMediaUploads(true);
  }

  onImage(m: ImagePb): boolean {
    if (!this.media) return false;
    this.media.onImageMessage(m);
    return true;
  }

  onAudioFile(m: FilePb): boolean {
    if (!this.media) return false;
    this.media.onAudioFile(m);
    return true;
  }

  onCachedMessage(m: CachedMessagePb): boolean {
    if (!this.media) return false;
    const imu = this.media.queues.imu;
    onCachedMessage(this.media, m, (batch) => imu.addBatch(batch));
    return true;
  }

  onImuData(m: ImuDataPb): boolean {
    if (!this.media) return false;
    this.media.queues.imu.addBatch(m);
    return true;
  }

  /** The open motion-data files leave memory for their store until the camera is back. */
  onLinkLost(): void {
    this.media?.queues.imu.persistIncomplete();
  }

  /** At sign-out: what this account left waiting is cancelled and deleted. */
  clearPendingUploads(): void {
    this.media?.queues.clearPendingUploads();
  }

  async onDeviceUploadInfoSync(m: DeviceUploadInfoSyncPb): Promise<void> {
    await this.logUpload?.onDeviceUploadInfoSync(m);
  }

  /** Created on first use, when the screens gave their ports and the media road exists. */
  get pendingUploadsPrompt(): PendingUploadsPrompt | null {
    const ports = this._c.deps.pendingUploadsPrompt;
    const media = this.media;
    if (this._prompt || !ports || !media) return this._prompt;
    const c = this._c;
    this._prompt = new PendingUploadsPrompt({
      ...ports,
      global: c.deps.global,
      account: c.deps.account,
      pendingCount: () => media.queues.pendingCount(),
      isClosed: () => this._closed,
      isOnline: () => c.deps.media?.network.online.get() === true,
      isManualUploadRunning: () => this._quickUpload !== null,
      runQuickUpload: async (stillCurrent) => {
        await this.runQuickUpload(stillCurrent);
      },
      clock: c.deps.media?.retryClock ?? systemRetryClock,
    });
    return this._prompt;
  }

  /** Drives every waiting capture again; stops when `stillCurrent` turns false. */
  async runQuickUpload(stillCurrent: () => boolean): Promise<DeviceLegResult | null> {
    const media = this.media;
    if (!media || this._quickUpload) return null;
    const control = new DeviceLegControl();
    this._quickUpload = control;
    const watch = reaction(
      () => stillCurrent(),
      (current) => {
        if (!current) control.cancel();
      },
    );
    try {
      const result = await runDeviceLeg(media.queues, control);
      logInfo(
        `[Upload][Manual] Device leg done: total=${result.total}, uploaded=${result.uploaded}, failed=${result.failed}, unavailable=${result.unavailable}, cancelled=${result.cancelled}`,
      );
      return result;
    } finally {
      watch();
      this._quickUpload = null;
    }
  }
}
