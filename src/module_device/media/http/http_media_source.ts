/*
 * Adapts the camera's HTTP file API to the file source that the shared media browser works with,
 * and sets the options for browsing this way. A listing is fetched raw and parsed in a separate
 * step, while deletion is handed to a batching helper that uses the same API object. The server
 * address has to be set before requests are meant to reach a given camera.
 */
import {
  type DeviceFileListing,
  type DeviceHttpFileApi,
  type DeviceLogFileApi,
  type OriginImageInfo,
  type ParsedFileList,
  parseFileListing,
  type StepLog,
} from '#camera';
import type { Clock } from '#platform';
import type {
  MediaDeleteRun,
  MediaFileSource,
  MediaSourceOptions,
} from '../browser_core/media_file_source.ts';
import { deleteInBatches } from './delete_in_batches.ts';

/**
 * One object serves both the visit and the source, so a change here reaches both.
 */
export const httpSourceOptions: MediaSourceOptions = {
  analyticsName: 'http',
  connectedEvent: 'device:http_preview_connected',
  screens: { start: 'device_http_preview_start', end: 'device_http_preview_end' },
  itemTapEvent: 'device_media_http_preview_item',
  storageNote: 'centredSecondary',
  grid: { spacing: 4, cellAspect: 1.3616233421750663 },
  listenerTag: '[DeviceMediaHttpPreviewController]',
  selection: 'targets',
  pulls: 'whenIdle',
  footerRoom: 'underSelection',
  flights: true,
  systemBack: 'backStep',
};

/** The camera's HTTP file server, whose base URL is "http://" address ":" port. */
export class HttpMediaSource implements MediaFileSource<string, DeviceFileListing> {
  readonly options = httpSourceOptions;

  constructor(
    private readonly _fileApi: DeviceHttpFileApi,
    private readonly _logFileApi: Pick<DeviceLogFileApi, 'setBaseUrl'>,
    private readonly _downloader: { baseUrl: string },
    private readonly _clock: Pick<Clock, 'nowMs' | 'sleep'>,
    private readonly _stepLog?: StepLog,
  ) {}

  /**
   * Listing, logs and downloads hold their address separately, so all three move together; leaving
   * one out would keep it on the previous address.
   */
  async setServer(baseUrl: string): Promise<void> {
    this._fileApi.setBaseUrl(baseUrl);
    this._logFileApi.setBaseUrl(baseUrl);
    this._downloader.baseUrl = baseUrl;
  }

  /** Every request stands alone: there is no session to open. */
  async connect(): Promise<boolean> {
    return true;
  }

  /**
   * The answer may be null, which has to be ruled out before parsing, since parseListing takes a
   * real listing.
   */
  readListing(): Promise<DeviceFileListing | null> {
    return this._fileApi.getAllFileList();
  }

  parseListing(listing: DeviceFileListing): ParsedFileList {
    return parseFileListing(listing, this._stepLog);
  }

  /**
   * The run's two callbacks are passed on detached, so they must not rely on being called as
   * methods of the run.
   */
  deleteFiles(items: readonly OriginImageInfo[], run: MediaDeleteRun): Promise<OriginImageInfo[]> {
    return deleteInBatches(items, {
      fileApi: this._fileApi,
      clock: this._clock,
      stillValid: run.stillValid,
      onBatchConfirmed: run.onConfirmed,
    });
  }
}
