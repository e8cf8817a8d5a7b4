/*
 * Moves local files into cloud object storage in two steps: a POST through the cloud client asks
 * for a presigned URL, then the file's bytes go to that URL with a PUT. A single item runs through
 * audio check, presign and PUT in that order; a batch checks its items first, presigns those that
 * pass in one request, and spreads the PUTs over a few workers. Refused requests are logged and
 * show up as undefined results instead of exceptions. The functions at the end build a separate
 * PUT for callers that already hold a URL and perhaps a set of headers.
 */
import {
  ChatPresignedUrl,
  ChatPresignedUrlResponse,
  type DeviceUploadS3PresignUrlFileType,
  pairPresignedUrls,
  RealtimePresignedUrlBatchResponse,
  RealtimePresignedUrlResponse,
  StoredFileSource,
} from '#api_models';
import { currentTimezoneOffset } from '#module_common';
import {
  type ApiResult,
  logDebug,
  logError,
  logWarning,
  type PresignedPutNet,
  type PresignedUploadOptions as PresignedPutOptions,
  putFileToPresignedUrl,
} from '#net';
import { checkAudioContent } from './audio_check.ts';
import {
  batchPresignItem,
  type PresignFields,
  presignCreatedAt,
  presignFileType,
  presignFileTypeOverride,
  presignLocation,
  realtimePresignBody,
} from './presign_request_body.ts';
import { PresignedUploadResult } from './presigned_upload_result.ts';
import type { UploadItemState } from './upload_item_state.ts';
import type { UploadManager } from './upload_manager.ts';

/** The failure of a cloud call, as the network client reports it. */
interface NetFailure {
  readonly code?: number;
  readonly message?: string;
  /** The transport failure; its status is the HTTP status of a failed answer. */
  readonly error?: unknown;
}

/**
 * Callers here treat an outcome as failed when error is set or when data is undefined, so both
 * have to be checked before data is read.
 */
export interface NetOutcome<T> {
  readonly data: T | undefined;
  readonly error: NetFailure | undefined;
}

/** The part of the cloud client that presigning uses; `NetLib` fits it. */
export interface PresignNet {
  request<T>(
    method: 'post',
    parser: (data: unknown, body: unknown) => T,
    path: string,
    options: {
      body?: unknown;
      queryParameters?: Record<string, unknown>;
      extra?: { noToast?: boolean; idempotent?: boolean };
    },
  ): Promise<NetOutcome<T>>;
}

/** The network layer's presigned PUT (`putFileToPresignedUrl` fits it). */
export type PresignedPut = (
  payload: Uint8Array,
  onProgress: (fraction: number) => void,
  url: string,
  options: { contentType?: string; plain?: boolean },
) => Promise<NetOutcome<boolean>>;

export interface PresignedUploadOptions {
  net: PresignNet;
  putFile: PresignedPut;
  /** The camera's tracking properties, when the device module is there to give them. */
  trackingProperties?: () => Record<string, unknown> | undefined;
  /**
   * The clock behind the creation time of a presign request. It defaults to Date.now and can be
   * replaced to get fixed times.
   */
  now?: () => number;
  timezoneOffset?: () => string;
}

/** One item of a second-chance batch, with what its uploader says about it. */
export interface CachedBatchEntry {
  item: UploadItemState;
  /**
   * The queue belongs to the entry, not to the batch, so one batch can mix items of several queues
   * and progress still reaches the right one.
   */
  queue: UploadManager;
  logTag: string;
  contentType: string;
  fileKind: DeviceUploadS3PresignUrlFileType;
  address?: string;
  latitude?: number;
  longitude?: number;
}

const realtimePresignPath = '/files/pre-signed-url-for-realtime';
const batchPresignPath = '/files/batch-presign-urls-for-realtime';
const helperTag = '[Upload][Helper]';
/**
 * Upper limit of PUTs running at once in one batch call. Since a PUT holds its whole file in
 * memory, this also limits how many files are loaded together.
 */
const batchWorkers = 3;

/**
 * The transport failure is typed unknown, so its status is read through a cast and accepted only
 * as a number. A missing failure or a status such as the string "403" gives null.
 */
function httpStatusOf(failure: NetFailure | undefined): number | null {
  const status = (failure?.error as { status?: unknown } | undefined)?.status;
  return typeof status === 'number' ? status : null;
}

function clamp01(value: number): number {
  // NaN would pass through Math.min and Math.max unchanged, so it is turned into 0 first.
  // Otherwise 1.2 becomes 1 and -0.1 becomes 0.
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** Files to the cloud's object storage: ask for a presigned URL, then PUT the bytes there. */
export class PresignedUpload {
  private readonly _net: PresignNet;
  private readonly _putFile: PresignedPut;
  private readonly _tracking: () => Record<string, unknown> | undefined;
  private readonly _now: () => number;
  private readonly _tz: () => string;

  constructor(options: PresignedUploadOptions) {
    this._net = options.net;
    this._putFile = options.putFile;
    this._tracking = options.trackingProperties ?? (() => undefined);
    this._now = options.now ?? Date.now;
    this._tz = options.timezoneOffset ?? (() => currentTimezoneOffset());
  }

  /**
   * There are three outcomes: the invalid-audio result, undefined after a logged presign or PUT
   * failure, and a result with the stored file. An exception from the audio check or from reading
   * the file is not caught here and reaches the caller.
   */
  async presignAndUpload(
    contentType: string,
    fileKind: DeviceUploadS3PresignUrlFileType,
    logTag: string,
    queue: UploadManager,
    item: UploadItemState,
    options: { latitude?: number; longitude?: number; source?: string; address?: string } = {},
  ): Promise<PresignedUploadResult | undefined> {
    // The check comes before any request, so audio it refuses costs neither a presign call nor a
    // PUT.
    const invalid = await checkAudioContent(contentType, item);
    if (invalid !== undefined) return invalid;
    const fields: PresignFields = {
      address: options.address,
      contentType,
      createdAt: presignCreatedAt(item, this._now()),
      fileKind,
      fileTypeOverride: presignFileTypeOverride(item),
      filename: item.filename,
      location: presignLocation(options.latitude, options.longitude),
      metadata: item.metadata(),
      recordMode: item.recordMode,
      rootFileName: item.rootFileName,
      source: options.source,
    };
    const answer = await this.requestRealtimePresign(fields);
    // Used for the log lines below only; the request body is derived from the fields on its own.
    const fileType = presignFileType(fields);
    if (answer.error !== undefined || answer.data === undefined) {
      logWarning(
        `${logTag} [Presign] Request failed, code=${answer.error?.code}, ` +
          `httpStatus=${httpStatusOf(answer.error)}, detail=${answer.error?.message}, fileType=${fileType}`,
      );
      return undefined;
    }
    // A successful answer can still lack the URL, as null or as a missing field, and without it
    // there is nowhere to PUT the bytes.
    const url = answer.data.data?.presignedUrl;
    if (url === null || url === undefined) {
      logWarning(`${logTag} [Presign] Response has no presigned URL, fileType=${fileType}`);
      return undefined;
    }
    const response = await this.putToPresignedUrl(contentType, logTag, queue, item, url);
    return response === undefined ? undefined : new PresignedUploadResult(response, false);
  }

  /**
   * The time zone offset and the tracking properties are fetched at call time. The tracking
   * properties travel as query parameters and stay out of the body; when there are none,
   * queryParameters is undefined.
   */
  requestRealtimePresign(fields: PresignFields): Promise<NetOutcome<RealtimePresignedUrlResponse>> {
    return this._net.request(
      'post',
      (_data, body) => RealtimePresignedUrlResponse.fromJson(body),
      realtimePresignPath,
      {
        body: realtimePresignBody(fields, this._tz()),
        queryParameters: this._tracking(),
        extra: { noToast: true, idempotent: true },
      },
    );
  }

  async putToPresignedUrl(
    contentType: string,
    logTag: string,
    queue: UploadManager,
    item: UploadItemState,
    url: string,
  ): Promise<ChatPresignedUrlResponse | undefined> {
    // The whole file is loaded before the PUT starts. A read failure rejects this method instead
    // of giving undefined; the batch worker catches that, the single upload passes it on.
    const bytes = await item.file.readBytes();
    const onProgress = (reported: number) => {
      const fraction = clamp01(reported);
      // The progress update is neither awaited nor allowed to reject: a failed update must not
      // stop the upload or surface as an unhandled rejection.
      void queue.updateProgress(item, fraction).catch(() => undefined);
      logDebug(`${logTag} upload progress: ${fraction}`);
    };
    const answer = await this._putFile(bytes, onProgress, url, { contentType, plain: false });
    // The answer checks already refused what is no stored object (a failure, or a bodiless 2xx
    // other than 200, 201 and 206); a 201 or 206 is stored even though it is not the plain 200.
    if (answer.error !== undefined) {
      logWarning(
        `${logTag} [S3] PUT failed, code=${answer.error?.code}, httpStatus=${httpStatusOf(answer.error)}`,
      );
      return undefined;
    }
    // The response is assembled here from the URL that took the bytes; the PUT's own answer
    // contributes nothing but its success.
    return new ChatPresignedUrlResponse({
      data: new ChatPresignedUrl({
        uploadUrl: url,
        file: new StoredFileSource({ readonlyUrl: url }),
      }),
    });
  }

  /**
   * The returned array has the length and order of the entries, and a slot stays undefined unless
   * something fills it. With entries A, B and C where B is invalid audio, B's slot 1 is filled at
   * once, noted holds A with slot 0 and C with slot 2, and C's upload at noted index 1 writes to
   * results[2].
   */
  async presignAndUploadBatch(
    entries: readonly CachedBatchEntry[],
  ): Promise<(PresignedUploadResult | undefined)[]> {
    const results: (PresignedUploadResult | undefined)[] = entries.map(() => undefined);
    if (entries.length === 0) return results;
    const noted: { entry: CachedBatchEntry; slot: number }[] = [];
    for (const [slot, entry] of entries.entries()) {
      // The try sits inside the loop so that a check that throws costs only its own entry, which
      // then stays out of the presign request and keeps undefined.
      try {
        const invalid = await checkAudioContent(entry.contentType, entry.item);
        if (invalid !== undefined) results[slot] = invalid;
        else noted.push({ entry, slot });
      } catch (error) {
        logError(
          `${entry.logTag} [Presign] Audio check failed: id=${entry.item.id}, ` +
            `filename=${entry.item.filename}, path=${entry.item.file.path}`,
          { error },
        );
      }
    }
    if (noted.length === 0) return results;
    // Read once, so the creation times of one batch are all worked out against the same moment.
    const now = this._now();
    const answer = await this.requestBatchPresign(
      noted.map(({ entry }) =>
        batchPresignItem(
          {
            address: entry.address,
            contentType: entry.contentType,
            createdAt: presignCreatedAt(entry.item, now),
            fileKind: entry.fileKind,
            fileTypeOverride: presignFileTypeOverride(entry.item),
            filename: entry.item.filename,
            location: presignLocation(entry.latitude, entry.longitude),
            metadata: entry.item.metadata(),
            recordMode: entry.item.recordMode,
            rootFileName: entry.item.rootFileName,
          },
          this._tz(),
        ),
      ),
    );
    // Returning results, not an empty array, keeps the invalid-audio marks already set; the
    // entries that were waiting for a URL stay undefined.
    if (answer.error !== undefined || answer.data === undefined) {
      logError(
        `${helperTag} Batch presign failed: code=${answer.error?.code}, detail=${answer.error?.message}`,
      );
      return results;
    }
    const pairing = pairPresignedUrls(noted, answer.data.data ?? null);
    // On a count mismatch nothing is uploaded at all, not even the entries that could have been
    // given a URL.
    if (pairing.kind === 'mismatch') {
      logError(
        `${helperTag} Batch presign count mismatch: expected=${pairing.expected}, got=${pairing.got}`,
      );
      return results;
    }
    // Shared by the workers as their queue position. No await lies between reading and raising it,
    // so two workers cannot take the same index.
    let next = 0;
    const worker = async () => {
      for (;;) {
        const i = next++;
        if (i >= noted.length) return;
        const [{ entry, slot }, url] = pairing.pairs[i] as (typeof pairing.pairs)[number];
        // An entry without a URL keeps its undefined result, and the worker goes on to the next
        // index.
        if (url === null || url === '') continue;
        // Without this catch one rejected upload, such as an unreadable file, would end its worker
        // and reject the Promise.all below, losing the results of the other entries.
        try {
          const response = await this.putToPresignedUrl(
            entry.contentType,
            entry.logTag,
            entry.queue,
            entry.item,
            url,
          );
          if (response !== undefined) results[slot] = new PresignedUploadResult(response, false);
        } catch (error) {
          logError(`${helperTag} Upload failed for index=${i}, id=${entry.item.id}: ${error}`);
        }
      }
    };
    // Array.from calls worker once per element, which starts it right away. Two noted entries get
    // two workers, ten get three.
    await Promise.all(Array.from({ length: Math.min(noted.length, batchWorkers) }, worker));
    return results;
  }

  requestBatchPresign(
    items: Record<string, unknown>[],
  ): Promise<NetOutcome<RealtimePresignedUrlBatchResponse>> {
    return this._net.request(
      'post',
      (_data, body) => RealtimePresignedUrlBatchResponse.fromJson(body),
      batchPresignPath,
      {
        body: { items },
        queryParameters: this._tracking(),
        extra: { noToast: true, idempotent: true },
      },
    );
  }
}

/**
 * Equips one upload call's own client: the debug proxy, through the host's bridge, when one is
 * set, a direct connection otherwise. A production build never routes uploads through a debug
 * proxy.
 */
export function installAuxHttpAdapter(
  options: PresignedPutOptions,
  proxy: string | null,
  isProduction: boolean,
  proxied: PresignedPutNet['proxiedSend'],
): PresignedPutOptions {
  // In production the address is empty whatever the proxy says. Elsewhere null and blank text also
  // end up empty, which stands for a direct connection.
  const address = isProduction ? '' : (proxy ?? '').trim();
  // The proxy key comes after the spread and so replaces one already in options. The bridge is
  // added only when there is both an address and a function to use.
  return { ...options, proxy: address, ...(address && proxied ? { proxied } : {}) };
}

/** A PUT of bytes to a presigned URL with the storage service's headers, or the defaults. */
export type PresignedPutter = (
  bytes: Uint8Array,
  onProgress: (fraction: number) => void,
  url: string,
  headers: Readonly<Record<string, string>> | null,
) => Promise<ApiResult<boolean>>;

/** The presigned PUT of the chat's uploads, each on a fresh client of its own. */
export function presignedPutter(
  net: PresignedPutNet,
  isProduction: () => boolean,
): PresignedPutter {
  // The interceptor, the session's proxy and the production flag are read on each call, so a
  // change applies from the next PUT. An empty header map counts like null and falls back to the
  // image/jpeg content type.
  return async (bytes, onProgress, url, headers) =>
    putFileToPresignedUrl(
      bytes,
      onProgress,
      url,
      installAuxHttpAdapter(
        {
          // The storage service signs the headers it names, so they go out exactly as given;
          // without any, a photo goes out plain.
          ...(headers !== null && Object.keys(headers).length > 0
            ? { headers: { ...headers }, plain: false }
            : { contentType: 'image/jpeg' }),
          responseStage: await net.responseErrorInterceptor(),
        },
        net.session.proxy,
        isProduction(),
        net.proxiedSend,
      ),
    );
}
