// The route names of the journals, the social pages and the discover entry.

import { routeName } from '#module_common';

// Each of these pages reads and checks the map it is opened with, so a push passes a map.
type CheckedArgs = Record<string, unknown>;

export const journalWebRoute = routeName<CheckedArgs>('/journal_web');
export const journalWebImmersiveRoute = routeName<CheckedArgs>('/journal_web_immersive');
export const journalDetailRoute = routeName<CheckedArgs>('/journal_detail');
export const friendShareJournalDetailRoute = routeName<CheckedArgs>('/friend_share_journal_detail');
export const discoverDayDetailRoute = routeName<CheckedArgs>('/discover_day_detail');
export const discoverDetailRoute = routeName<CheckedArgs>('/discover_detail');
export const discoverGalleryRoute = routeName<CheckedArgs>('/discover_gallery');
