import pLimit from 'p-limit';
import { DownloadFormatError, errorText, logDebug, logError, logInfo, logWarning } from '#net';
import { safeCameraRelativePath } from './camera_name.ts';
import type { DeviceFile } from './device_file.ts';
import { deviceFileDownloadUrl } from './device_file_urls.ts';
import { validateMediaFile } from './media_validation.ts';
import { RangedFileDownloader } from './ranged_file_downloader.ts';
import type { TransportServices } from './transport_services.ts';

const tag = '[DeviceFileDownloader]';
const firstRangeBytes = 524_288;
const maxRanges = 10;
const filesAtOnce = 5;
const minFreeGiB = 2.0;

/** A main file has at most one "." in its name; companions (two or more) are not counted. */
const isMainFile = (name: string) => name.split('.').length <= 2;

/**
 * Copies the camera's not-yet-uploaded files to the phone for relay: five files at a time, each
 * as a first range of 512 KiB and then up to ten parallel ranges, joined, and checked by its
 * leading bytes and structure before it is handed on.
 */
export class DownloadDeviceProvider {
  baseUrl = '';
  stopped = false;
  private _freeSpace: number | null | undefined;

  constructor(private readonly _services: TransportServices) {}

  /** The local copy of a camera file, or null for a name that would leave the relay folder. */
  async localCopyPath(name: string): Promise<string | null> {
    const safe = safeCameraRelativePath(name);
    if (safe === null) return null;
    return `${await this._services.files.directory('documents')}/QUARN/${safe}`;
  }

  async downloadWithChunks(
    files: readonly DeviceFile[],
    onError: (code: number, text: string) => Promise<boolean | undefined> | boolean | undefined,
    onProgress: (count: number) => void,
  ): Promise<void> {
    let count = 0;
    const gate = pLimit(filesAtOnce);
    this.stopped = false;
    this._freeSpace = undefined;
    const tasks: Promise<void>[] = [];
    for (const file of files) {
      if (this.stopped) break;
      const name = file.name;
      tasks.push(
        (async () => {
          if (this.stopped) return;
          await gate(async () => {
            if (this.stopped) return;
            let ok = false;
            try {
              await this.downloadAndValidate(name);
              ok = true;
            } catch (error) {
              logError(`${tag} Error downloading ${name}: ${errorText(error)}`);
              try {
                ok = (await onError(1001, name)) === true;
              } catch (recovery) {
                logError(`${tag} Recovery failed for ${name}: ${errorText(recovery)}`);
                ok = false;
              }
            }
            if (!this.stopped && ok && isMainFile(name)) {
              count += 1;
              onProgress(count);
            }
          });
          if (count % 10 === 0 && !this.stopped && !(await this.checkStorageSpace())) {
            this.stopped = true;
            await onError(2001, 'No storage space');
          }
        })(),
      );
    }
    await Promise.all(tasks);
    if (!this.stopped && count > 0) onProgress(-1);
  }

  async checkStorageSpace(): Promise<boolean> {
    if (this._freeSpace === undefined) this._freeSpace = await this._services.freeSpace();
    // A phone that cannot tell its free space is not stopped for it.
    if (this._freeSpace === null) return true;
    const availableSpace = this._freeSpace / 1024 ** 3;
    logDebug(`.....checkStorageSpace availableSpace: ${availableSpace}`);
    return availableSpace > minFreeGiB;
  }

  /** Fetches one camera file into its local copy and validates it; throws when it cannot. */
  async downloadAndValidate(name: string): Promise<void> {
    const target = await this.localCopyPath(name);
    if (target === null) throw new DownloadFormatError(`Refused camera file name: ${name}`);
    const url = deviceFileDownloadUrl(this.baseUrl, name, this._services.userId());
    const { files } = this._services;
    for (let attempt = 1; attempt <= 3; attempt++) {
      await this.downloadInChunks(url, target);
      if (await validateMediaFile(this._services, target)) return;
      logWarning(`${tag} File validation failed for ${name} (attempt ${attempt})`);
      await files.delete(target);
    }
    throw new DownloadFormatError(`File validation failed after 3 attempts: ${name}`);
  }

  /** The parallel ranged download into `target`, joined and its size checked; working files removed. */
  async downloadInChunks(url: string, target: string): Promise<void> {
    const { files, cameraHttp } = this._services;
    const folder = target.slice(0, target.lastIndexOf('/'));
    const temp = `${folder}/.device_download_${Math.random().toString(36).slice(2, 10)}`;
    await files.mkdirs(temp);
    const ranges = new RangedFileDownloader(this._services, { url, folder: temp });
    try {
      const total = await ranges.fetchChunk(0, firstRangeBytes - 1, 0);
      const first = (await files.size(`${temp}/0`)) ?? 0;
      const remaining = total - first;
      const parts = [`${temp}/0`];
      if (remaining >= 1) {
        const n = Math.min(maxRanges, Math.max(1, Math.ceil(remaining / firstRangeBytes)));
        const length = Math.ceil(remaining / n);
        const jobs: Promise<unknown>[] = [];
        for (let s = first, i = 1; s < total; s += length, i++) {
          parts.push(`${temp}/${i}`);
          jobs.push(ranges.fetchChunk(s, Math.min(s + length - 1, total - 1), i, total));
        }
        const settled = await Promise.allSettled(jobs);
        const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
        if (failed) throw failed.reason;
      }
      const merged = `${temp}/merged`;
      const length = await cameraHttp.joinFiles(parts, merged);
      if (length !== total) {
        throw new DownloadFormatError(
          `Merged file size mismatch: expected=${total} actual=${length}`,
        );
      }
      // A rename replaces an older copy.
      await files.rename(merged, target);
      logInfo(
        `DownloadDeviceProvider merge completed: chunks=${parts.length}, size=${length} bytes (${(length / 1_048_576).toFixed(2)} MiB), path=${target}`,
      );
    } finally {
      await files.delete(temp).catch(() => undefined);
    }
  }
}
