import type { ReactNode } from 'react';
import { explorePageRoute, proactiveAgentRoute } from '../chat_route_names.ts';
import { ExplorePage } from './explore_page.tsx';
import { ProactiveAgentPage } from './proactive_agent_page.tsx';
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
