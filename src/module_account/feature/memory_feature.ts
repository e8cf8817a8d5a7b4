import { createElement, type ReactNode } from 'react';
import { lazyView } from '#lib_ui';
import { type FeatureContribution, type RouteTable, sharedRoutes } from '#module_common';
import { memoryRoutes } from './account_routes.ts';

// The pages' code comes with the first of them that opens.
const memoryPages = () => import('../memory/index.ts');

const Memories = lazyView(() => memoryPages().then((m) => ({ default: m.MemoriesRoute })));

/** The page the side panel's memories row opens. */
export function memorySidePanelPages(): Record<'memories', () => ReactNode> {
  return {
    memories: () => createElement(Memories),
  };
}

/** The memories overview and the memory bank. */
export function memoryFeature(): FeatureContribution {
  const pages = [
    {
      name: sharedRoutes.memories,
      load: async () => {
        const { MemoriesRoute } = await memoryPages();
        return () => createElement(MemoriesRoute);
      },
    },
    {
      name: memoryRoutes.memoryBank,
      load: async () => {
        const { MemoryBankRoute } = await memoryPages();
        return () => createElement(MemoryBankRoute);
      },
    },
  ];
  const table: RouteTable = {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
  return { name: 'module_account/memory', routes: [table] };
}
