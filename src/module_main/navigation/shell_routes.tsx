import type { ReactNode } from 'react';
import { AppWebPageView } from '#lib_ui';
import { sharedRoutes } from '#module_common';
import { allowsInAppWeb } from './link_schemes.ts';
import { type AppRouteDefinition, argumentMap } from './route_definition.ts';
import { UnknownRoutePage } from './unknown_route_page_view.ts';

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The in-app web page; only web addresses load, whoever built the link. */
function webPage(args: unknown): ReactNode {
  const map = argumentMap(args);
  const url = textOf(map?.url);
  const title = textOf(map?.title);
  const shown = url === '' || allowsInAppWeb(url, 'web_route') ? url : '';
  return <AppWebPageView arguments={{ url: shown, title }} />;
}

/** The shell's own routes: the root page, the in-app web page and the unknown-route page. */
function shellRouteDefinitions(rootPage: () => ReactNode): AppRouteDefinition[] {
  return [
    { name: '/', page: () => rootPage() },
    {
      name: sharedRoutes.web,
      page: webPage,
      // pushed once its code is here, so it slides in drawn
      codeArriving: () => AppWebPageView.arriving(),
      transition: 'slide',
      transitionMs: 400,
    },
    { name: '/unknown', page: () => <UnknownRoutePage /> },
  ];
}

/** The shell's route table as the router learns it: a factory for the three names, and the list. */
export function shellRouteTable(rootPage: () => ReactNode) {
  const definitions = shellRouteDefinitions(rootPage);
  return {
    factory: (path: string) => definitions.find((d) => d.name === path) ?? null,
    pages: () => definitions,
  };
}
