/*
 * Takes one group of copied files through three steps: build presign items, ask the cloud for one
 * form per item, then post each file to the form whose key ends with its name. Results reach the
 * owner per path through `onStatus` and `onProgress`, while the boolean of `uploadBatch` tells
 * only whether the forms were obtained and worked through. The `stopped` flag covers the steps
 * before the transfers, and the abort controller in `_cancel` covers the transfers themselves. The
 * owner sets `deviceFiles` and the callbacks before it starts a batch.
 */
import pLimit from 'p-limit';
import type { DeviceFile } from '#camera';
import { DeviceUploadBatch, type PresignedUploadForm } from '#camera';
import { errorText, logError, logInfo } from '#net';
import type { FileSystem } from '#platform';
import { type FormPostClient, type PresignNet, UploadFile, uploadWithPresignedForm } from '#upload';
import type { LocalFile } from './local_media.ts';
import { buildPresignItems } from './presign_items.ts';
import { lastSegment } from './relay_folder.ts';

export type DeviceFileUploadStatus = 'completed' | 'failed';

const relayPresignPath = '/files/pre-signed-url-by-user';
/**
 * With 12 matched forms, 5 posts start and 7 wait in the pool until a slot is free.
 */
const transfersAtOnce = 5;

export interface DeviceFileUploadDeps {
  files: FileSystem;
  net: PresignNet;
  /** A fresh client for a form target's URL. */
  createClient: (url: string) => FormPostClient | Promise<FormPostClient>;
  /** The paired camera's serial number. */
  deviceSn: () => string;
  /**
   * Not read in this class; it goes along to `buildPresignItems` when the whole deps object is
   * spread into its argument.
   */
  timezoneOffset: () => string;
}

/** The first of the files whose name ends the form's key; none for a form without a key. */
function findLocalFileForForm(
  form: PresignedUploadForm,
  files: readonly LocalFile[],
): LocalFile | undefined {
  // A missing key becomes an empty string, which no non-empty file name can end. The key
  // "u/7/a.mp4" finds a local file "/relay/a.mp4".
  const key = form.fields.key ?? '';
  return files.find((file) => key.endsWith(lastSegment(file.path)));
}

/** Presigns one group of relay copies and posts them, five at a time. */
export class DeviceFileUploader {
  stopped = false;
  /**
   * Handed to `buildPresignItems` at the start of a batch, so replacing the list later affects
   * only the next one.
   */
  deviceFiles: readonly DeviceFile[] = [];
  onStatus: (path: string, status: DeviceFileUploadStatus) => void = () => {};
  onProgress: (path: string, bytesPerSecond: number) => void = () => {};
  private _cancel: AbortController | null = null;

  constructor(private readonly _deps: DeviceFileUploadDeps) {}

  /**
   * Both marks are needed: during the presign step this batch has no controller yet, so only the
   * flag can end it, while transfers already running listen only to the signal.
   */
  stop(): void {
    this.stopped = true;
    if (this._cancel !== null && !this._cancel.signal.aborted) this._cancel.abort();
  }

  /** True when the cloud handed out forms and every upload has ended, whatever its result. */
  async uploadBatch(group: readonly LocalFile[]): Promise<boolean> {
    logInfo(`Start uploading ${group.length} files...`);
    // Clears the stop of an earlier batch; a `stop()` made before this call therefore does not
    // hold this batch back.
    this.stopped = false;
    try {
      const { items, files } = await buildPresignItems(
        { ...this._deps, deviceFiles: this.deviceFiles },
        group,
      );
      let batch: DeviceUploadBatch;
      // Without items no request is sent, yet the empty batch still goes through `_uploadForms`,
      // which reports each of `files` as failed; the result is then true.
      if (items.length === 0) {
        logInfo('...._requestUploadCertificate items is empty');
        batch = new DeviceUploadBatch([]);
      } else {
        const result = await this.requestPresignByUser(items);
        // A stop that came while the request was under way ends the batch here, before any form is
        // used.
        if (this.stopped) return false;
        if (result.data === undefined) {
          logError(
            `Upload presign failed: code=${result.error?.code} message=${result.error?.message}`,
          );
          return false;
        }
        batch = result.data;
      }
      if (this.stopped) return false;
      await this._uploadForms(batch, files);
      return true;
    } catch (error) {
      logError(`Upload directories failed: ${errorText(error)}`);
      return false;
    }
  }

  private requestPresignByUser(items: readonly unknown[]) {
    return this._deps.net.request(
      'post',
      (data) => DeviceUploadBatch.fromJson(data),
      relayPresignPath,
      {
        body: { items },
        queryParameters: { device_id: this._deps.deviceSn() },
        extra: { noToast: true },
      },
    );
  }

  private async _uploadForms(batch: DeviceUploadBatch, files: LocalFile[]): Promise<void> {
    // An aborted signal stays aborted, so each batch needs a controller of its own.
    const cancel = new AbortController();
    this._cancel = cancel;
    const pool = pLimit(transfersAtOnce);
    const running: Promise<void>[] = [];
    const formed = new Set<string>();
    // Turns false when the loop breaks off on a stop. Files whose forms were not reached must then
    // not be reported as lacking one.
    let queuedAll = true;
    for (const form of batch.items) {
      if (this.stopped || cancel.signal.aborted) {
        queuedAll = false;
        break;
      }
      const file = findLocalFileForForm(form, files);
      if (file === undefined) continue;
      // Noted when the post is queued, not when it ends, so a failed transfer is not also reported
      // as having no form.
      formed.add(file.path);
      running.push(pool(() => this.uploadTarget(file.path, form, cancel.signal)));
    }
    // A file the cloud gave no form would otherwise be picked again by every pass, without end.
    if (queuedAll) {
      for (const file of files) {
        if (formed.has(file.path)) continue;
        logError(`Upload fail: ${file.path}  error: no upload form`);
        this.onStatus(file.path, 'failed');
      }
    }
    // `uploadTarget` catches its own errors, so one broken transfer does not reject this wait
    // while others still run.
    await Promise.all(running);
    pool.clearQueue();
  }

  /** One copied file to its form target; every failure reaches the status callback. */
  private async uploadTarget(path: string, form: PresignedUploadForm, signal: AbortSignal) {
    try {
      // The fields are copied, so the upload can add to them without changing the form of the
      // batch.
      await uploadWithPresignedForm(
        {
          cancelToken: signal,
          file: new UploadFile(this._deps.files, path),
          fields: { ...form.fields },
          url: form.url,
          onSuccess: () => {
            logInfo(`Upload succ: ${path}`);
            this.onStatus(path, 'completed');
          },
          onFailed: (failure) => {
            logError(`Upload fail: ${path}  error: ${errorText(failure)}`);
            this.onStatus(path, 'failed');
          },
          onProgress: (_fraction, bytesPerSecond) => this.onProgress(path, bytesPerSecond),
        },
        { createClient: this._deps.createClient },
      );
    } catch (error) {
      logError(`Upload file ${path} failed: ${errorText(error)}`);
    }
  }
}
