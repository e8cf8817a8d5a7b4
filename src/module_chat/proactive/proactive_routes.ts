import type { ReactNode } from 'react';
import {
  explorePageRoute,
  proactiveAgentRoute,
  reminderTemplateRoute,
} from '../chat_route_names.ts';
import type { ProactivePageServices } from './proactive_pages.tsx';

/** A proactive route: its name, how it is presented, and the page code fetched on first opening. */
export interface ProactiveRouteDefinition {
  readonly name: string;
  readonly transition: 'fade';
  readonly transitionMs: number;
  readonly reverseTransitionMs?: number;
  readonly opaque: boolean;
  readonly fullscreenDialog: boolean;
  readonly load: () => Promise<(args: unknown) => ReactNode>;
}

const pageOf = (services: ProactivePageServices, path: string) => async () => {
  const { proactivePage } = await import('./proactive_pages.tsx');
  return (args: unknown) => proactivePage(services, path, args);
};

// Each page fades in over the one it was opened from, as a full-screen dialog.
const dialog = { transition: 'fade', opaque: false, fullscreenDialog: true } as const;

/** The proactive agent's route table over the services its pages read: exact paths only. */
export function proactiveRouteTable(services: ProactivePageServices) {
  const routes: readonly ProactiveRouteDefinition[] = [
    {
      name: proactiveAgentRoute,
      ...dialog,
      // It fades in over 500 ms and out over 400.
      transitionMs: 500,
      reverseTransitionMs: 400,
      load: pageOf(services, proactiveAgentRoute),
    },
    {
      name: explorePageRoute,
      ...dialog,
      transitionMs: 300,
      load: pageOf(services, explorePageRoute),
    },
    {
      name: reminderTemplateRoute,
      ...dialog,
      transitionMs: 300,
      load: pageOf(services, reminderTemplateRoute),
    },
  ];
  return {
    factory(path: string): ProactiveRouteDefinition | null {
      return routes.find((route) => route.name === path) ?? null;
    },
    pages(): readonly ProactiveRouteDefinition[] {
      return routes;
    },
  };
}
