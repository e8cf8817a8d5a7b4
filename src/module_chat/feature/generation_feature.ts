import { createElement, lazy, type ReactNode, Suspense } from 'react';
import type { FeatureContribution, RouteTable } from '#module_common';
import { vlogHistoryRoute } from '../chat_route_names.ts';
import { configureGenerationServices } from '../index.ts';

/** What the generation screens reach of the app: its navigator and its crash reports. */
export interface GenerationFeatureServices {
  pushNamedRoute(name: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Sends a non-fatal error to the crash reports as a warning. */
  reportNonFatalError(message: string, stack: string): void;
}

const pages = [
  {
    name: vlogHistoryRoute,
    load: async () => {
      const { default: Page } = await import('./vlog_history_route_page.tsx');
      return () => createElement(Page);
    },
  },
];

const generationRouteTable: RouteTable = {
  factory: (path: string) => pages.find((page) => page.name === path) ?? null,
  pages: () => pages,
};

// The task list arrives with the chat's code, when the chat page first opens its panel.
const ChatTasksList = lazy(() => import('./chat_tasks_list_page.tsx'));

/**
 * The generation screens' navigator and crash reports, and the vlog history's route; the chat's
 * task list (`chatTasks`) goes to the chat's services.
 */
export function generationFeature(
  services: GenerationFeatureServices,
): FeatureContribution & { readonly chatTasks: () => ReactNode } {
  return {
    name: 'module_chat/generation',
    routes: [generationRouteTable],
    chatTasks: () => createElement(Suspense, { fallback: null }, createElement(ChatTasksList)),
    wire: () => {
      configureGenerationServices({
        pushNamedRoute: (name, args) => services.pushNamedRoute(name, args),
        reportNonFatalError: (message, stack) => services.reportNonFatalError(message, stack),
      });
      // The generation service slots stay filled until the services are reset.
      return () => {};
    },
  };
}
