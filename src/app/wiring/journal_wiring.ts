import { createElement, type ReactNode } from 'react';
import { AppThemeController } from '#lib_ui';
import { findDependency } from '#module_common';
import {
  clearJournalServices,
  configureJournalServices,
  ForYouTimelinePage,
  JournalTimelineController,
} from '#module_discover';
import { pushNamedRoute } from '#module_main';

/** What the discover module does for the journal at the app's events. */
export const journalModuleHooks = {
  /** A new account, or none: nothing of the previous one may stay. */
  onUserChanged: clearJournalServices,
  onAppResumed: () => findDependency(JournalTimelineController)?.onAppResumed(),
};

/**
 * The For You tab's page, with the app's navigator and theme handed to the journal screens. The
 * platform has no share sheet yet, so the timeline offers no share.
 */
export function journalTabPage(): ReactNode {
  configureJournalServices({
    pushNamedRoute: (name, args) => pushNamedRoute(name, args),
    isDarkTheme: () => findDependency(AppThemeController)?.isDark ?? false,
  });
  return createElement(ForYouTimelinePage);
}
