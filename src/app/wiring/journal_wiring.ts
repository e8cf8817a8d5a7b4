import { createElement, lazy, type ReactNode, Suspense } from 'react';
import { AppThemeController } from '#lib_ui';
import { scheduleRealtimePermissionPrompt } from '#module_chat';
import { findDependency, GlobalController } from '#module_common';
import type { MediaDownloadDeps } from '#module_device';
import type { JournalWebFrames, JournalWebSession } from '#module_discover';
import { pushNamedRoute } from '#module_main';
import { NetLib } from '#net';
import { addRouteTable } from '../modules/register_all_routes.ts';
import { journalDetailGallery } from './journal_detail_gallery_wiring.ts';
import { wireJournalEdits } from './journal_edits_wiring.ts';
import { journalShareModuleLoaded } from './journal_share_wiring.ts';
import { journalWebGallery } from './journal_web_gallery_wiring.ts';

type DiscoverModuleFace = typeof import('#module_discover');

// The journal code arrives with the For You page; until then no journal service exists, so the
// module's hooks have nothing to clear.
let loaded: DiscoverModuleFace | null = null;
let loading: Promise<DiscoverModuleFace> | null = null;
let galleryDeps: (() => MediaDownloadDeps) | null = null;

/** The gallery saver's facilities, for pictures that journal pages save. */
export function wireJournalWebGallery(deps: () => MediaDownloadDeps): void {
  galleryDeps = deps;
  loaded?.configureJournalWebGallery(journalWebGallery(deps));
  loaded?.configureJournalDetailGallery(journalDetailGallery(deps));
}

let webFrames: JournalWebFrames | null = null;

/** The host's origin of journal pages, for the web journals once their code arrives. */
export function wireJournalWebFrames(frames: JournalWebFrames): void {
  webFrames = frames;
  loaded?.configureJournalServices({ webFrames: frames });
}

/** Loads the journal code once, handing it the app's navigator and theme. */
export function loadJournalModule(): Promise<DiscoverModuleFace> {
  loading ??= import('#module_discover').then((face) => {
    face.configureJournalServices({
      pushNamedRoute: (name, args) => pushNamedRoute(name, args),
      isDarkTheme: () => findDependency(AppThemeController)?.isDark ?? false,
      scheduleRealtimePermissionPrompt,
    });
    if (webFrames) face.configureJournalServices({ webFrames });
    wireJournalEdits(face);
    journalShareModuleLoaded(face);
    if (galleryDeps) {
      face.configureJournalWebGallery(journalWebGallery(galleryDeps));
      face.configureJournalDetailGallery(journalDetailGallery(galleryDeps));
    }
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

/** The For You tab's page. */
export function journalTabPage(): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(ForYouPage));
}

const journalWebSession: JournalWebSession = {
  accessToken: () => findDependency(GlobalController)?.session?.accessToken ?? null,
  refreshAccessToken: async () => (await NetLib.instance.refreshToken()).isSuccess,
};

// The web journal pages arrive with the journal code when one first opens.
const journalWebRoutes = ['/journal_web', '/journal_web_immersive'].map((name) => ({
  name,
  load: async () => {
    const { JournalWebPage } = await loadJournalModule();
    return (args: unknown) =>
      createElement(JournalWebPage, {
        args: typeof args === 'object' && args !== null ? args : {},
        session: journalWebSession,
        immersive: name === '/journal_web_immersive',
      });
  },
}));

// The detail page moves itself with its route's animation: in the hero route's layers when
// opened from a card, sliding in otherwise.
const journalDetailRoute = {
  name: '/journal_detail',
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

const journalRoutes = [...journalWebRoutes, journalDetailRoute];

let webRoutesAdded = false;

/** The routes of web journals and of the journal detail page, once per process. */
export function wireJournalWebRoutes(): void {
  if (webRoutesAdded) return;
  webRoutesAdded = true;
  addRouteTable({
    factory: (path: string) => journalRoutes.find((route) => route.name === path) ?? null,
    pages: () => journalRoutes,
  });
}
