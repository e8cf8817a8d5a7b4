import { findDependency } from '#module_common';
import { clearJournalServices, JournalTimelineController } from '#module_discover';

/** What the discover module does for the journal at the app's events. */
export const journalModuleHooks = {
  /** A new account, or none: nothing of the previous one may stay. */
  onUserChanged: clearJournalServices,
  onAppResumed: () => findDependency(JournalTimelineController)?.onAppResumed(),
};
