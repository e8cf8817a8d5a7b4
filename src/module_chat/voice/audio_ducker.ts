/*
 * Asks the audio manager to pause and resume other apps, and logs its failures instead of
 * throwing, so a reply goes on even when pausing fails. The snapshot is taken ahead of time and
 * handed over with the next duck.
 */
import { errorText, logInfo, logWarning } from '#net';
import type { AudioManager, DuckRequest } from '#platform';

const tag = '[AudioDucker]';

/** Pauses other apps' audio while a spoken reply plays on the phone, through the audio manager. */
export class AudioDucker {
  musicSnapshot: boolean | null = null;

  constructor(private readonly _audioManager: AudioManager) {}

  async snapshotMusicState(): Promise<void> {
    try {
      this.musicSnapshot = (await this._audioManager.isMusicActive()) === true;
      logInfo(`${tag} Android: external music snapshot=${this.musicSnapshot}`);
    } catch (error) {
      this.musicSnapshot = null;
      logWarning(`${tag} Android: snapshotMusicState failed: ${errorText(error)}`);
    }
  }

  async duck(): Promise<void> {
    // Used once: a snapshot of true goes out with this request, and a second duck without a new
    // snapshot finds null and leaves wasMusicPlaying out, since unknown is not the same as false.
    const snapshot = this.musicSnapshot;
    this.musicSnapshot = null;
    const request: DuckRequest = { mode: 'pauseOthers' };
    if (snapshot !== null) request.wasMusicPlaying = snapshot;
    try {
      await this._audioManager.duckOtherApps(request);
      logInfo(`${tag} Android: ducking enabled, mode=pauseOthers, snapshot=${snapshot}`);
    } catch (error) {
      logWarning(`${tag} Android: duck failed: ${errorText(error)}`);
    }
  }

  async unduck(): Promise<void> {
    try {
      await this._audioManager.unduckOtherApps();
      logInfo(`${tag} Android: ducking disabled`);
    } catch (error) {
      logWarning(`${tag} Android: unduck failed: ${errorText(error)}`);
    }
  }
}
