import { createElement, lazy, type ReactNode, Suspense } from 'react';
import { AppThemeController } from '#lib_ui';
import { findDependency } from '#module_common';
import { pushNamedRoute } from '#module_main';

type DiscoverModuleFace = typeof import('#module_discover');

// The journal code arrives with the For You page; until then no journal service exists, so the
// module's hooks have nothing to clear.
let loaded: DiscoverModuleFace | null = null;
let loading: Promise<DiscoverModuleFace> | null = null;

/** Loads the journal code once, handing it the app's navigator and theme. */
export function loadJournalModule(): Promise<DiscoverModuleFace> {
  loading ??= import('#module_discover').then((face) => {
    face.configureJournalServices({
      pushNamedRoute: (name, args) => pushNamedRoute(name, args),
      isDarkTheme: () => findDependency(AppThemeController)?.isDark ?? false,
    });
    loaded = face;
    return face;
  });
  return loading;
}

/** What the discover module does for the journal at the app's events. */
export const journalModuleHooks = {
  /** A new account, or none: nothing of the previous one may stay. */
  onUserChanged: () => loaded?.clearJournalServices(),
  onAppResumed: () => {
    const type = loaded?.JournalTimelineController;
    if (type) findDependency(type)?.onAppResumed();
  },
};

const ForYouPage = lazy(() =>
  loadJournalModule().then((face) => ({ default: face.ForYouTimelinePage })),
);

/** The For You tab's page. The platform has no share sheet yet, so the timeline offers no share. */
export function journalTabPage(): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(ForYouPage));
}
