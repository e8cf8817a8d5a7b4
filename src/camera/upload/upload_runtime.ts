import { UploadStatus } from '#upload';
import {
  AudioUploadController,
  CachedAudioUploadController,
  CachedImageUploadController,
  ImageUploadController,
} from './camera_media_controllers.ts';
import { ImuUploadController } from './imu_upload_controller.ts';
import type { MediaUploadController, UploadRuntimeDeps } from './media_upload_controller.ts';

/**
 * The camera media queues the device controller owns: live images and audio, and their
 * second-chance queues, which take what the live ones gave up and what waits for the user's
 * consent to upload.
 */
export class UploadRuntime {
  readonly image: ImageUploadController;
  readonly audio: AudioUploadController;
  readonly cachedImage: CachedImageUploadController;
  readonly cachedAudio: CachedAudioUploadController;
  readonly imu: ImuUploadController;

  constructor(deps: UploadRuntimeDeps) {
    this.image = new ImageUploadController(deps);
    this.audio = new AudioUploadController(deps);
    this.cachedImage = new CachedImageUploadController(deps);
    this.cachedAudio = new CachedAudioUploadController(deps);
    this.imu = new ImuUploadController(deps);
    this.image.manager.handOffTarget = this.cachedImage.manager;
    this.audio.manager.handOffTarget = this.cachedAudio.manager;
  }

  get all(): readonly MediaUploadController[] {
    return [this.image, this.audio, this.cachedImage, this.cachedAudio];
  }

  /** The live queue whose given-up items a second-chance queue takes over; none for a live one. */
  parentOf(queue: MediaUploadController): MediaUploadController | null {
    if (queue === this.cachedImage) return this.image;
    if (queue === this.cachedAudio) return this.audio;
    return null;
  }

  /**
   * Items not uploaded yet, each counted once: an item a live queue handed to its second-chance
   * queue counts under the live queue, wherever it is now.
   */
  pendingCount(): number {
    const seen = new Set<string>();
    for (const queue of this.all) {
      const owner = this.parentOf(queue) ?? queue;
      for (const item of queue.manager.items) {
        if (item.status !== UploadStatus.completed) seen.add(`${owner.kind.type}:${item.id}`);
      }
    }
    return seen.size;
  }

  /** Motion logs not uploaded yet. */
  pendingImuCount(): number {
    return this.imu.queue.items.filter((i) => i.status !== UploadStatus.completed).length;
  }

  close(): void {
    for (const queue of this.all) queue.close();
    this.imu.onClose();
  }

  /**
   * At sign-out: nothing the account left waiting may upload under the next one, so every
   * queue is cancelled and every store emptied, motion data included.
   */
  clearPendingUploads(): void {
    for (const queue of this.all) queue.clearPendingUploads();
    this.imu.clearPendingUploads();
  }
}
