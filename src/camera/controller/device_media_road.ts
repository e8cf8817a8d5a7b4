/*
 * Routes what the camera sends (images, audio, motion data, cached messages, log upload news) into
 * the upload queues, and decides when waiting items are retried or offered to the user. The
 * constructor builds the parts for which dependencies were given; without media dependencies the
 * handlers answer false and the queue work is skipped. `onInit` starts the retries and the
 * reactions that keep the manual upload and the prompt up to date, and `onClose` stops them. The
 * manual upload and the prompt share the same queues, and the prompt starts its upload through the
 * manual upload controller.
 */
import { reaction } from 'mobx';
import type {
  CachedMessagePb,
  DeviceUploadInfoSyncPb,
  FilePb,
  ImagePb,
  ImuDataPb,
} from '#device_link/proto';
import { errorText, logError } from '#net';
import { systemClock } from '#platform';
import { sameValues } from '#upload';
import { ManualUploadController } from '../upload/index.ts';
import { onCachedMessage } from './cached_messages.ts';
import { CameraLogUpload } from './camera_log_upload.ts';
import { CloudCaptureConfig } from './cloud_capture_config.ts';
import type { DeviceContext } from './device_context.ts';
import { MediaOverLink } from './media_over_link.ts';
import { accountKeyOf, PendingUploadsPrompt } from './pending_uploads_prompt.ts';
import { promptPresentationCheck } from './prompt_presentation.ts';
import { runDeviceLeg } from './quick_upload_device_leg.ts';

/**
 * What the controller does with the camera's captures and logs: the media queues and their
 * retries, the cloud capture configuration, the camera log upload and the quick-upload prompt.
 */
export class DeviceMediaRoad {
  readonly captureConfig: CloudCaptureConfig;
  readonly media: MediaOverLink | null;
  readonly logUpload: CameraLogUpload | null;
  /** The user's upload of everything waiting; there is none without the media road. */
  readonly manualUpload: ManualUploadController | null;
  /**
   * Filled by the `pendingUploadsPrompt` getter. Code that must not create a prompt, such as
   * `onClose`, reads this field instead of the getter.
   */
  private _prompt: PendingUploadsPrompt | null = null;
  /**
   * Read by the prompt through `isClosed`, so a prompt still waiting for something can tell that
   * its controller is gone.
   */
  private _closed = false;
  /**
   * Disposers of the reactions started in `onInit`; a reaction added there without being pushed
   * here would go on running after the close.
   */
  private readonly _stopWorkers: (() => void)[] = [];

  constructor(private readonly _c: DeviceContext) {
    const deps = _c.deps;
    this.captureConfig = new CloudCaptureConfig(_c);
    this.media = deps.media
      ? new MediaOverLink(_c, deps.media, (isDefault) =>
          this.captureConfig.sendCloudAonConfigMessage(isDefault),
        )
      : null;
    this.logUpload = deps.logUpload
      ? new CameraLogUpload(deps.global, deps.logUpload, deps.clock)
      : null;
    // Has to come after `media` is assigned, since the manual upload works on that object's
    // queues.
    this.manualUpload = this.media ? this._createManualUpload(this.media) : null;
  }

  private _createManualUpload(media: MediaOverLink): ManualUploadController {
    const deps = this._c.deps;
    const phoneData = deps.media?.phoneData;
    return ManualUploadController.create({
      // The network value can also be undefined while the state is not known; comparing with true
      // counts that as offline.
      online: () => deps.media?.network.online.get() === true,
      signedIn: () => deps.global.isLogin,
      uploadAllowed: () => deps.account.dataControl().allowUpload,
      realtimeAllowed: () => deps.account.dataControl().proactiveMode,
      accountKey: () => accountKeyOf(deps.global),
      // Two counts are given: this one adds the waiting motion-data files to the media,
      // `pendingMedia` leaves them out. With 2 media items and 3 motion-data files they answer 5
      // and 2.
      pendingWithImu: () => media.queues.pendingCount() + media.queues.pendingImuCount(),
      pendingMedia: () => media.queues.pendingCount(),
      deviceLeg: (control) => runDeviceLeg(media.queues, control),
      calendarLeg: phoneData ? (control) => phoneData.calendar.runManual(control) : undefined,
      healthLeg: phoneData
        ? (control) => phoneData.health.requestImmediateSync(control)
        : undefined,
      showToast: (message, success) => deps.media?.showToast?.(message, success),
    });
  }

  onInit(): void {
    const media = this.media;
    if (!media) return;
    media.queues.imu.onInit();
    media.wireExhaustedHandOff();
    // Not awaited, so the retries and reactions below start while the transfer may still be
    // running; a failure is logged and does not stop the initialisation.
    void media.transferPendingToCachedQueues().catch((e) =>
      logError('[Device Controller] Pending transfer failed; persisted files retained', {
        error: e,
        stackTrace: e instanceof Error ? e.stack : undefined,
      }),
    );
    media.retryFailedMediaUploads(true);
    media.startNetworkRetry();
    const prompt = this.pendingUploadsPrompt;
    const manual = this.manualUpload;
    const global = this._c.deps.global;
    const account = this._c.deps.account;
    // Counting the waiting items happens once the queues have been quiet for a second, not on
    // every change of a long queue.
    this._stopWorkers.push(
      reaction(
        () =>
          media.queues.all.reduce((n, q) => n + q.manager.items.length, 0) +
          media.queues.imu.queue.items.length,
        () => {
          manual?.refreshAvailability();
          prompt?.schedule();
        },
        { delay: 1_000 },
      ),
      reaction(
        () => {
          // Reads every value the gates depend on, so a change of sign-in, account or data
          // permission runs the effect at once, without the one-second delay of the queue count.
          // The array is new on each evaluation, which is why the reaction compares by content; by
          // reference, it would differ every time.
          const control = account.dataControl();
          return [global.isLogin, accountKeyOf(global), control.allowUpload, control.proactiveMode];
        },
        () => {
          // The gates are brought in line with the account before availability is worked out again
          // and the prompt is scheduled.
          manual?.syncGates();
          manual?.refreshAvailability();
          prompt?.schedule();
        },
        { equals: sameValues },
      ),
    );
    this._c.deps.media?.phoneData?.onControllerInit();
    if (prompt) {
      this._stopWorkers.push(
        reaction(
          () => [manual?.progress, this._c.deps.media?.network.online.get()],
          () => prompt.schedule(),
        ),
      );
      // The reactions above fire only on later changes, so items already waiting at the start need
      // this first call.
      prompt.schedule();
    }
  }

  onClose(): void {
    // Set before anything is torn down, so that the prompt already sees a closed controller while
    // the rest is being stopped.
    this._closed = true;
    this.captureConfig.cancel();
    // `splice(0)` empties the list as it hands it over, so a second close finds no disposers left
    // to run.
    for (const stop of this._stopWorkers.splice(0)) stop();
    this._prompt?.dispose();
    this.manualUpload?.dispose();
    this.media?.close();
    this._c.deps.media?.phoneData?.onClose();
  }

  /** The app is back in the foreground: the prompt, calendar and health uploads look again. */
  onAppResumed(): void {
    this.pendingUploadsPrompt?.schedule();
    this._c.deps.media?.phoneData?.onAppResumed();
  }

  /** Settles once the health migration ran and the phone-data uploads were started. */
  async onAuthenticated(): Promise<void> {
    // Runs on its own: the returned promise waits for the phone data only, not for the capture
    // configuration.
    void this.captureConfig.fetchCloudAonConfig();
    this.media?.retryFailedMediaUploads(true);
    await this._c.deps.media?.phoneData?.onDeviceAuthenticated();
  }

  /**
   * The boolean tells the caller whether the message was taken; false means there is no media road
   * and the image is still the caller's to keep. The audio, cached-message and motion-data
   * handlers follow the same rule.
   */
  onImage(m: ImagePb): boolean {
    if (!this.media) return false;
    this.media.onImageMessage(m);
    this._c.deps.media?.phoneData?.onCameraImage();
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
    // This calls the imported function, not the method of the same name. Motion data found in a
    // cached message joins the queue that `onImuData` feeds.
    onCachedMessage(this.media, m, (batch) => imu.addBatch(batch));
    return true;
  }

  onImuData(m: ImuDataPb): boolean {
    if (!this.media) return false;
    this.media.queues.imu.addBatch(m);
    return true;
  }

  onVideoStopped(): void {
    this.media?.queues.imu.flushAll();
  }

  /** The open motion-data files leave memory for their store until the camera is back. */
  onLinkLost(): void {
    this.media?.queues.imu.persistIncomplete();
  }

  /** At sign-out: what this account left waiting is cancelled and deleted. */
  clearPendingUploads(): void {
    this.media?.queues.clearPendingUploads();
    // The clean-up is not waited for, so sign-out can go on; a failure ends up in the log.
    void this._c.deps.media?.phoneData
      ?.clear()
      .catch((e) => logError(`[Device Controller] Phone data clean-up failed: ${errorText(e)}`));
  }

  async onDeviceUploadInfoSync(m: DeviceUploadInfoSyncPb): Promise<void> {
    await this.logUpload?.onDeviceUploadInfoSync(m);
  }

  /** Created on first use, when the screens gave their ports and the media road exists. */
  get pendingUploadsPrompt(): PendingUploadsPrompt | null {
    const ports = this._c.deps.pendingUploadsPrompt;
    const media = this.media;
    // An existing prompt is returned as it is. Without ports or media the answer is null and
    // nothing is stored, so a later call tries again.
    if (this._prompt || !ports || !media) return this._prompt;
    const c = this._c;
    // The spread copies own properties only, so `lifecycle` and `showPrompt` must be plain members
    // of the ports object. `canPresentNow` has to follow it, or the screens' bare check would
    // replace the wrapped one.
    this._prompt = new PendingUploadsPrompt({
      ...ports,
      canPresentNow: promptPresentationCheck(c, ports.canPresentNow),
      global: c.deps.global,
      account: c.deps.account,
      pendingCount: () => this.manualUpload?.pendingCount ?? 0,
      isClosed: () => this._closed,
      isOnline: () => c.deps.media?.network.online.get() === true,
      isManualUploadRunning: () => this.manualUpload?.isRunning === true,
      runQuickUpload: async (canShowToast) => {
        // Awaited so that `runQuickUpload` settles when the manual upload does, not when it
        // starts.
        await this.manualUpload?.runManualUpload(canShowToast);
      },
      clock: c.deps.media?.retryClock ?? systemClock,
    });
    return this._prompt;
  }
}
