import { configureAgentModes, configureChatScreens } from '#module_chat';
import { logError } from '#net';
import { addRouteTable, type RouteTable } from '../modules/register_all_routes.ts';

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
 * The reminder editors' routes, the conversation list's creator of reminder conversations and
 * the chat page's explore mode, once per process.
 */
export function wireReminderRoutes(): void {
  if (added) return;
  added = true;
  addRouteTable(reminderRouteTable);
  configureChatScreens({
    openAgentCreator: () =>
      void import('./explore_mode_pages.tsx').then(({ openAgentCreator }) => openAgentCreator()),
  });
  void wireExploreMode();
}

/**
 * The chat page's explore mode. Its code is fetched once the app has started, so a reminder
 * conversation opens in it; until it has arrived a reminder chat opens as a plain chat.
 */
export function wireExploreMode(): Promise<void> {
  return import('./explore_mode_pages.tsx').then(
    ({ exploreDelegate }) => configureAgentModes({ explore: exploreDelegate }),
    (error) => logError(`[ChatPage] explore mode failed to load: ${error}`),
  );
}
