import { createElement, type ReactNode } from 'react';
import { lazyView } from '#lib_ui';
import type { FeatureContribution, RouteTable } from '#module_common';
import type { TutorialsServices } from '../tutorials/tutorials_routes.tsx';
import { tutorialsRoutes } from './onboarding_routes.ts';

/** What the tutorials take from the app. */
export interface TutorialsFeatureServices extends TutorialsServices {
  /** The camera's code, fetched and wired before the product tour listens to the camera. */
  readonly cameraCode: { loadWired(): Promise<unknown> };
  /** Puts the page behind the side panel's tutorials entry; answers how to take it out. */
  placeSidePanelPage(page: () => ReactNode): () => void;
}

// The pages come when one first opens, never with the first load.
const routes = () => import('../tutorials/tutorials_routes.tsx');

const SidePanelTutorials = lazyView(() =>
  routes().then((m) => ({ default: m.SidePanelTutorials })),
);

function tutorialsRouteTable(services: TutorialsFeatureServices): RouteTable {
  const pages = [
    {
      name: tutorialsRoutes.tutorials,
      load: async () => {
        const { TutorialsRoute } = await routes();
        return (args: unknown) => createElement(TutorialsRoute, { args, services });
      },
    },
    {
      name: tutorialsRoutes.learnToUsed,
      load: async () => {
        // the tour listens to the camera: its code and link come first
        const [{ LearnToUseRoute }] = await Promise.all([
          routes(),
          services.cameraCode.loadWired(),
        ]);
        return () => createElement(LearnToUseRoute, { services });
      },
    },
  ];
  return {
    factory: (path) => pages.find((page) => page.name === path) ?? null,
    pages: () => pages,
  };
}

/** The tutorials list, opened from the side panel and by its route, and the product tour. */
export function tutorialsFeature(services: TutorialsFeatureServices): FeatureContribution {
  return {
    name: 'module_onboarding/tutorials',
    routes: [tutorialsRouteTable(services)],
    wire: () => services.placeSidePanelPage(() => createElement(SidePanelTutorials, { services })),
  };
}
