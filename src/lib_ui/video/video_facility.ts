/** What the player reads of its video. */
export interface VideoValue {
  /** Milliseconds; undefined until the video is open. */
  durationMs: number | undefined;
  positionMs: number;
  playing: boolean;
  buffering: boolean;
  width: number;
  height: number;
  errorDescription: string | undefined;
}

/** The stream format the caller knows of; the player guesses when absent. */
export type VideoFormat = 'hls' | 'dash' | 'other';

/** How much media the player keeps ahead, in milliseconds. */
export interface VideoBuffering {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
}

/** Enough for a phone on a changing network: start early, keep up to two minutes. */
export const videoBufferingSettings: VideoBuffering = {
  minBufferMs: 50_000,
  maxBufferMs: 120_000,
  bufferForPlaybackMs: 2_500,
  bufferForPlaybackAfterRebufferMs: 5_000,
};

export interface VideoSource {
  /** The address the element plays: a cached copy, or the local file. */
  url: string;
  format?: VideoFormat;
  buffering?: VideoBuffering;
}

/** The platform's video playback, as the kit's player drives it. */
export interface VideoFacility {
  readonly value: VideoValue;
  /** Opens the source; rejects when it cannot be played. */
  setUp(source: VideoSource): Promise<void>;
  play(): void;
  pause(): void;
  seek(positionMs: number): void;
  dispose(): void;
  addListener(listener: () => void): () => void;
  /** Events by kind, such as "finished" and "exception". */
  addEventListener(listener: (kind: string, params: Record<string, unknown>) => void): () => void;
}

const emptyValue: VideoValue = {
  durationMs: undefined,
  positionMs: 0,
  playing: false,
  buffering: false,
  width: 0,
  height: 0,
  errorDescription: undefined,
};

/** Plays through a `<video>` element the view owns. */
export class HtmlVideoFacility implements VideoFacility {
  value: VideoValue = { ...emptyValue };
  private readonly _listeners = new Set<() => void>();
  private readonly _eventListeners = new Set<
    (kind: string, params: Record<string, unknown>) => void
  >();
  private readonly _unbind: () => void;

  constructor(private readonly _video: HTMLVideoElement) {
    const update = () => this._read();
    const names = ['loadedmetadata', 'timeupdate', 'play', 'pause', 'waiting', 'playing', 'resize'];
    for (const name of names) _video.addEventListener(name, update);
    const ended = () => this._emit('finished', {});
    const failed = () => {
      this._read();
      this._emit('exception', { message: _video.error?.message ?? 'media error' });
    };
    _video.addEventListener('ended', ended);
    _video.addEventListener('error', failed);
    this._unbind = () => {
      for (const name of names) _video.removeEventListener(name, update);
      _video.removeEventListener('ended', ended);
      _video.removeEventListener('error', failed);
    };
  }

  setUp(source: VideoSource): Promise<void> {
    const video = this._video;
    return new Promise((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', ready);
        video.removeEventListener('error', broken);
      };
      const ready = () => {
        done();
        this._read();
        resolve();
      };
      const broken = () => {
        done();
        reject(new Error(video.error?.message || 'The video could not be opened'));
      };
      video.addEventListener('loadedmetadata', ready);
      video.addEventListener('error', broken);
      video.src = source.url;
      video.load();
    });
  }

  play(): void {
    void this._video.play()?.catch(() => undefined);
  }

  pause(): void {
    this._video.pause();
  }

  seek(positionMs: number): void {
    this._video.currentTime = positionMs / 1000;
  }

  dispose(): void {
    this._unbind();
    this._video.removeAttribute('src');
    this._video.load();
    this.value = { ...emptyValue };
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  addEventListener(listener: (kind: string, params: Record<string, unknown>) => void) {
    this._eventListeners.add(listener);
    return () => this._eventListeners.delete(listener);
  }

  private _read(): void {
    const video = this._video;
    const duration = Number.isFinite(video.duration)
      ? Math.round(video.duration * 1000)
      : undefined;
    this.value = {
      durationMs: duration,
      positionMs: Math.round(video.currentTime * 1000),
      playing: !video.paused && !video.ended,
      buffering: video.readyState < 3 && !video.paused,
      width: video.videoWidth,
      height: video.videoHeight,
      errorDescription: video.error?.message || undefined,
    };
    for (const listener of [...this._listeners]) listener();
  }

  private _emit(kind: string, params: Record<string, unknown>): void {
    for (const listener of [...this._eventListeners]) listener(kind, params);
  }
}
