import type {
  FilePreviewSftpClient,
  FileServerInfo,
  OriginImageInfo,
  ParsedFileList,
} from '#camera';
import { errorText, logDebug, logError } from '#net';
import type { Clock } from '#platform';
import type {
  MediaDeleteRun,
  MediaFileSource,
  MediaSourceOptions,
} from '../browser_core/media_file_source.ts';
import { parseOriginMap, parseThumbList } from './sftp_file_lists.ts';

const tag = '[File preview]';
const batchSize = 5;

export const sftpSourceOptions: MediaSourceOptions = {
  analyticsName: 'sftp',
  connectedEvent: 'device:preview_connected',
  screens: { start: 'device_preview_start', end: 'device_preview_end' },
  itemTapEvent: 'device_media_preview_item',
  storageNote: 'startFaded',
  grid: { spacing: 14, cellAspect: 105 / 79 },
  listenerTag: '[DeviceMediaPreviewController]',
  selection: 'switch',
  pulls: 'always',
  footerRoom: 'always',
  flights: false,
  systemBack: 'ignored',
};

/** The camera's two list files as read: the thumbnails' list and the origins it pairs with. */
export interface SftpListing {
  thumbs: Uint8Array;
  originMap: Map<string, string>;
}

/** Where the camera last said its two list files are. */
export interface SftpListPaths {
  thumb: string;
  origin: string;
}

const decode = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

/** The camera's SFTP server: a session, two list files and one file removed at a time. */
export class SftpMediaSource implements MediaFileSource<FileServerInfo, SftpListing> {
  readonly options = sftpSourceOptions;

  constructor(
    private readonly _client: FilePreviewSftpClient,
    private readonly _listPaths: () => SftpListPaths,
    private readonly _clock: Pick<Clock, 'sleep'>,
  ) {}

  setServer(server: FileServerInfo): Promise<void> {
    return this._client.setServerInfo(server);
  }

  connect(): Promise<boolean> {
    return this._client.connect();
  }

  async readListing(): Promise<SftpListing | null> {
    const { thumb, origin } = this._listPaths();
    const [thumbs, origins] = await Promise.all([
      this._client.readFile(thumb),
      this._client.readFile(origin),
    ]);
    let originMap = new Map<string, string>();
    if (origins !== null) {
      try {
        originMap = parseOriginMap(decode(origins));
      } catch (e) {
        logError(`${tag} Failed to parse originFileMap: ${errorText(e)}`);
      }
    }
    return thumbs === null ? null : { thumbs, originMap };
  }

  parseListing(listing: SftpListing): ParsedFileList {
    return parseThumbList(decode(listing.thumbs), listing.originMap);
  }

  /** Removes one camera file; an absent path counts as removed. */
  private async _removed(path: string | null, run: MediaDeleteRun): Promise<boolean> {
    if (path === null || path === '') return true;
    const ok = await this._client.removeFile(path);
    if (ok) run.onConfirmed();
    return ok;
  }

  /**
   * One file after another, five to a batch with a pause after each; the first file the camera
   * does not remove ends the deletion, and `run.onFailed` is told which it was.
   */
  async deleteFiles(
    items: readonly OriginImageInfo[],
    run: MediaDeleteRun,
  ): Promise<OriginImageInfo[]> {
    const done: OriginImageInfo[] = [];
    try {
      for (let j = 0; j < items.length; j += batchSize) {
        const last = Math.min(j + batchSize, items.length) - 1;
        logDebug(`${tag} Delete batch: index=[${j}, ${last}]`);
        for (const item of items.slice(j, j + batchSize)) {
          const origin = await this._removed(item.originPath, run);
          if (!run.stillValid()) return done;
          const thumb = item.kind === 'audioData' || (await this._removed(item.thumbPath, run));
          if (!run.stillValid()) return done;
          if (!origin || !thumb) {
            logError(
              `${tag} Delete failed for item: origin=${item.originPath}, thumb=${item.thumbPath}`,
            );
            run.onFailed?.(item);
            return done;
          }
          done.push(item);
        }
        await this._clock.sleep(300);
        logDebug(`${tag} Delete batch done: index=[${j}, ${last}]`);
        if (!run.stillValid()) return done;
      }
    } catch (error) {
      logError(`${tag} Delete task failed: ${errorText(error)}`);
    }
    return done;
  }
}
