import { configureAgentModes, configureChatScreens } from '#module_chat';
import type { RouteTable } from '#module_common';
import { logError } from '#net';
import { addRouteTable } from '../modules/register_all_routes.ts';

export const reminderEditDescRouteName = '/reminderEditDesc';

// The reminder pages arrive when one first opens; the system back gesture leaves the editor alone.
const pages = [
  {
    name: reminderEditDescRouteName,
    swipeBack: false,
    load: async () => (await import('./reminder_pages.tsx')).reminderEditDescRoute,
  },
];

export const reminderRouteTable: RouteTable = {
  factory: (path) => pages.find((page) => page.name === path) ?? null,
  pages: () => pages,
};

let added = false;

/**
 * The reminder editors' routes and the conversation list's creator of reminder conversations,
 * once per process; the chat page's explore mode comes with the chat screens.
 */
export function wireReminderRoutes(): void {
  if (added) return;
  added = true;
  addRouteTable(reminderRouteTable);
  configureChatScreens({
    openAgentCreator: () =>
      void import('./explore_mode_pages.tsx').then(({ openAgentCreator }) => openAgentCreator()),
  });
}

let explore: Promise<void> | null = null;

/**
 * The chat page's explore mode, fetched once with the chat screens (the conversation list, or a
 * chat opened first), not with the page; a reminder chat opens in it once it has arrived, and as
 * a plain chat if it could not be fetched.
 */
export function wireExploreMode(): Promise<void> {
  explore ??= import('./explore_mode_pages.tsx').then(
    ({ exploreDelegate }) => configureAgentModes({ explore: exploreDelegate }),
    (error) => logError(`[ChatPage] explore mode failed to load: ${error}`),
  );
  return explore;
}
