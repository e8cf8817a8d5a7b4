import type { ReactNode } from 'react';
import {
  explorePageRoute,
  proactiveAgentRoute,
  reminderTemplateRoute,
} from '../chat_route_names.ts';

/** A proactive route: its name, how it is presented, and the page code fetched on first opening. */
export interface ProactiveRouteDefinition {
  readonly name: string;
  readonly transition: 'fade';
  readonly transitionMs: number;
  readonly opaque: boolean;
  readonly fullscreenDialog: boolean;
  readonly load: () => Promise<(args: unknown) => ReactNode>;
}

const pageOf = (path: string) => async () => {
  const { buildProactivePage } = await import('./proactive_pages.tsx');
  return (args: unknown) => buildProactivePage(path, args);
};

// Each page fades in over the one it was opened from, as a full-screen dialog.
const dialog = { transition: 'fade', opaque: false, fullscreenDialog: true } as const;

const routes: readonly ProactiveRouteDefinition[] = [
  {
    name: proactiveAgentRoute,
    ...dialog,
    transitionMs: 500,
    load: pageOf(proactiveAgentRoute),
  },
  { name: explorePageRoute, ...dialog, transitionMs: 300, load: pageOf(explorePageRoute) },
  {
    name: reminderTemplateRoute,
    ...dialog,
    transitionMs: 300,
    load: pageOf(reminderTemplateRoute),
  },
];

/** The proactive agent's route table: exact paths only. */
export const proactiveRouteTable = {
  factory(path: string): ProactiveRouteDefinition | null {
    return routes.find((route) => route.name === path) ?? null;
  },
  pages(): readonly ProactiveRouteDefinition[] {
    return routes;
  },
};
