import type { ChatUploadResult, ChatUploadStatus } from './chat_upload_records.ts';
import type { RealtimePresignedUrlBatch } from './realtime_upload_records.ts';

/** How the chat reads an uploaded file's status: "ok" is ready, "failed" final, all else pending. */
export type UploadedFileState = 'ready' | 'failed' | 'pending';

export function uploadedFileState(status: string | null): UploadedFileState {
  if (status === 'ok') return 'ready';
  if (status === 'failed') return 'failed';
  return 'pending';
}

/** What a chat attachment does with the answer of POST /chats/upload. */
export type ChatUploadPlan =
  | { readonly kind: 'ready' }
  /** `reason` null: the caller shows its generic failure text. */
  | { readonly kind: 'failed'; readonly reason: string | null }
  | {
      readonly kind: 'send';
      readonly url: string;
      readonly headers: Readonly<Record<string, string>>;
      readonly uploadedFileId: string;
    }
  /** The answer names no target or no file id: the attachment fails at once. */
  | { readonly kind: 'missingTarget' };

export function chatUploadPlan(result: ChatUploadResult | null): ChatUploadPlan {
  const upload = result?.upload ?? null;
  const state = uploadedFileState(upload?.status ?? null);
  if (state === 'ready') return { kind: 'ready' };
  if (state === 'failed') return { kind: 'failed', reason: upload?.reason ?? null };
  const url = result?.presignedResult?.url ?? null;
  const uploadedFileId = upload?.uploadedFileId ?? null;
  if (url === null || uploadedFileId === null) return { kind: 'missingTarget' };
  return { kind: 'send', url, headers: result?.presignedResult?.headers ?? {}, uploadedFileId };
}

/** One answer of the status poll for one file. */
export type UploadPollStep =
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed'; readonly reason: string | null }
  | { readonly kind: 'pollAgain' }
  /** The attachment left the composer's pending list: stop asking. */
  | { readonly kind: 'stop' };

export function uploadPollStep(
  status: ChatUploadStatus | null,
  uploadedFileId: string,
  stillPending: boolean,
): UploadPollStep {
  if (!stillPending) return { kind: 'stop' };
  const entry = status?.uploads?.find((file) => file.uploadedFileId === uploadedFileId) ?? null;
  const state = uploadedFileState(entry?.status ?? null);
  if (state === 'ready') return { kind: 'ready' };
  if (state === 'failed') return { kind: 'failed', reason: entry?.reason ?? null };
  return { kind: 'pollAgain' };
}

/** The i-th URL of a batch belongs to the i-th requested item; any count mismatch sends nothing. */
export type PresignedPairing<T> =
  | { readonly kind: 'paired'; readonly pairs: readonly (readonly [T, string | null])[] }
  | { readonly kind: 'mismatch'; readonly expected: number; readonly got: number };

export function pairPresignedUrls<T>(
  items: readonly T[],
  batch: RealtimePresignedUrlBatch | null,
): PresignedPairing<T> {
  const urls = batch?.presignedUrls ?? [];
  if (urls.length !== items.length) {
    return { kind: 'mismatch', expected: items.length, got: urls.length };
  }
  return { kind: 'paired', pairs: items.map((item, i) => [item, urls[i]!.url] as const) };
}
