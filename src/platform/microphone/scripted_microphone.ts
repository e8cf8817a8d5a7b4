import type { Microphone, PcmRecordConfig } from './microphone.ts';

/**
 * A microphone its owner drives: the permission answer, a failing start, and the chunks it
 * "hears" (`speak`), or a fixture it plays by itself in slices at the real pace (`play`).
 */
export class ScriptedMicrophone implements Microphone {
  permission: 'granted' | 'denied' | 'undetermined' = 'granted';
  /** What the user answers when asked. */
  grantOnRequest = true;
  failStart: string | null = null;
  failStop: string | null = null;
  config: PcmRecordConfig | null = null;
  readonly calls: string[] = [];
  private _onData: ((chunk: Uint8Array) => void) | null = null;
  private _onError: ((error: unknown) => void) | null = null;
  private _open: (() => void) | null = null;
  private _holdStart: Promise<void> | null = null;
  private _playing: ReturnType<typeof setInterval> | null = null;

  get recording(): boolean {
    return this._onData !== null;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    if (this.permission === 'undetermined') {
      this.permission = this.grantOnRequest ? 'granted' : 'denied';
    }
    return this.permission === 'granted';
  }

  /** Makes the next start wait until `openNow` (a slow microphone). */
  holdNextStart(): void {
    this._holdStart = new Promise<void>((resolve) => {
      this._open = resolve;
    });
  }

  openNow(): void {
    this._open?.();
    this._open = null;
  }

  async startStream(
    config: PcmRecordConfig,
    onData: (chunk: Uint8Array) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    this.calls.push('start');
    const hold = this._holdStart;
    this._holdStart = null;
    if (hold) await hold;
    if (this.failStart) throw new Error(this.failStart);
    this.config = config;
    this._onData = onData;
    this._onError = onError;
  }

  speak(chunk: Uint8Array): void {
    this._onData?.(chunk);
  }

  breakStream(error: unknown): void {
    this._onError?.(error);
  }

  /** Plays `pcm` by itself in `sliceBytes` pieces every `everyMs`, as a real microphone would. */
  play(pcm: Uint8Array, sliceBytes = 3200, everyMs = 100): void {
    let at = 0;
    this._stopPlaying();
    this._playing = setInterval(() => {
      if (at >= pcm.length) return this._stopPlaying();
      this.speak(pcm.subarray(at, at + sliceBytes));
      at += sliceBytes;
    }, everyMs);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this._stopPlaying();
    this._onData = null;
    this._onError = null;
    if (this.failStop) throw new Error(this.failStop);
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this._stopPlaying();
    this._onData = null;
  }

  private _stopPlaying(): void {
    if (this._playing !== null) clearInterval(this._playing);
    this._playing = null;
  }
}
