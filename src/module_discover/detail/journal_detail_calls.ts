/*
 * Builds the requests for fetching a journal, making its share link and deleting a batch, and
 * passes them to the shared journal sender. Every call carries noToast, so the caller has to show
 * the error in the ApiResult.
 */
import {
  type CloudCall,
  envelopeParser,
  JournalResponse,
  noToast,
  plainEnvelopeParser,
  ShareLinkResponse,
} from '#api_models';
import { encodeUriComponent } from '#module_common';
import type { ApiResult, NetLib } from '#net';
import { sendJournalCall } from '../journal_calls.ts';

export const journalPath = (id: string): string => `/journals/${encodeUriComponent(id)}`;

/** GET of one journal; the answer's envelope holds it, or nothing. */
export function fetchJournal(
  net: NetLib,
  id: string,
  cancel: AbortSignal,
): Promise<ApiResult<JournalResponse>> {
  return sendJournalCall(
    net,
    {
      method: 'get',
      path: journalPath(id),
      extra: noToast,
      parser: envelopeParser(JournalResponse.fromJson),
    },
    cancel,
  );
}

const journalSharePath = (id: string): string => `${journalPath(id)}/share`;

/**
 * Takes no abort signal, so the controller asks after the answer whether the share is still
 * wanted.
 */
export function requestJournalShareLink(
  net: NetLib,
  id: string,
): Promise<ApiResult<ShareLinkResponse>> {
  const call: CloudCall<ShareLinkResponse> = {
    method: 'post',
    path: journalSharePath(id),
    body: { journal_id: id },
    extra: noToast,
    parser: envelopeParser(ShareLinkResponse.fromJson),
  };
  return sendJournalCall(net, call);
}

/**
 * Sends the ids as given: the caller drops blanks and duplicates, as the controller does with a
 * map keyed by id.
 */
export function deleteJournalsBatch(
  net: NetLib,
  ids: readonly string[],
  cancel: AbortSignal,
): Promise<ApiResult<Record<string, unknown>>> {
  return sendJournalCall(
    net,
    {
      method: 'delete',
      path: '/journals/batch',
      body: { ids: [...ids] },
      // A refusal is shown by the controller with the server's words.
      extra: noToast,
      parser: plainEnvelopeParser,
    },
    cancel,
  );
}
