import { createElement, lazy, type ReactNode, Suspense } from 'react';
import type { FeatureContribution, RouteTable } from '#module_common';
import { vlogHistoryRoute } from '../chat_route_names.ts';
import type { ChatServices, GenerationServices } from '../index.ts';

/** What the generation screens reach of the app: its navigator, crash reports and gallery. */
export type GenerationFeatureServices = GenerationServices;

function generationRouteTable(services: GenerationServices, chat: ChatServices): RouteTable {
  const pages = [
    {
      name: vlogHistoryRoute,
      load: async () => {
        const { default: Page } = await import('./vlog_history_route_page.tsx');
        return () => createElement(Page, { services, chat });
      },
    },
  ];
  return {
    factory: (path: string) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
}

// The task list arrives with the chat's code, when the chat page first opens its panel.
const ChatTasksList = lazy(() => import('./chat_tasks_list_page.tsx'));

/** The chat's generation task panel, for the chat's services; the chat page draws it. */
export function chatTasksContent(services: GenerationFeatureServices): () => ReactNode {
  return () =>
    createElement(Suspense, { fallback: null }, createElement(ChatTasksList, { services }));
}

/**
 * The vlog history's route over the generation screens' navigator, crash reports and gallery,
 * and the chat's services it lists with; `services` goes to the chat's pages, whose messages
 * open generation results.
 */
export function generationFeature(
  services: GenerationFeatureServices,
  chat: ChatServices,
): FeatureContribution & { readonly services: GenerationServices } {
  return {
    name: 'module_chat/generation',
    routes: [generationRouteTable(services, chat)],
    services,
  };
}
