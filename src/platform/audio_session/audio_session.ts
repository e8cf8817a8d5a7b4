/** How the app's audio meets other apps' audio; the iOS and Android settings both travel. */
export interface AudioSessionConfig {
  readonly iosCategory: 'playback';
  readonly iosCategoryOptions: readonly ('mixWithOthers' | 'duckOthers')[];
  readonly iosMode: 'default';
  readonly iosRouteSharingPolicy: 'longFormAudio';
  readonly androidContentType: 'speech';
  readonly androidUsage: 'media';
  readonly androidFlags: number;
  readonly androidFocusGain: 'gainTransient';
}

/** pause: playback is expected to resume at the end; duck: it was only lowered. */
export type InterruptionType = 'pause' | 'duck' | 'unknown';

export interface AudioInterruption {
  readonly begin: boolean;
  readonly type: InterruptionType;
}

/** The phone's audio session: taken and given back around playback, with its two events. */
export interface AudioSession {
  configure(config: AudioSessionConfig): Promise<void>;
  /** Answers whether the platform granted the change. */
  setActive(active: boolean): Promise<boolean>;
  onInterruption(listener: (event: AudioInterruption) => void): () => void;
  /** Headphones unplugged or another route lost. */
  onBecomingNoisy(listener: () => void): () => void;
}
