import { currentLocalizations } from '#l10n';
import { showToast } from '#lib_ui';
import { errorText, logError } from '#net';

export type JournalCardActionCode = typeof import('./journal_card_action_code.ts');

let loading: Promise<JournalCardActionCode> | null = null;

/** Fetches the code once; a failed fetch is not kept, so the next call tries again. */
function fetchJournalCardActions(): Promise<JournalCardActionCode> {
  loading ??= import('./journal_card_action_code.ts').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * The code of a card's like, menu and share, fetched at the first of them and kept. A failed
 * fetch is reported with the usual toast: the next action tries again.
 */
export function loadJournalCardActions(): Promise<JournalCardActionCode | null> {
  return fetchJournalCardActions().catch((error: unknown) => {
    logError(`[JournalTimeline] fetching the card's action code failed: ${errorText(error)}`);
    showToast(currentLocalizations().loadFailed);
    return null;
  });
}

/** Fetches that code ahead, while the phone idles after the first cards; nothing is shown. */
export const prefetchJournalCardActions = (): Promise<unknown> => fetchJournalCardActions();
