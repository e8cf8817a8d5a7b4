/*
 * Fetches a firmware package into a temporary file, checks its size and only then renames it into
 * the package folder, so an unfinished download does not appear where `findPackage` looks.
 * `download` registers a handle for as long as it runs; `cancelAll` marks those handles and
 * cancels their tasks. The caller can also end a download by letting `isCurrent` turn false, which
 * is asked again between the steps.
 */
import type { ApiResult, DownloadRequest } from '#net';
import { logError } from '#net';
import type { DownloadTaskState, FileSystem } from '#platform';
import { downloadTargetPath } from '#platform';
import { type OtaPackageInfo, packageFileName } from './ota_package.ts';
import { clampPercent } from './ota_state.ts';

export interface OtaPackageStoreDeps {
  files: FileSystem;
  download(request: DownloadRequest): Promise<ApiResult<DownloadTaskState>>;
  cancelTask(taskId: string): Promise<boolean>;
  nowMicros?: () => number;
}

/**
 * `taskId` stays null until the task is created; `cancelled` covers a cancel that comes before
 * that.
 */
interface OtaDownloadHandle {
  taskId: string | null;
  cancelled: boolean;
}

const folder = 'Upgrade';

/**
 * The phone's firmware packages: one folder of packages and the downloads that fill it. A package
 * counts when it has the size its update record gives; the camera checks the MD5 it is told
 * with the install command itself.
 */
export class OtaPackageStore {
  private readonly _running = new Set<OtaDownloadHandle>();

  constructor(private readonly _d: OtaPackageStoreDeps) {}

  async packageDirectory(): Promise<string> {
    return `${await this._d.files.directory('documents')}/${folder}`;
  }

  async isValidPackage(path: string, p: OtaPackageInfo): Promise<boolean> {
    // A size of 0 means unknown and is refused, since nothing else here vouches for the file.
    if (!(p.fileSize > 0) || !(await this._d.files.exists(path))) return false;
    return (await this._d.files.size(path)) === p.fileSize;
  }

  /** The package file when it has the expected size, or null. */
  async findPackage(p: OtaPackageInfo): Promise<string | null> {
    const name = packageFileName(p);
    if (name === '') return null;
    const path = `${await this.packageDirectory()}/${name}`;
    return (await this.isValidPackage(path, p)) ? path : null;
  }

  async download(
    p: OtaPackageInfo,
    isCurrent: () => boolean,
    onProgress: (percent: number) => void,
  ): Promise<string | null> {
    const name = packageFileName(p);
    if (!isCurrent() || p.downloadUrl === '' || name === '') return null;
    const handle: OtaDownloadHandle = { taskId: null, cancelled: false };
    this._running.add(handle);
    const now = this._d.nowMicros ?? (() => Date.now() * 1000);
    // The time in microseconds keeps apart the temporary names of downloads of the same package
    // started at different times.
    const fileName = `${Math.trunc(now())}-${name}`;
    const downloaded = downloadTargetPath({ directory: folder, filename: fileName });
    const live = () => !handle.cancelled && isCurrent();
    try {
      const result = await this._d.download({
        fileName,
        folder,
        url: p.downloadUrl,
        onProgress: (fraction) => {
          if (live()) onProgress(clampPercent(fraction * 100));
        },
        onTaskCreated: (taskId) => {
          handle.taskId = taskId;
          // `cancelAll` cannot cancel a task that has no id yet, so such a task is cancelled here
          // as soon as it has one.
          if (!live()) void this._d.cancelTask(taskId);
        },
      });
      if (handle.cancelled || !isCurrent() || result.data !== 'complete') return null;
      if (!(await this.isValidPackage(downloaded, p))) {
        logError(`[OTA] Downloaded package ${name} does not match its size`);
        return null;
      }
      if (!isCurrent()) return null;
      const directory = await this.packageDirectory();
      await this._d.files.mkdirs(directory);
      if (!isCurrent()) return null;
      const target = `${directory}/${name}`;
      await this._d.files.rename(downloaded, target);
      return isCurrent() ? target : null;
    } finally {
      this._running.delete(handle);
      // Removes a partial or refused file. After a rename nothing is left at this path.
      await this._d.files.delete(downloaded);
    }
  }

  async cancelAll(): Promise<void> {
    const handles = [...this._running];
    // All handles are marked before the first task is cancelled, so no further progress is
    // reported from any of them while the cancels run.
    for (const h of handles) h.cancelled = true;
    await Promise.all(
      handles.flatMap((h) => (h.taskId === null ? [] : [this._d.cancelTask(h.taskId)])),
    );
  }

  async deleteAll(): Promise<void> {
    await this._d.files.delete(await this.packageDirectory());
  }
}
