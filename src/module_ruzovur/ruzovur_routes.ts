import type { ReactNode } from 'react';
import {
  previewAudioRoute,
  previewImageRoute,
  ruzovurDetailAllFilesRoute,
  ruzovurDetailRoute,
  ruzovurEditDescRoute,
  ruzovurMomentsPopupRoute,
  ruzovurRoute,
  ruzovurSearchRoute,
  ruzovurSummaryRoute,
} from './ruzovur_route_names.ts';
import type { RuzovurServices } from './ruzovur_services.ts';

/** A lifelog route: its name, how it is presented, and the page code fetched on first opening. */
export interface RuzovurRouteDefinition {
  readonly name: string;
  readonly transition?: 'default' | 'slide' | 'fade';
  readonly transitionMs?: number;
  readonly opaque?: boolean;
  readonly fullscreenDialog?: boolean;
  /** A bottom sheet over the page it is opened from. */
  readonly bottomSheet?: boolean;
  readonly load: () => Promise<(args: unknown) => ReactNode>;
}

type PageLoader = (path: string) => RuzovurRouteDefinition['load'];

/** Drawn over the page it was opened from: a full-screen dialog that fades in. */
const overlayRoute = {
  transition: 'fade',
  transitionMs: 300,
  opaque: false,
  fullscreenDialog: true,
} as const;

/** The lifelog's routes in the order of the route list. */
const routesWith = (pageOf: PageLoader): readonly RuzovurRouteDefinition[] => [
  { name: ruzovurRoute, transition: 'default', load: pageOf(ruzovurRoute) },
  { name: ruzovurDetailRoute, transition: 'slide', load: pageOf(ruzovurDetailRoute) },
  { name: ruzovurDetailAllFilesRoute, ...overlayRoute, load: pageOf(ruzovurDetailAllFilesRoute) },
  { name: ruzovurSearchRoute, ...overlayRoute, load: pageOf(ruzovurSearchRoute) },
  { name: ruzovurEditDescRoute, transition: 'default', load: pageOf(ruzovurEditDescRoute) },
  { name: ruzovurSummaryRoute, ...overlayRoute, load: pageOf(ruzovurSummaryRoute) },
  { name: ruzovurMomentsPopupRoute, bottomSheet: true, load: pageOf(ruzovurMomentsPopupRoute) },
  {
    name: previewAudioRoute,
    transition: 'fade',
    transitionMs: 300,
    load: pageOf(previewAudioRoute),
  },
  {
    name: previewImageRoute,
    transition: 'fade',
    transitionMs: 300,
    load: pageOf(previewImageRoute),
  },
];

/** The lifelog module's route table: exact paths only, each page drawn with `services`. */
export function ruzovurRouteTable(services: RuzovurServices) {
  const routes = routesWith((path) => async () => {
    const { buildRuzovurPage } = await import('./ruzovur_pages.tsx');
    return (args: unknown) => buildRuzovurPage(path, args, services);
  });
  return {
    factory(path: string): RuzovurRouteDefinition | null {
      return routes.find((route) => route.name === path) ?? null;
    },
    pages(): readonly RuzovurRouteDefinition[] {
      return routes;
    },
  };
}
