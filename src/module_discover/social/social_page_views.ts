import { journalServices } from '../journal_services.ts';

/** Told when the inbox page starts. */
export function recordInboxPageView(): void {
  journalServices().capture('inbox_page_view', {});
}

/** Told when the friend search page starts. */
export function recordFriendSearchPageView(): void {
  journalServices().capture('friend_search_page_view', {});
}
