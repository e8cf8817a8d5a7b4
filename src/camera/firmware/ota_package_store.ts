import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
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

interface OtaDownloadHandle {
  taskId: string | null;
  cancelled: boolean;
}

const folder = 'Upgrade';

/**
 * The phone's firmware packages: one folder of verified packages and the downloads that fill it.
 * A package counts only with the size and the MD5 its update record gives, since the camera
 * installs what it is sent.
 */
export class OtaPackageStore {
  private readonly _running = new Set<OtaDownloadHandle>();

  constructor(private readonly _d: OtaPackageStoreDeps) {}

  async packageDirectory(): Promise<string> {
    return `${await this._d.files.directory('documents')}/${folder}`;
  }

  async isValidPackage(path: string, p: OtaPackageInfo): Promise<boolean> {
    if (!(p.fileSize > 0) || !/^[0-9a-f]{32}$/i.test(p.fileHash)) return false;
    if ((await this._d.files.size(path)) !== p.fileSize) return false;
    const bytes = await this._d.files.readBytes(path);
    return bytesToHex(md5(bytes)) === p.fileHash.toLowerCase();
  }

  /** The verified package file, or null; a file that fails the check is removed. */
  async findPackage(p: OtaPackageInfo): Promise<string | null> {
    const name = packageFileName(p);
    if (name === '') return null;
    const path = `${await this.packageDirectory()}/${name}`;
    if (!(await this._d.files.exists(path))) return null;
    if (await this.isValidPackage(path, p)) return path;
    await this._d.files.delete(path);
    return null;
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
          if (!live()) void this._d.cancelTask(taskId);
        },
      });
      if (handle.cancelled || !isCurrent() || result.data !== 'complete') return null;
      if (!(await this.isValidPackage(downloaded, p))) {
        logError(`[OTA] Downloaded package ${name} does not match its size or hash`);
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
      await this._d.files.delete(downloaded);
    }
  }

  async cancelAll(): Promise<void> {
    const handles = [...this._running];
    for (const h of handles) h.cancelled = true;
    await Promise.all(
      handles.flatMap((h) => (h.taskId === null ? [] : [this._d.cancelTask(h.taskId)])),
    );
  }

  async deleteAll(): Promise<void> {
    await this._d.files.delete(await this.packageDirectory());
  }
}
