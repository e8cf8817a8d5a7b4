import { logError, logInfo, UploadSendProgress } from '#net';
import type { UploadFile } from './upload_file.ts';

/** The HTTP client a form upload posts with; the network layer's upload client fits it. */
export interface FormPostClient {
  post(
    url: string,
    data: FormData,
    config: {
      signal?: AbortSignal;
      onUploadProgress?: (event: { loaded: number; total?: number }) => void;
    },
  ): Promise<{ status: number }>;
}

export interface PresignedFormUpload {
  cancelToken?: AbortSignal;
  file: UploadFile;
  fields: Record<string, string>;
  onFailed: (failure: string | Error) => void;
  /** The fraction sent and the bytes per second since the last report. */
  onProgress: (fraction: number, bytesPerSecond: number) => void;
  onSuccess: () => void;
  url: string;
}

export interface PresignedFormDeps {
  /** A fresh client for the target's URL. */
  createClient: (url: string) => FormPostClient | Promise<FormPostClient>;
  now?: () => number;
}

function answerStatus(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** Posts one file with the storage service's form fields; every failure ends in one onFailed. */
export async function uploadWithPresignedForm(
  upload: PresignedFormUpload,
  deps: PresignedFormDeps,
): Promise<void> {
  try {
    const bytes = await upload.file.readBytes();
    const form = new FormData();
    for (const [key, value] of Object.entries(upload.fields)) form.append(key, value);
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), upload.file.name);
    // The form's policy and signature are credentials: only the field names and the address
    // without its query go to the log.
    logInfo(
      `Uploading file to ${upload.url.split('?')[0]} with fields: ${Object.keys(upload.fields).join(', ')}`,
    );
    const progress = new UploadSendProgress(upload.onProgress, deps.now);
    let status = 0;
    try {
      const client = await deps.createClient(upload.url);
      const answer = await client.post(upload.url, form, {
        signal: upload.cancelToken,
        onUploadProgress: (event) => progress.onUploadSendProgress(event.loaded, event.total ?? 0),
      });
      status = answer.status;
    } catch (error) {
      // An error answer is still an answer: its status decides, like any other.
      const answered = answerStatus(error);
      if (answered === undefined) logError(`Upload error: ${error}`);
      else status = answered;
    }
    logInfo(`Upload response code: ${status}`);
    const succeeded = status >= 200 && status < 300;
    logInfo(`Upload result .......... object: ${succeeded}`);
    if (succeeded) {
      logInfo('Upload result ............ : onSuccess');
      upload.onSuccess();
    } else {
      upload.onFailed('Upload failed with unknown error');
    }
  } catch (error) {
    logError(`Upload file exception: ${error}`, {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
    upload.onFailed(error instanceof Error ? error : String(error));
  }
}
