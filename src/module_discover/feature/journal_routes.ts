import { createElement, type ReactNode } from 'react';
import { lazyView } from '#lib_ui';
import type { AppCore } from '#module_common';
import type { JournalWebSession } from '../index.ts';
import type { JournalCode } from './journal_code.ts';
import {
  discoverRoute,
  journalDetailRoute,
  journalWebImmersiveRoute,
  type journalWebRoute,
} from './route_names.ts';

/** The For You tab's page, whose code comes with the timeline's. */
export function journalTabPage(code: JournalCode): () => ReactNode {
  const ForYouPage = lazyView(() =>
    code.timeline().then(({ face, withServices }) => ({
      default: () => withServices(createElement(face.DiscoverPage)),
    })),
  );
  return () => createElement(ForYouPage);
}

/** The current session's access token, or null when nobody is signed in. */
const readSessionAccessToken = (core: AppCore) => (): string | null =>
  core.session.current?.accessToken ?? null;

/** The signed-in session as web journals hand it to their pages. */
export const journalWebSession = (core: AppCore): JournalWebSession => ({
  accessToken: readSessionAccessToken(core),
  refreshAccessToken: async () => (await core.net.refreshToken()).isSuccess,
});

/** The For You tab's page as a route of its own. */
export const discoverTabRoute = (code: JournalCode) => ({
  name: discoverRoute,
  load: async () => {
    const { face, withServices } = await code.timeline();
    return () => withServices(createElement(face.DiscoverPage));
  },
});

// The web journal pages arrive with the journal code when one first opens.
export const journalWebPage = (
  code: JournalCode,
  session: JournalWebSession,
  name: typeof journalWebRoute | typeof journalWebImmersiveRoute,
) => ({
  name,
  load: async () => {
    const { face, withServices } = await code.module();
    const Page =
      name === journalWebImmersiveRoute ? face.JournalImmersiveWebPage : face.JournalWebPage;
    return (args: unknown) =>
      withServices(
        createElement(Page, {
          args: typeof args === 'object' && args !== null ? args : {},
          session,
        }),
      );
  },
});

// The detail page moves itself with its route's animation: in the hero route's layers when
// opened from a card, sliding in otherwise.
export const journalDetailPage = (code: JournalCode) => ({
  name: journalDetailRoute,
  transition: 'none' as const,
  transitionMs: 460,
  load: async () => {
    const { face, withServices } = await code.module();
    return (args: unknown) => {
      const given = face.journalDetailArgs(args);
      return given === null
        ? createElement(face.MissingJournalPage)
        : withServices(createElement(face.JournalDetailPage, { args: given }));
    };
  },
});
