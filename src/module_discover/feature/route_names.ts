// The route names of the journals, the social pages and the discover entry.

export const journalWebRoute = '/journal_web';
export const journalWebImmersiveRoute = '/journal_web_immersive';
export const journalDetailRoute = '/journal_detail';
export const friendShareJournalDetailRoute = '/friend_share_journal_detail';
export const discoverDayDetailRoute = '/discover_day_detail';
export const discoverDetailRoute = '/discover_detail';
