import { currentLocalizations } from '#l10n';
import { showToast } from '#lib_ui';
import { errorText, logError } from '#net';

export type JournalCardActionCode = typeof import('./journal_card_action_code.ts');

let loading: Promise<JournalCardActionCode | null> | null = null;

/**
 * The code of a card's like, menu and share, fetched at the first of them and kept. A failed
 * fetch is reported with the usual toast and not kept: the next action tries again.
 */
export function loadJournalCardActions(): Promise<JournalCardActionCode | null> {
  loading ??= import('./journal_card_action_code.ts').catch((error: unknown) => {
    loading = null;
    logError(`[JournalTimeline] fetching the card's action code failed: ${errorText(error)}`);
    showToast(currentLocalizations().loadFailed);
    return null;
  });
  return loading;
}
