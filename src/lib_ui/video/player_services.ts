import { currentLocalizations } from '#l10n';
import { type AudioServices, standInAudioServices } from '#module_common';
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
   * Saves into the phone's gallery through the media feature's own flow: its permission
   * prompt, progress overlay and closing toast. A network address is downloaded first, a local
   * path is stored as it is.
   */
  saveVideoToGallery(url: string): void | Promise<void>;
  /** Stores a local video file in the gallery; the new item's identifier, empty or null on failure. */
  saveVideoFileToGallery(path: string): Promise<string | null>;
  /** The platform's player over the view's `<video>` element. */
  createVideoFacility(element: HTMLVideoElement): VideoFacility;
  /** The phone's audio session and the platform's audio players. */
  audio: AudioServices;
}

/** What the players do before start-up hands over the gallery and the app's media signals. */
const defaults: Omit<PlayerServices, 'audio'> = {
  mediaPlayStart: () => logInfo('Broadcast media play start'),
  mediaPlayEnd: () => logInfo('Broadcast media play end'),
  subscribeReplyPlayback: () => () => undefined,
  loadFailureText: () => currentLocalizations().loadFailed,
  saveText: () => currentLocalizations().save,
  saveVideoToGallery: () => logWarning('[AppCachedPlayer] no gallery to save to'),
  saveVideoFileToGallery: async () => {
    logWarning('[AppCachedPlayer] no gallery to save to');
    return null;
  },
  createVideoFacility: (element) => new HtmlVideoFacility(element),
};

/** The players' services: the defaults with the given ones in place. */
export function playerServicesWith(given: Partial<PlayerServices> = {}): PlayerServices {
  return { ...defaults, audio: standInAudioServices(), ...given };
}
