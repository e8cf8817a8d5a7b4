/*
 * Takes one queued photo from registration to a stored file reference. `uploadChatPhoto` is the
 * entry; it runs `onChatUpload`, which registers the photo and, depending on the server's plan,
 * returns at once or compresses the bytes, PUTs them to the presigned address and hands over to
 * `pollUploadStatus`. Failures travel in two ways: a null result, or a `ChatUploadException` that
 * the entry turns into a toast and, if the item asks for it, removal from the queue and the
 * composer. The host's queue is the shared state: progress is written only while the item is in
 * it, and polling stops once the item is gone.
 */
import type { IObservableArray } from 'mobx';
import { runInAction } from 'mobx';
import {
  apiVersionHeader,
  ChatUploadResponse,
  ChatUploadResult,
  ChatUploadStatusResponse,
  chatUploadPlan,
  StoredFileSource,
  uploadPollStep,
} from '#api_models';
import { currentLocalizations } from '#l10n';
import { type ApiResult, logInfo } from '#net';
import { RejectedUploadError, UploadItemState, type UploadManager } from '#upload';
import { sendChatCall } from './chat_api.ts';
import { chatApiPaths } from './chat_api_paths.ts';
import type { ChatNet, ChatServices } from './chat_services.ts';
import type { ChatAttachment } from './composer_state.ts';
import { compressForUpload } from './photo_compression.ts';

/** The server refused a chat photo; its message is the server's reason or the failure text. */
class ChatUploadException extends RejectedUploadError {
  override name = 'ChatUploadException';
}

/** What a photo upload needs of its chat controller. */
export interface PhotoUploadHost {
  readonly services: ChatServices;
  readonly chatId: string | null;
  readonly photoUploads: UploadManager;
  readonly attachments: IObservableArray<ChatAttachment>;
}

/**
 * Slept before each status request, the first one included.
 */
const statusPollMs = 2000;

/** Registers a photo; the server may already know it by its fingerprint. */
function createChatUpload(
  net: ChatNet,
  chatId: string | null,
  createdAt: number | undefined,
  fingerprint: string | undefined,
): Promise<ApiResult<ChatUploadResponse>> {
  // A null chat id and a missing fingerprint go out as empty strings, while an undefined creation
  // time leaves its key out altogether; a time of 0 is still sent.
  return sendChatCall(net, {
    method: 'post',
    path: chatApiPaths.upload,
    headers: apiVersionHeader,
    body: {
      chat_id: chatId ?? '',
      file_type: 'jpg',
      file_fingerprint: fingerprint ?? '',
      ...(createdAt !== undefined ? { created_at: createdAt } : {}),
    },
    // The parser reads the whole body rather than the extracted data, which is why callers unwrap
    // `answer.data?.data`.
    parser: (_data, body) => ChatUploadResponse.fromJson(body),
  });
}

function fetchChatUploadStatus(
  net: ChatNet,
  uploadedFileId: string,
): Promise<ApiResult<ChatUploadStatusResponse>> {
  return sendChatCall(net, {
    method: 'post',
    path: chatApiPaths.uploadStatus,
    headers: apiVersionHeader,
    body: { uploaded_file_ids: [uploadedFileId] },
    parser: (_data, body) => ChatUploadStatusResponse.fromJson(body),
  });
}

/**
 * Looked up at each call, so the text follows the localization current when the failure happens.
 */
function failureText(): string {
  return currentLocalizations().uploadFailed;
}

/**
 * Clears before showing: the dismissal also takes down toasts, so the reverse order would remove
 * the new message.
 */
function showFailure(host: PhotoUploadHost, text: string = failureText()): void {
  host.services.notices.dismissToastAndLoading();
  host.services.notices.showToast(text);
}

/**
 * Compares ids, not objects. Leaving the queue is how an upload is called off here, so both
 * progress and polling ask this first.
 */
function isQueued(host: PhotoUploadHost, id: string): boolean {
  return host.photoUploads.items.some((i) => i.id === id);
}

function setProgress(host: PhotoUploadHost, item: UploadItemState, value: number): void {
  if (isQueued(host, item.id)) void host.photoUploads.updateProgress(item, value);
}

/** Registers one photo, sends its bytes and waits until the server has processed it. */
async function onChatUpload(
  host: PhotoUploadHost,
  item: UploadItemState,
): Promise<ChatUploadResult | null> {
  const { services } = host;
  const answer = await createChatUpload(
    services.net,
    host.chatId,
    item.createdAtMs,
    item.fingerprint,
  );
  const result = answer.data?.data ?? null;
  // A successful answer without data counts as a failure too, since there is nothing to plan from.
  if (answer.error !== undefined || result === null) {
    showFailure(host);
    return null;
  }
  const upload = result.upload;
  const presigned = result.presignedResult;
  logInfo(
    `onChatUpload headersMap: ${JSON.stringify(presigned?.headers ?? null)} method:${presigned?.method} createdAt:${item.createdAtMs}`,
  );
  logInfo(`onChatUpload uploadedFileId:${upload?.uploadedFileId}  status:${upload?.status}`);
  logInfo(`onChatUpload uploadUrl:${presigned?.url}`);
  logInfo(`onChatUpload url:${upload?.file?.url}`);
  // After the three early exits below, the plan is narrowed to the kind that carries a target
  // address and the uploaded file id.
  const plan = chatUploadPlan(result);
  // Thrown rather than shown here, because a refusal may also have to remove the photo, which
  // `uploadChatPhoto` decides.
  if (plan.kind === 'failed') throw new ChatUploadException(plan.reason ?? failureText());
  if (plan.kind === 'ready') {
    // No PUT runs on this path, so nothing else would bring the progress to its end.
    setProgress(host, item, 1);
    return result;
  }
  if (plan.kind === 'missingTarget') {
    services.notices.dismissToastAndLoading();
    return null;
  }
  const bytes = await compressForUpload(
    () => item.file.readBytes(),
    services.compressImageQualityOnly,
  );
  const sent = await services.presignedPut(
    bytes,
    (value) => {
      // Keeps the reported share within 0 to 1: 1.2 becomes 1 and -0.1 becomes 0.
      const clamped = Math.min(Math.max(value, 0), 1);
      setProgress(host, item, clamped);
      logInfo(`onChatUpload progress: ${clamped}`);
    },
    plan.url,
    presigned?.headers ?? null,
  );
  if (sent.error !== undefined) {
    logInfo('onChatUpload uploadFile: fail');
    showFailure(host);
    return null;
  }
  // The bytes are sent but processing is not awaited, so the returned upload still has the status
  // and address it had at registration.
  if (item.skipStatusPolling) {
    logInfo(
      `onChatUpload skipStatusPolling: returning early with uploadedFileId=${plan.uploadedFileId} uploadData=${JSON.stringify(upload?.toJson() ?? null)}`,
    );
    setProgress(host, item, 1);
    return result;
  }
  logInfo(`onChatUpload chatUploadStatus: status ${upload?.status}`);
  return pollUploadStatus(host, item, result, plan.uploadedFileId);
}

/**
 * Asks until the file is ready, has failed or has left the queue; there is no limit on the number
 * of rounds. A request that fails says nothing about the file, so it only leads to another round.
 */
async function pollUploadStatus(
  host: PhotoUploadHost,
  item: UploadItemState,
  result: ChatUploadResult,
  uploadedFileId: string,
): Promise<ChatUploadResult | null> {
  const { services } = host;
  for (;;) {
    if (!isQueued(host, item.id)) {
      logInfo('onChatUpload chatUploadStatus: upload removed, stop polling');
      return null;
    }
    // Sleeping at the head of the round also spaces out the retries that `continue` starts; after
    // the request it would be skipped by them.
    await services.clock.sleep(statusPollMs);
    logInfo('onChatUpload chatUploadStatus: start');
    const answer = await fetchChatUploadStatus(services.net, uploadedFileId);
    if (answer.error !== undefined) {
      logInfo('onChatUpload chatUploadStatus: fail');
      services.notices.dismissToastAndLoading();
      continue;
    }
    const status = answer.data?.data ?? null;
    const entry = status?.uploads?.find((u) => u.uploadedFileId === uploadedFileId) ?? null;
    logInfo(`onChatUpload chatUploadStatus: fileStatus:${entry?.status}`);
    logInfo(`onChatUpload chatUploadStatus: url:${entry?.file?.url}`);
    // The item may have gone while the request ran; the check above ends the loop then.
    const step = uploadPollStep(status, uploadedFileId, true);
    // Without an entry for this id there is nothing to merge, so even a ready step goes on to the
    // next round.
    if (step.kind === 'ready' && entry !== null) {
      // The registration's fields are kept and only `upload` is replaced, which brings in the
      // fresh status and address.
      return ChatUploadResult.fromJson({ ...result.toJson(), upload: entry.toJson() });
    }
    if (step.kind === 'failed') throw new ChatUploadException(step.reason ?? failureText());
  }
}

/** The upload action of a controller's photo queue: the stored file, or null for a failure. */
export async function uploadChatPhoto(
  host: PhotoUploadHost,
  item: UploadItemState,
): Promise<StoredFileSource | null> {
  let result: ChatUploadResult | null;
  try {
    result = await onChatUpload(host, item);
  } catch (error) {
    // Other errors pass through untouched, with no toast and no removal.
    if (!(error instanceof ChatUploadException)) throw error;
    showFailure(host, error.message);
    // The rethrow tells the caller of the refusal and leaves the item where it is.
    if (!item.removeOnRejection) throw error;
    host.photoUploads.remove(item.id);
    runInAction(() => {
      const index = host.attachments.findIndex(
        (a) => !a.isMomentFile && a.content instanceof UploadItemState && a.content.id === item.id,
      );
      // The check matters: with -1, `splice` would delete the last attachment instead.
      if (index >= 0) host.attachments.splice(index, 1);
    });
    return null;
  }
  const upload = result?.upload ?? null;
  if (result === null || upload === null) return null;
  // The metadata needs both sides, and fractions are cut off: 1080.6 by 720 is stored as 1080 by
  // 720.
  const { width, height } = item;
  return StoredFileSource.fromJson({
    source: upload.uploadedFileId,
    type: 1,
    readonly_url: upload.file?.url ?? null,
    file_metadata:
      width !== undefined && height !== undefined
        ? { width: Math.trunc(width), height: Math.trunc(height) }
        : null,
  });
}
