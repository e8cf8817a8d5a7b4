import { UploadStatus } from '../upload/index.ts';
import { type MediaQueueDeps, MediaUploadQueue, mediaQueueKinds } from './media_upload_queue.ts';

/**
 * The camera media queues the device controller owns: live images and audio, and their
 * second-chance queues, which take what the live ones gave up and what waits for the user's
 * consent to upload.
 */
export class DeviceMediaQueues {
  readonly image: MediaUploadQueue;
  readonly audio: MediaUploadQueue;
  readonly cachedImage: MediaUploadQueue;
  readonly cachedAudio: MediaUploadQueue;

  constructor(deps: MediaQueueDeps) {
    this.image = new MediaUploadQueue(mediaQueueKinds.image, deps);
    this.audio = new MediaUploadQueue(mediaQueueKinds.audio, deps);
    this.cachedImage = new MediaUploadQueue(mediaQueueKinds.cachedImage, deps);
    this.cachedAudio = new MediaUploadQueue(mediaQueueKinds.cachedAudio, deps);
    this.image.manager.handOffTarget = this.cachedImage.manager;
    this.audio.manager.handOffTarget = this.cachedAudio.manager;
  }

  get all(): readonly MediaUploadQueue[] {
    return [this.image, this.audio, this.cachedImage, this.cachedAudio];
  }

  /** The live queue whose given-up items a second-chance queue takes over; none for a live one. */
  parentOf(queue: MediaUploadQueue): MediaUploadQueue | null {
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

  close(): void {
    for (const queue of this.all) queue.close();
  }
}
