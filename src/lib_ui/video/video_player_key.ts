import type { AppCachedPlayerState } from './app_cached_player_state.ts';

/** A playing video as it moves between views: its element, its state and who shows it. */
export interface PlayerSlot {
  element: HTMLVideoElement;
  state: AppCachedPlayerState;
  holder: object | undefined;
  release: () => void;
}

/**
 * Names one player across layouts: a player given the same key elsewhere (a full-screen layer)
 * takes over the running video, element and playback state included, instead of starting anew.
 */
export class VideoPlayerKey {
  slot: PlayerSlot | undefined;
}

export function createVideoPlayerKey(): VideoPlayerKey {
  return new VideoPlayerKey();
}

/**
 * Whether a view may take over the slot's video: only its own address, or the empty address
 * of a view that exists to show someone else's video.
 */
export function mayAdopt(slot: PlayerSlot | undefined, url: string): boolean {
  return slot !== undefined && (url === '' || slot.state.url === url);
}

/**
 * Lets the view go; the video is released once no other view took it over within the same
 * update, which is how a move between two places of the tree looks from here.
 */
export function leaveSlot(slot: PlayerSlot, holder: object): void {
  if (slot.holder !== holder) return;
  slot.holder = undefined;
  queueMicrotask(() => {
    if (slot.holder === undefined) slot.release();
  });
}
