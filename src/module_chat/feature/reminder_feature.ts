import type { FeatureContribution, RouteTable } from '#module_common';
import { reminderEditDescRoute } from '../chat_route_names.ts';
import type { ChatServices } from '../index.ts';

function reminderRouteTable(services: ChatServices): RouteTable {
  // The reminder pages arrive when one first opens; the system back gesture leaves the editor alone.
  const pages = [
    {
      name: reminderEditDescRoute,
      swipeBack: false,
      load: async () => {
        const { reminderEditDescRoute } = await import('./reminder_pages.tsx');
        return (args: unknown) => reminderEditDescRoute(services, args);
      },
    },
  ];
  return {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
}

/**
 * The reminder editors' routes and the conversation list's creator of reminder conversations
 * (`openAgentCreator`, for the chat screens); the chat page's explore mode comes with the chat
 * screens.
 */
export function reminderFeature(
  services: ChatServices,
): FeatureContribution & { readonly openAgentCreator: () => void } {
  return {
    name: 'module_chat/reminders',
    routes: [reminderRouteTable(services)],
    openAgentCreator: () =>
      void import('./explore_mode_pages.tsx').then(({ openAgentCreator }) =>
        openAgentCreator(services),
      ),
  };
}
