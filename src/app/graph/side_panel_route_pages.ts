import type { ReactNode } from 'react';
import { type FeatureContribution, pageDefinitionNamed } from '#module_common';
import { deviceTabRoutes } from '#module_device/feature';
import { placeInShell, type ShellServices } from '#module_main';
import { userProfileRoute } from '#module_social/feature';

type SidePanelPages = ShellServices['sidePanelPages'];

/** Side-panel rows that show a page another feature serves as a route, by the route's name. */
const routePages: readonly [keyof SidePanelPages, string][] = [
  // The social row opens the signed-in user's own profile.
  ['social', userProfileRoute],
  ['quarnWeb', deviceTabRoutes.deviceWeb],
];

export function sidePanelRoutePages(shell: ShellServices): FeatureContribution {
  return {
    name: 'module_main/side_panel_route_pages',
    wire: () => {
      const pages: SidePanelPages = {};
      const code: ShellServices['sidePanelPageCode'] = {};
      for (const [destination, route] of routePages) {
        pages[destination] = () => pageDefinitionNamed(route)?.page(undefined) as ReactNode;
        code[destination] = () => pageDefinitionNamed(route)?.codeArriving?.() ?? null;
      }
      const takePages = placeInShell(shell, 'sidePanelPages', pages);
      const takeCode = placeInShell(shell, 'sidePanelPageCode', code);
      return () => {
        takePages();
        takeCode();
      };
    },
  };
}
