import type { JournalServices } from '../journal_services.ts';

/** Told when the inbox page starts. */
export function recordInboxPageView(services: Pick<JournalServices, 'capture'>): void {
  services.capture('inbox_page_view', {});
}

/** Told when the friend search page starts. */
export function recordFriendSearchPageView(services: Pick<JournalServices, 'capture'>): void {
  services.capture('friend_search_page_view', {});
}
