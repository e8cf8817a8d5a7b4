import { createElement, lazy, type ReactNode, Suspense } from 'react';
import { findDependency, GlobalController, type RouteTable } from '#module_common';
import { NetLib } from '#net';
import type { JournalWebSession } from '../index.ts';
import { loadJournalModule, loadJournalTimeline } from './journal_module_loader.ts';
import { journalDetailRoute, journalWebImmersiveRoute, journalWebRoute } from './route_names.ts';

const ForYouPage = lazy(() =>
  loadJournalTimeline().then((face) => ({ default: face.ForYouTimelinePage })),
);

/** The For You tab's page. */
export function journalTabPage(): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(ForYouPage));
}

const journalWebSession: JournalWebSession = {
  accessToken: () => findDependency(GlobalController)?.session?.accessToken ?? null,
  refreshAccessToken: async () => (await NetLib.instance.refreshToken()).isSuccess,
};

// The web journal pages arrive with the journal code when one first opens.
const journalWebPages = [journalWebRoute, journalWebImmersiveRoute].map((name) => ({
  name,
  load: async () => {
    const { JournalWebPage } = await loadJournalModule();
    return (args: unknown) =>
      createElement(JournalWebPage, {
        args: typeof args === 'object' && args !== null ? args : {},
        session: journalWebSession,
        immersive: name === journalWebImmersiveRoute,
      });
  },
}));

// The detail page moves itself with its route's animation: in the hero route's layers when
// opened from a card, sliding in otherwise.
const journalDetailPage = {
  name: journalDetailRoute,
  transition: 'none' as const,
  transitionMs: 460,
  load: async () => {
    const { JournalDetailPage, journalDetailArgs, MissingJournalPage } = await loadJournalModule();
    return (args: unknown) => {
      const given = journalDetailArgs(args);
      return given === null
        ? createElement(MissingJournalPage)
        : createElement(JournalDetailPage, { args: given });
    };
  },
};

const journalPages = [...journalWebPages, journalDetailPage];

/** The routes of web journals and of the journal detail page. */
export const journalRouteTable: RouteTable = {
  factory: (path: string) => journalPages.find((route) => route.name === path) ?? null,
  pages: () => journalPages,
};
