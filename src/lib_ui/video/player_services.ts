import { logInfo, logWarning } from '#net';
import { HtmlVideoFacility, type VideoFacility } from './video_facility.ts';

/** What the kit's players use of the app-wide services. */
export interface PlayerServices {
  /** `GlobalController.onBroadcastMediaPlayStart`. */
  mediaPlayStart(): void;
  /** `GlobalController.onBroadcastMediaPlayEnd`. */
  mediaPlayEnd(): void;
  /** `GlobalController.replyPlaybackStream`: true when a spoken reply starts. */
  subscribeReplyPlayback(listener: (playing: boolean) => void): () => void;
  /** The localised text shown when a video cannot be loaded. */
  loadFailureText(): string;
  /** The localised label of the save button. */
  saveText(): string;
  /**
   * Saves the video to the phone's gallery: a network address is downloaded with the progress
   * overlay, a local file is stored as it is. The gallery belongs to the media feature.
   */
  saveVideoToGallery(url: string, isFile: boolean): void | Promise<void>;
  /** The platform's player over the view's `<video>` element. */
  createVideoFacility(element: HTMLVideoElement): VideoFacility;
}

const defaults: PlayerServices = {
  mediaPlayStart: () => logInfo('Broadcast media play start'),
  mediaPlayEnd: () => logInfo('Broadcast media play end'),
  subscribeReplyPlayback: () => () => undefined,
  loadFailureText: () => 'Failed to load',
  saveText: () => 'Save',
  saveVideoToGallery: () => logWarning('[AppCachedPlayer] no gallery to save to'),
  createVideoFacility: (element) => new HtmlVideoFacility(element),
};

let current: PlayerServices = { ...defaults };

export function playerServices(): PlayerServices {
  return current;
}

export function configurePlayerServices(services: Partial<PlayerServices>): void {
  current = { ...current, ...services };
}

export function resetPlayerServices(): void {
  current = { ...defaults };
}
