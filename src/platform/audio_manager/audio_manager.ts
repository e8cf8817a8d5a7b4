/** What `duckOtherApps` is asked to do with other apps' audio. */
export interface DuckRequest {
  mode: 'pauseOthers';
  /** Whether other audio played when the snapshot was taken; absent without a snapshot. */
  wasMusicPlaying?: boolean;
}

/** The native audio manager: other apps' audio around the app's spoken replies. */
export interface AudioManager {
  isMusicActive(): Promise<boolean>;
  duckOtherApps(request: DuckRequest): Promise<void>;
  unduckOtherApps(): Promise<void>;
}

export const audioManagerChannel = 'quarn/audio_manager';
