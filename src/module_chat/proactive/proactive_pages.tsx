import type { ReactNode } from 'react';
import { ExplorePage } from './explore_page.tsx';
import { ProactiveAgentPage } from './proactive_agent_page.tsx';
import { ReminderTemplatePage } from './reminder_template_page.tsx';

/** The page of one proactive route, fetched with the pages' code. */
export function buildProactivePage(path: string, args: unknown): ReactNode {
  switch (path) {
    case '/proactiveAgent':
      return <ProactiveAgentPage args={args} />;
    case '/explorePage':
      return <ExplorePage />;
    default:
      return <ReminderTemplatePage />;
  }
}
