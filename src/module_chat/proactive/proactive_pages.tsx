import type { ReactNode } from 'react';
import { explorePageRoute, proactiveAgentRoute } from '../chat_route_names.ts';
import { type ChatServices, withChatServices } from '../chat_services.ts';
import { ExplorePage } from './explore_page.tsx';
import { ProactiveAgentPage } from './proactive_agent_page.tsx';
import { type ProactiveServices, withProactiveServices } from './proactive_services.ts';
import { ReminderTemplatePage } from './reminder_template_page.tsx';

/** The page of one proactive route, fetched with the pages' code. */
export function buildProactivePage(path: string, args: unknown): ReactNode {
  switch (path) {
    case proactiveAgentRoute:
      return <ProactiveAgentPage args={args} />;
    case explorePageRoute:
      return <ExplorePage />;
    default:
      return <ReminderTemplatePage />;
  }
}

/** The services every proactive page reads: its own and the chat's. */
export interface ProactivePageServices {
  readonly proactive: ProactiveServices;
  readonly chat: ChatServices;
}

/** The page of one proactive route, drawn with the services its views read. */
export function proactivePage(services: ProactivePageServices, path: string, args: unknown) {
  return withChatServices(
    services.chat,
    withProactiveServices(services.proactive, buildProactivePage(path, args)),
  );
}
