import type { DownloadMediaType, FilePreviewSftpClient, SftpRemoteFile } from '#camera';
import { errorText, logError, logInfo } from '#net';
import type { Clock, FileSystem } from '#platform';
import { copyRemoteFile } from './sftp_copy.ts';

const tag = '[SftpFileDownloader]';
const folders: Record<DownloadMediaType, string> = {
  image: 'images',
  video: 'videos',
  audio: 'audios',
};

/** What the downloader uses of the phone: its files, the gallery saver and the permission. */
export interface SftpDownloaderDeps {
  files: FileSystem;
  clock: Pick<Clock, 'nowMs' | 'sleep'>;
  /** Read-write photo access, asked without any toast. */
  requestPhotoPermission(): Promise<boolean>;
  /** Tells the user the photo access was refused, with a way to the app's settings. */
  showPhotoPermissionDeniedToast(): void;
  /** The saver whose running gallery download a cancel stops. */
  mediaSaver: { cancelAll(): Promise<void> };
  /** Saves a photo's bytes into the gallery, asking the permission itself; false when nothing was saved. */
  saveImage(bytes: Uint8Array, name: string): Promise<boolean>;
  /** Saves a video file into the gallery; false when nothing was saved. */
  saveVideo(path: string, name: string): Promise<boolean>;
}

export interface SftpDownloadCallbacks {
  onComplete?: (localPath: string) => void;
  onProgress?: (fraction: number) => void;
  onError?: (message: string) => void;
}

/** The last segment of a camera path, refused when it could name another folder. */
function localName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || name.includes('\\')) {
    throw new Error(`Invalid file name: ${path}`);
  }
  return name;
}

/**
 * Copies one camera file over the browser's SFTP connection into the temporary folder of its
 * kind and, when asked, saves it into the gallery. Never throws: failures go to `onError`.
 */
export class SftpFileDownloader {
  cancelled = false;
  private _remote: SftpRemoteFile | null = null;

  constructor(private readonly _deps: SftpDownloaderDeps) {}

  async download(
    path: string,
    kind: DownloadMediaType,
    callbacks: SftpDownloadCallbacks,
    saveToGallery: boolean,
    client: FilePreviewSftpClient,
  ): Promise<string | null> {
    const { onComplete, onProgress, onError } = callbacks;
    const { files, clock } = this._deps;
    if (saveToGallery) {
      const granted = await this._deps.requestPhotoPermission();
      await clock.sleep(300);
      if (!granted) {
        this._deps.showPhotoPermissionDeniedToast();
        return null;
      }
    }
    logInfo(`${tag} Start downloading file, force check SFTP connection status: ${path}`);
    let remote: SftpRemoteFile | null;
    try {
      remote = await client.openFile(path, true);
    } catch (error) {
      logError(`${tag} Error opening file: ${errorText(error)}`);
      onError?.(`Failed to open file: ${errorText(error)}`);
      return null;
    }
    if (remote === null) {
      logError(`${tag} Failed to open file`);
      onError?.('Failed to open file');
      return null;
    }
    if (!(remote.size > 0)) {
      logError(`${tag} Invalid file size`);
      onError?.('Invalid file size');
      await this._closeRemote(remote);
      return null;
    }
    try {
      logInfo(`${tag} Remote file opened successfully, size: ${remote.size} bytes`);
      onProgress?.(0);
      const folder = `${await files.directory('temporary')}/${folders[kind]}`;
      await files.mkdirs(folder);
      const local = `${folder}/${localName(path)}`;
      const held = await files.size(local);
      let complete = false;
      if (held !== null) {
        logInfo(`${tag} Local file already exists, size: ${held} bytes`);
        if (held === remote.size) complete = true;
        else {
          await files.delete(local);
          logInfo(`${tag} Deleted invalid local file`);
        }
      }
      if (!complete) {
        const outcome = await this._transfer(remote, local, onProgress);
        if (outcome !== null) {
          onError?.(`Error downloading file: ${outcome}`);
          return null;
        }
      }
      onComplete?.(local);
      if (saveToGallery && !(await this._save(kind, local, localName(path)))) {
        onError?.('Failed to save file to gallery');
      }
      await this._closeRemote(remote);
      return local;
    } catch (error) {
      logError(`${tag} Error downloading file: ${errorText(error)}`);
      onError?.(`Error downloading file: ${errorText(error)}`);
      await this._closeRemote(remote);
      return null;
    }
  }

  private async _save(kind: DownloadMediaType, local: string, name: string): Promise<boolean> {
    try {
      if (kind === 'audio') return true;
      if (kind === 'image') {
        return await this._deps.saveImage(await this._deps.files.readBytes(local), name);
      }
      return await this._deps.saveVideo(local, name);
    } catch (error) {
      logError(`${tag} Error saving file to gallery: ${errorText(error)}`);
      return false;
    }
  }

  private async _transfer(
    remote: SftpRemoteFile,
    local: string,
    onProgress?: (fraction: number) => void,
  ): Promise<string | null> {
    this.cancelled = false;
    this._remote = remote;
    try {
      return await copyRemoteFile(remote, local, {
        files: this._deps.files,
        clock: this._deps.clock,
        tag,
        onProgress,
        cancelled: () => {
          if (this.cancelled) logInfo(`${tag} Download cancelled`);
          return this.cancelled;
        },
      });
    } finally {
      this._remote = null;
    }
  }

  private async _closeRemote(remote: SftpRemoteFile): Promise<void> {
    await remote.close().catch((error: unknown) => {
      logError(`${tag} Error closing SFTP file: ${errorText(error)}`);
    });
  }

  async cancel(): Promise<void> {
    this.cancelled = true;
    await this._deps.mediaSaver.cancelAll();
    const remote = this._remote;
    if (remote !== null) {
      await remote.close().catch((error: unknown) => {
        logError(`${tag} Error closing SFTP file during cancellation: ${errorText(error)}`);
      });
    }
    // The running copy closes its writer and deletes the partial file at its next block.
    logInfo(`${tag} Download cancelled and resources released`);
  }
}
