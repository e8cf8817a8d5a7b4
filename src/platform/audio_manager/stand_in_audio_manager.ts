import type { AudioManager, DuckRequest } from './audio_manager.ts';

/**
 * Other apps' audio stood in: whether "music" plays, whether it is paused by the app, and every
 * call as it came; a text in `failWith` makes the named method fail.
 */
export class StandInAudioManager implements AudioManager {
  musicActive = false;
  othersPaused = false;
  readonly calls: { method: string; args?: DuckRequest }[] = [];
  failWith: Partial<Record<'isMusicActive' | 'duckOtherApps' | 'unduckOtherApps', string>> = {};

  async isMusicActive(): Promise<boolean> {
    this._record('isMusicActive');
    return this.musicActive;
  }

  async duckOtherApps(request: DuckRequest): Promise<void> {
    this._record('duckOtherApps', request);
    this.othersPaused = true;
  }

  async unduckOtherApps(): Promise<void> {
    this._record('unduckOtherApps');
    this.othersPaused = false;
  }

  private _record(method: keyof StandInAudioManager['failWith'], args?: DuckRequest): void {
    this.calls.push(args === undefined ? { method } : { method, args: { ...args } });
    const failure = this.failWith[method];
    if (failure !== undefined) throw new Error(failure);
  }
}
