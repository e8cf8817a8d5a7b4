/*
 * Downloads a clip's PCM, wraps it as WAV, writes it to the temporary directory and remembers the
 * path. A call is answered from the saved path, then from a download in flight, and only then
 * starts a new one. The path is kept without its URL, so one loader serves one clip. After dispose
 * the loader answers null.
 */
import type { FileSystem } from '#platform';
import {
  type ClipDownloadDeps,
  downloadClipPcm,
  voiceprintCardLines,
} from './clip_pcm_download.ts';
import { pcmToWav } from './pcm_to_wav.ts';

/** Turns the enrolled clip's URL into a local WAV file once; concurrent callers share one download. */
export class VoiceprintClipLoader {
  private _path: string | null = null;
  private _disposed = false;
  private _pending: Promise<string | null> | null = null;

  constructor(
    private readonly _files: Pick<FileSystem, 'directory' | 'writeAtomic' | 'delete'>,
    private readonly _download: ClipDownloadDeps,
    private readonly _nowMs: () => number,
  ) {}

  ensureLocal(url: string): Promise<string | null> {
    if (this._disposed) return Promise.resolve(null);
    if (this._path !== null) return Promise.resolve(this._path);
    if (this._pending) return this._pending;
    // Cleared on failure as well, so a call after a null result tries again; after a success the
    // saved path answers instead.
    this._pending = this._downloadAndSave(url).finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  private async _downloadAndSave(url: string): Promise<string | null> {
    const pcm = await downloadClipPcm(url, { ...this._download, lines: voiceprintCardLines });
    if (this._disposed || !pcm || pcm.length === 0) return null;
    const path = `${await this._files.directory('temporary')}/voiceprint_${this._nowMs() * 1000}.wav`;
    await this._files.writeAtomic(path, pcmToWav(pcm));
    // A dispose during the write found no path to delete, so the file just written has to be
    // removed here.
    if (this._disposed) {
      await this._files.delete(path).catch(() => {});
      return null;
    }
    this._path = path;
    return path;
  }

  /**
   * A download in flight is not aborted; it sees the flag at its next check and ends with null.
   */
  dispose(): void {
    this._disposed = true;
    const path = this._path;
    this._path = null;
    if (path !== null) void this._files.delete(path).catch(() => {});
  }
}
