import { envelopeParser, givenEntries, type Journal, JournalResponse, noToast } from '#api_models';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showToast } from '#lib_ui';
import { ApiError, type NetLib, TransportFailure } from '#net';
import { journalPath } from '../detail/journal_detail_calls.ts';
import type { JournalDetailController } from '../detail/journal_detail_controller.ts';
import { sendJournalCall } from '../journal_calls.ts';
import { journalReplacement } from '../journal_replacement.ts';
import type { JournalTextUpdate } from './journal_text_edit.ts';

const running = new WeakMap<JournalDetailController, AbortController>();

/** Cancels the detail controller's text update in flight, if any. */
export function cancelTextUpdate(detail: JournalDetailController): void {
  running.get(detail)?.abort();
  running.delete(detail);
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The saved journal as the page should show it: what changed on the page while the save ran
 * (a finished image edit, a read mark) is kept over the reply.
 */
export function mergeSavedJournal(
  reply: Journal,
  sent: Journal,
  shown: Journal,
  readChanged: boolean,
): Journal {
  const imageChanged =
    !sameJson(
      sent.mediaItems?.map((m) => m.toJson()),
      shown.mediaItems?.map((m) => m.toJson()),
    ) || !sameJson(sent.imageEdit?.toJson(), shown.imageEdit?.toJson());
  let merged = reply.copyWith({
    mediaItems: imageChanged ? shown.mediaItems : reply.mediaItems,
    imageEdit: imageChanged || reply.imageEdit === null ? shown.imageEdit : reply.imageEdit,
    moment: reply.moment ?? shown.moment,
  });
  merged = merged.mergeReferenceImages(shown);
  const isRead = shown.extraData?.is_read;
  if (readChanged && typeof isRead === 'boolean') {
    merged = merged.withReadState(merged.id ?? '', isRead);
  }
  return merged;
}

/**
 * PUT of the journal's changed texts. A newer update cancels the older; the saved journal reaches
 * the page while it is open and every holder of the journal. A refusal shows the cloud's words.
 */
export async function updateText(
  net: NetLib,
  detail: JournalDetailController,
  changes: JournalTextUpdate,
): Promise<Journal | null> {
  const sent = detail.journal;
  const id = sent.id ?? '';
  if (id === '') return null;
  cancelTextUpdate(detail);
  const token = new AbortController();
  running.set(detail, token);
  const revision = detail.revision;
  const reply = await sendJournalCall(
    net,
    {
      method: 'put',
      path: journalPath(id),
      body: givenEntries({ ...changes }),
      extra: noToast,
      parser: envelopeParser(JournalResponse.fromJson),
    },
    token.signal,
  );
  dismissToastAndLoading();
  if (running.get(detail) !== token) return null;
  running.delete(detail);
  if (reply.data === undefined) {
    const error = reply.error ?? new ApiError();
    const cancelled =
      token.signal.aborted ||
      (error.error instanceof TransportFailure && error.error.kind === 'cancelled');
    if (!cancelled && error.message) showToast(error.message);
    return null;
  }
  const stored = reply.data.data;
  // Without the stored journal nothing is known of it: the page keeps what it shows.
  if (stored === null) {
    showToast(currentLocalizations().genericRequestError);
    return null;
  }
  const result = mergeSavedJournal(stored, sent, detail.journal, detail.revision !== revision);
  // Also after the page closed: the timeline and other holders show the saved words.
  detail.replacementCache?.add(
    journalReplacement({ journalId: id, onDate: sent.onDate, journal: result }),
  );
  detail.applyJournal(result);
  return result;
}
