import { logInfo } from '#net';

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
}

const defaults: PlayerServices = {
  mediaPlayStart: () => logInfo('Broadcast media play start'),
  mediaPlayEnd: () => logInfo('Broadcast media play end'),
  subscribeReplyPlayback: () => () => undefined,
  loadFailureText: () => 'Failed to load',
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
