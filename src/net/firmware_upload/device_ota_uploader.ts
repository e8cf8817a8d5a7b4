/*
 * Sends a firmware package to the camera either as a session of acknowledged chunks or as one
 * multipart form, a choice fixed at construction by the firmware version. In a session the
 * camera's first answer sets the starting offset and chunk size, and each acknowledgement moves
 * the offset on. No position is kept here between uploads, so a new attempt asks the camera again.
 * `upload` is where errors from both routes meet: known failures are logged and become false,
 * while cancellations and unexpected errors are thrown. `setBaseUrl` has to come before the first
 * upload.
 */
import axios, { type AxiosInstance, CanceledError, isAxiosError, isCancel } from 'axios';
import type { CameraHttp } from '#platform';
import { exactPayload } from '../client/payload_bytes.ts';
import { TransportFailure } from '../client/transport_failure.ts';
import { logError, logInfo } from '../log/log_calls.ts';
import { cameraHttpAxiosAdapter } from './camera_http_axios_adapter.ts';
import {
  maxOtaChunkBytes,
  maxOtaFileBytes,
  otaAnswerObject,
  readChunkAnswer,
  readInitAnswer,
} from './ota_answers.ts';
import { OtaFileAccessError, type OtaPackageFile } from './ota_package_file.ts';
import { OtaProtocolError } from './ota_protocol_error.ts';
import { supportsResumableOta } from './ota_transport_plan.ts';
import { streamedFileForm } from './streamed_body.ts';

export interface OtaUploadCallbacks {
  /**
   * In a session `confirmed` is what the camera has acknowledged; the legacy upload has no
   * acknowledgements and passes the bytes sent.
   */
  onProgress: (confirmed: number, size: number) => void;
  cancelToken?: AbortSignal;
  /**
   * Counts bytes as they leave, so in a session it can run ahead of `onProgress`.
   */
  onSendProgress?: (sent: number, size: number) => void;
  onAwaitingResponse?: () => void;
  /**
   * Runs once in a legacy upload but up to twice in a session, so a handler must bear the repeat.
   */
  onTransferStart?: () => void;
}

/** axios has one limit per exchange; it is the send limit, the longest of the three. */
const clientTimeoutMs = 600_000;
/** The session request and each chunk are short exchanges with a limit of their own. */
const resumableRequestTimeoutMs = 120_000;
/**
 * A chunk of 1 MiB takes four reads, with a cancellation check before each.
 */
const readPieceBytes = 256 * 1024;

function checkCancel(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new CanceledError();
}

/** Pushes a firmware package to the camera's file server, resuming where the camera's data ends. */
export class DeviceOtaUploader {
  readonly path = '/files/ota/upload';
  readonly supportsResumable: boolean;
  readonly http: AxiosInstance;
  private readonly _resumableTimeoutMs: number;
  /** Whether bodies go through the phone's camera facility, which streams them. */
  private readonly _streams: boolean;

  /**
   * @param options.cameraHttp when given, the exchanges go through the phone's camera HTTP
   *   facility instead of straight from the page to the camera.
   * @param options.resumableTimeoutMs the limit of each session and chunk request; tests shorten it.
   */
  constructor(
    firmwareVersion: string | null | undefined,
    private readonly _userId: () => string = () => '',
    options: { cameraHttp?: CameraHttp; resumableTimeoutMs?: number } = {},
  ) {
    this.supportsResumable = supportsResumableOta(firmwareVersion);
    this._resumableTimeoutMs = options.resumableTimeoutMs ?? resumableRequestTimeoutMs;
    this._streams = options.cameraHttp !== undefined;
    this.http = axios.create({
      timeout: clientTimeoutMs,
      maxBodyLength: Number.POSITIVE_INFINITY,
      maxContentLength: Number.POSITIVE_INFINITY,
      ...(options.cameraHttp ? { adapter: cameraHttpAxiosAdapter(options.cameraHttp) } : {}),
    });
  }

  /**
   * Also drops all interceptors, so one added to `http` earlier must be added again after this
   * call.
   */
  setBaseUrl(url: string): void {
    logInfo(`设置BaseUrl: ${url}`);
    this.http.defaults.baseURL = url;
    this.http.interceptors.request.clear();
    this.http.interceptors.response.clear();
  }

  /** true once the camera holds the whole file; a cancellation is thrown as axios's cancel error. */
  async upload(file: OtaPackageFile, callbacks: OtaUploadCallbacks): Promise<boolean> {
    const userId = this._userId();
    const baseQuery: Record<string, string> = userId ? { userId } : {};
    try {
      if (this.supportsResumable) {
        await this.uploadResumable(file, baseQuery, callbacks);
        logInfo('OTA upload completed via resumable protocol (device >=82)');
        return true;
      }
      logInfo('OTA device version below 82 or unknown; using legacy multipart upload');
      return await this._uploadLegacy(file, baseQuery, callbacks);
    } catch (error) {
      // Must come first: axios's cancel error is an axios error too, and the next branch would
      // report it as a failed upload.
      if (isCancel(error)) throw error;
      if (isAxiosError(error)) {
        const failure = TransportFailure.from(error);
        logError(`Upload failed: ${failure.message}, status=${failure.status}, ${failure.kind}`);
        return false;
      }
      if (error instanceof OtaProtocolError) {
        logError(`Invalid OTA protocol response: ${String(error)}`);
        return false;
      }
      if (error instanceof OtaFileAccessError) {
        logError(`OTA file access failed: ${String(error)}`);
        return false;
      }
      throw error;
    }
  }

  private async _uploadLegacy(
    file: OtaPackageFile,
    query: Record<string, string>,
    callbacks: OtaUploadCallbacks,
  ): Promise<boolean> {
    const signal = callbacks.cancelToken;
    checkCancel(signal);
    const size = await this._length(file);
    // Through the phone's facility the form is streamed from the file, so a package of any size
    // passes; a page posting itself hands the browser the whole file.
    const form = this._streams
      ? streamedFileForm({
          field: 'file',
          fileName: file.name,
          size,
          // The generator does nothing until it is iterated, so the file is read as the body is
          // consumed.
          read: () => this._pieces(file, size, signal),
        })
      : await this._wholeForm(file);
    callbacks.onTransferStart?.();
    callbacks.onProgress(0, size);
    // The identity transform hands the form over untouched; axios's default one would try to
    // serialise a streamed body into a form of its own. No timeout is given, so the client's
    // 600,000 ms applies.
    const answer = await this.http.post(this.path, form, {
      params: query,
      signal,
      headers: { 'Content-Type': 'multipart/form-data' },
      transformRequest: [(data) => data],
      // These counts cover the whole multipart body with its framing, so they can come out above
      // the file's size.
      onUploadProgress: (event) => {
        const total = event.total ?? size;
        callbacks.onSendProgress?.(event.loaded, total);
        callbacks.onProgress(event.loaded, total);
      },
    });
    // With axios's default check, statuses outside 2xx have already been thrown; this gives false
    // for another success status such as 204.
    return answer.status === 200;
  }

  private async _wholeForm(file: OtaPackageFile): Promise<FormData> {
    const form = new FormData();
    form.append('file', await this._blob(file), file.name);
    return form;
  }

  /** The file's bytes in pieces, checking for cancellation and for a file that changed. */
  private async *_pieces(
    file: OtaPackageFile,
    size: number,
    signal: AbortSignal | undefined,
  ): AsyncIterable<Uint8Array> {
    for (let at = 0; at < size; at += readPieceBytes) {
      checkCancel(signal);
      // A file of 600,000 bytes comes as 262,144, 262,144 and 75,712.
      const want = Math.min(readPieceBytes, size - at);
      const piece = await file.read(at, at + want);
      // The form was announced with `size`, so a piece of another length would no longer fit it.
      if (piece.length !== want) throw new OtaFileAccessError('OTA file changed during upload');
      yield piece;
    }
  }

  private async uploadResumable(
    file: OtaPackageFile,
    baseQuery: Record<string, string>,
    callbacks: OtaUploadCallbacks,
  ): Promise<void> {
    const signal = callbacks.cancelToken;
    checkCancel(signal);
    callbacks.onTransferStart?.();
    const query = { ...baseQuery, resumable: '1' };
    const size = await this._length(file);
    // Checked before the session request, so a file of unusable size costs no exchange.
    if (size < 1 || size > maxOtaFileBytes) throw new OtaProtocolError('Invalid OTA file size');
    checkCancel(signal);
    callbacks.onAwaitingResponse?.();
    const initAnswer = await this.http.post(
      this.path,
      { fileName: baseName(file.name), size },
      {
        params: query,
        signal,
        timeout: this._resumableTimeoutMs,
        headers: { 'Content-Type': 'application/json' },
      },
    );
    // Split from the field checks below so that the transfer phase restarts once the camera has
    // answered with an object.
    const answer = otaAnswerObject(initAnswer.data);
    callbacks.onTransferStart?.();
    const init = readInitAnswer(answer, size);
    checkCancel(signal);
    // The camera decides where to go on: 3,145,728 for a file of 5,000,000 bytes skips the first 3
    // MiB.
    let offset = init.nextOffset;
    callbacks.onProgress(offset, size);
    callbacks.onSendProgress?.(offset, size);
    if (init.complete) return;
    const chunkBytes = Math.min(init.maxChunkBytes, maxOtaChunkBytes);
    while (offset < size) {
      checkCancel(signal);
      const end = Math.min(offset + chunkBytes, size);
      const bytes = await this._readRange(file, offset, end, signal);
      if (bytes.length !== end - offset)
        throw new OtaProtocolError('OTA file changed during upload');
      const chunkStart = offset;
      // A failed chunk is not repeated here; the error ends this upload, and a later one resumes
      // from what the camera holds.
      const answer = await this.http.post(this.path, exactPayload(bytes), {
        params: { ...query, sessionId: init.sessionId, offset: String(chunkStart) },
        signal,
        timeout: this._resumableTimeoutMs,
        headers: {
          'Content-Type': 'application/octet-stream',
          'content-length': String(bytes.length),
        },
        // `event.loaded` starts from zero for each chunk, so the chunk's start is added: 1,048,576
        // + 500,000 gives 1,548,576.
        onUploadProgress: (event) => callbacks.onSendProgress?.(chunkStart + event.loaded, size),
      });
      const nextOffset = readChunkAnswer(answer.data, size, end);
      // A cancellation during the exchange stops the report, though the camera may already hold
      // these bytes.
      checkCancel(signal);
      callbacks.onProgress(nextOffset, size);
      offset = nextOffset;
    }
  }

  /** Reads a chunk in pieces, checking for cancellation between them. */
  private async _readRange(
    file: OtaPackageFile,
    start: number,
    end: number,
    signal: AbortSignal | undefined,
  ): Promise<Uint8Array> {
    const out = new Uint8Array(end - start);
    let filled = 0;
    for (let at = start; at < end; at += readPieceBytes) {
      checkCancel(signal);
      const piece = await file.read(at, Math.min(at + readPieceBytes, end));
      // `set` would throw a plain RangeError on a piece too long for the buffer, and `upload`
      // would pass that on instead of returning false.
      if (filled + piece.length > out.length)
        throw new OtaProtocolError('OTA file changed during upload');
      out.set(piece, filled);
      filled += piece.length;
      // A short piece means the file ended early. The shorter result is returned, and the caller
      // rejects it by its length.
      if (piece.length < Math.min(readPieceBytes, end - at)) break;
    }
    return filled === out.length ? out : out.subarray(0, filled);
  }

  private async _length(file: OtaPackageFile): Promise<number> {
    try {
      return await file.length();
    } catch (error) {
      // An error already of this type keeps its message; others are wrapped with their cause, so
      // `upload` recognises them and gives false.
      if (error instanceof OtaFileAccessError) throw error;
      throw new OtaFileAccessError(String(error), { cause: error });
    }
  }

  private async _blob(file: OtaPackageFile): Promise<Blob> {
    try {
      return await file.blob();
    } catch (error) {
      if (error instanceof OtaFileAccessError) throw error;
      throw new OtaFileAccessError(String(error), { cause: error });
    }
  }
}

/**
 * Splits at both kinds of slash: `firmware/q5_ota_1.2.bin` becomes `q5_ota_1.2.bin`. A path ending
 * in a slash gives an empty name.
 */
function baseName(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}
