/*
 * Moves camera captures between four queues: a live and a cached one each for images and audio.
 * The cached queues also take what the live ones exhaust and what an earlier run left pending, so
 * a failed capture gets another try through `retryAllFailed` on the live side or `reload` on the
 * cached side. Arriving live media sets off such a retry under a throttle, while a scheduler fed
 * by network changes forces one. `wireExhaustedHandOff` has to run before an exhausted item can
 * move over, and `close` ends the scheduler before the queues.
 */
import { reaction } from 'mobx';
import type { FilePb, ImagePb } from '#device_link/proto';
import { errorText, logDebug, logError, logInfo, logWarning, textHash } from '#net';
import { type Clock, systemClock } from '#platform';
import { UploadStatus } from '#upload';
import type { MediaUploadController, UploadRuntime } from '../upload/index.ts';
import {
  audioPayload,
  type CapturePlace,
  type DeviceMediaPayload,
  hasCoordinates,
  imagePayload,
  payloadOfItem,
} from '../upload/index.ts';
import type { DeviceContext } from './device_context.ts';
import type { DeviceMediaDeps } from './device_media_ports.ts';
import { UploadRetryScheduler } from './upload_retry_scheduler.ts';

const tag = '[Device Controller]';
const retryTag = `${tag} [NetworkRetry]`;
const mediaRetryThrottleMs = 120_000;
/**
 * Firmware that does not reach 64 is sent the cloud config again after each live image; 64 itself
 * is not.
 */
const liveImageConfigBelowFirmware = 64;

/**
 * Ends the promises started with `void`, whose rejection would otherwise go unhandled.
 */
function failed(e: unknown): void {
  logError(`${tag} Pending upload operation failed: ${errorText(e)}`);
}

/**
 * Photo thumbnails and audio the camera streams or replays, handed to the upload queues. While
 * the account does not allow AI mode nothing is uploaded: a live capture waits in the
 * second-chance store until upload is allowed, one the camera replays is dropped.
 */
export class MediaOverLink {
  /**
   * Time of the last retry that got past the throttle, read from `_c.deps.clock`. Null until the
   * first one, which therefore runs at once.
   */
  private lastMediaRetryAt: number | null = null;
  private _scheduler: UploadRetryScheduler | null = null;
  private _stopWorker: (() => void) | null = null;
  /**
   * Used for the scheduler alone; the media throttle reads the context's clock instead.
   */
  private readonly _clock: Clock;

  constructor(
    private readonly _c: DeviceContext,
    private readonly _deps: DeviceMediaDeps,
    private readonly _sendCloudAonConfig: (isDefault: boolean) => Promise<void>,
  ) {
    this._clock = _deps.retryClock ?? systemClock;
  }

  get queues(): UploadRuntime {
    return this._deps.queues;
  }

  /** The account allows upload and real-time understanding. */
  get shouldEnableAiMode(): boolean {
    const account = this._c.deps.account.dataControl();
    return account.allowUpload && account.proactiveMode;
  }

  /**
   * The early return for another image type ends only `onRealtimeImage`: the config, the time sync
   * and the retry still follow for such an image.
   */
  onImageMessage(m: ImagePb): void {
    logDebug(`${tag} image recordMode=${m.recordMode ?? null}`);
    this.onRealtimeImage(m);
    if (!this._c.isFirmwareAtLeast(liveImageConfigBelowFirmware))
      void this._sendCloudAonConfig(false);
    void this._c.manager.sendTimeSync();
    this.retryFailedMediaUploads();
  }

  onRealtimeImage(m: ImagePb): void {
    logInfo(`${tag} latest1Image: ts=${m.fileTimestampMs ?? 0n} imageType=${m.imageType ?? 0}`);
    // An absent type counts as 0. An image of another type is logged but neither shown nor
    // uploaded.
    if ((m.imageType ?? 0) !== 0) return;
    const thumbnail = m.thumbnail ?? new Uint8Array();
    // Done before the upload choice, so the preview changes with AI mode off too. The list is
    // replaced, not extended: one live image leaves exactly one preview.
    this._c.set(() => {
      this._c.updateReport({ latestImages: [thumbnail] });
    });
    this._take(this.queues.image, this.queues.cachedImage, imagePayload(m));
  }

  /**
   * A new file also prompts a retry of older failures, within the same throttle that images use.
   */
  onAudioFile(m: FilePb): void {
    logInfo(`${tag} audio file: ${m.filename ?? ''} ts=${m.timestamp ?? 0n}`);
    this._take(this.queues.audio, this.queues.cachedAudio, audioPayload(m));
    this.retryFailedMediaUploads();
  }

  /** A capture the camera kept while unlinked is uploaded only under AI mode, else dropped. */
  onCachedImage(m: ImagePb, place: CapturePlace, timestampMs: number): void {
    if (!this._cachedAllowed('image', timestampMs)) return;
    logInfo(`${tag} cached image: ts=${timestampMs} imageType=${m.imageType ?? 0}`);
    if ((m.imageType ?? 0) !== 0) return;
    // Time and place come from the caller here, while a live capture builds its payload from the
    // message alone.
    void this.queues.cachedImage.receive(imagePayload(m, timestampMs, place)).catch(failed);
  }

  onCachedAudio(m: FilePb, place: CapturePlace, timestampMs: number): void {
    if (!this._cachedAllowed('audio', timestampMs)) return;
    logInfo(`${tag} cached audio file: ${m.filename ?? ''} ts=${timestampMs}`);
    void this.queues.cachedAudio.receive(audioPayload(m, timestampMs, place)).catch(failed);
  }

  private _cachedAllowed(kind: string, timestampMs: number): boolean {
    if (this.shouldEnableAiMode) return true;
    logDebug(`${tag} AI mode off, dropping cached ${kind} ts=${timestampMs}`);
    return false;
  }

  /** Uploads now when AI mode is on; otherwise the second-chance store keeps the capture. */
  private _take(
    queue: MediaUploadController,
    secondChance: MediaUploadController,
    payload: DeviceMediaPayload,
  ): void {
    if (this.shouldEnableAiMode) {
      void queue.receive(payload).catch(failed);
      return;
    }
    logInfo(`${tag} AI mode off, keeping ${queue.kind.type} ts=${payload.timestampMs} for later`);
    // With `enqueue: false` the capture is only stored; the `reload` in `retryFailedMediaUploads`
    // is what queues it later.
    void secondChance.receive(payload, { enqueue: false }).catch(failed);
  }

  /**
   * At most once per 120 s unless forced; the kept captures are queued only while a user is
   * signed in and AI mode is on.
   */
  retryFailedMediaUploads(force = false): void {
    const now = this._c.deps.clock.nowMs();
    const last = this.lastMediaRetryAt;
    // With the last retry at 0 ms, an unforced call at 119,999 ms returns here and one at 120,000
    // ms goes on.
    if (!force && last !== null && now - last < mediaRetryThrottleMs) return;
    // Stamped before the sign-in and AI mode checks, so a call that stops at either has still used
    // up the window. A forced call stamps it too and so holds back the unforced ones that follow.
    this.lastMediaRetryAt = now;
    const q = this.queues;
    // The live queues are retried whatever the sign-in and AI mode; the checks below guard only
    // the cached stores.
    void q.image.manager.retryAllFailed().catch(failed);
    void q.audio.manager.retryAllFailed().catch(failed);
    // What the stores hold was captured for the account signed in then; it waits for a sign-in.
    if (!this._c.deps.global.isLogin) {
      for (const cached of [q.cachedImage, q.cachedAudio]) {
        logWarning(`${cached.kind.tag} Skip reload: not logged in`);
      }
      return;
    }
    if (!this.shouldEnableAiMode) return;
    // Each reload has its own catch, so a failure in one store does not keep the other from
    // loading.
    for (const cached of [q.cachedImage, q.cachedAudio]) {
      void cached
        .reload()
        .catch((e: unknown) =>
          logError(
            `${cached.kind.tag} Pending reload failed; persisted files retained: ${errorText(e)}`,
          ),
        );
    }
  }

  /** An item the live queue gave up goes to its second-chance queue, bytes and place kept. */
  wireExhaustedHandOff(): void {
    const q = this.queues;
    const link = (live: MediaUploadController, cached: MediaUploadController, label: string) => {
      // Nothing is caught in this callback: a failed read or `receive` rejects to the live
      // controller that called it.
      live.cachedDestination = async (item) => {
        logInfo(
          `${tag} ${label} upload exhausted, moving to cached queue: id=${item.id}, locationConfigured=${hasCoordinates(item)}`,
        );
        const payload = payloadOfItem(
          item,
          await item.file.readBytes(),
          this._c.deps.clock.nowMs(),
        );
        await cached.receive(payload);
      };
    };
    link(q.image, q.cachedImage, 'Image');
    link(q.audio, q.cachedAudio, 'Audio');
  }

  /** Items an earlier run left in the live stores start again in the second-chance queues. */
  async transferPendingToCachedQueues(): Promise<void> {
    const q = this.queues;
    const move = (live: MediaUploadController, cached: MediaUploadController, label: string) =>
      live.transferPending(async (payload, id) => {
        logInfo(
          `${tag} Transferring ${label} to cached queue: id=${id}, locationConfigured=${hasCoordinates(payload)}`,
        );
        // AI mode is read anew for each item; with it off the item changes queue but only waits
        // there. Awaiting `receive` lets `transferPending` learn whether the cached queue took the
        // item.
        await cached.receive(payload, { enqueue: this.shouldEnableAiMode });
      });
    // Both moves run side by side. If one rejects, the caller hears of it at once while the other
    // carries on.
    await Promise.all([
      move(q.image, q.cachedImage, 'image'),
      move(q.audio, q.cachedAudio, 'audio'),
    ]);
  }

  sendFileUploadedState(path: string): void {
    this._c.manager.sendFileUploadedState(path);
  }

  /**
   * Counts only items in the error state, so uploads still waiting or running give the scheduler
   * no reason to retry.
   */
  failedCounts(): Record<'image' | 'audio' | 'imu' | 'cachedImage' | 'cachedAudio', number> {
    const q = this.queues;
    const imuFailed = q.imu.queue.items.filter((i) => i.status === UploadStatus.error).length;
    return {
      image: q.image.count(UploadStatus.error),
      audio: q.audio.count(UploadStatus.error),
      imu: imuFailed,
      cachedImage: q.cachedImage.count(UploadStatus.error),
      cachedAudio: q.cachedAudio.count(UploadStatus.error),
    };
  }

  /**
   * Stops an earlier worker first, so a second call leaves one reaction and one scheduler rather
   * than two.
   */
  startNetworkRetry(): void {
    this.stopNetworkRetry();
    const { network } = this._deps;
    const transportNow = () => network.transport.get() ?? 'unknown';
    const scheduler = new UploadRetryScheduler({
      // Evaluated when the scheduler asks, so a sign-out or a change of AI mode after the start is
      // respected.
      isRetryAllowed: () => {
        const isLogin = this._c.deps.global.isLogin;
        const aiEnabled = this.shouldEnableAiMode;
        logInfo(`${retryTag} [Gate] isLogin=${isLogin}, aiEnabled=${aiEnabled}`);
        return isLogin && aiEnabled;
      },
      hasFailedUploads: () => {
        const n = this.failedCounts();
        logInfo(
          `${retryTag} [Queues] image=${n.image}, audio=${n.audio}, imu=${n.imu}, cachedImage=${n.cachedImage}, cachedAudio=${n.cachedAudio}`,
        );
        return Object.values(n).some((count) => count >= 1);
      },
      // Forced, since the 120 s throttle could otherwise swallow a retry the network change made
      // possible. The image and audio retries are only started here; the promise waits for the
      // motion data queue alone.
      retryNow: async (transport) => {
        logInfo(`${retryTag} Retry failed media uploads, transport=${transport}`);
        this.retryFailedMediaUploads(true);
        await this.queues.imu.queue.retryAllFailed();
      },
      log: (line) => logInfo(`${retryTag} ${line}`),
      online: network.online.get(),
      transport: transportNow(),
      clock: this._clock,
    });
    this._scheduler = scheduler;
    // MobX runs the effect when the transport value changes, not on creation, which is why the
    // scheduler got its starting values above. `online` is read inside the effect, which is not
    // tracked, and so is the value at that moment.
    this._stopWorker = reaction(
      () => network.transport.get(),
      () => {
        const online = network.online.get();
        const transport = transportNow();
        logInfo(`${retryTag} [Event] transport=${transport}, online=${online ?? null}`);
        scheduler.onConnectivityChanged(online, transport);
      },
    );
    logInfo(
      `${retryTag} [Registered] transport=${transportNow()}, online=${network.online.get() === true}, rxHash=${textHash(network.transport.get())}`,
    );
  }

  /**
   * Also works when nothing was started. The flags are read before the fields are cleared, and the
   * reaction ends before the scheduler, so no network event reaches a disposed scheduler.
   */
  stopNetworkRetry(): void {
    const hadWorker = this._stopWorker !== null;
    const hadRetry = this._scheduler?.hasPendingRetry === true;
    logInfo(`${retryTag} [Stop] hadWorker=${hadWorker}, hadRetry=${hadRetry}`);
    this._stopWorker?.();
    this._stopWorker = null;
    this._scheduler?.dispose();
    this._scheduler = null;
  }

  close(): void {
    // First, so that the scheduler cannot start a retry on queues already closed.
    this.stopNetworkRetry();
    this.queues.close();
  }
}
