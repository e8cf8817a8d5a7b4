import type { ReactNode } from 'react';

/** A lifelog route: its name, how it is presented, and the page code fetched on first opening. */
export interface RuzovurRouteDefinition {
  readonly name: string;
  readonly transition?: 'default' | 'slide' | 'fade';
  readonly transitionMs?: number;
  readonly opaque?: boolean;
  readonly fullscreenDialog?: boolean;
  readonly load: () => Promise<(args: unknown) => ReactNode>;
}

const pageOf = (path: string) => async () => {
  const { buildRuzovurPage } = await import('./ruzovur_pages.tsx');
  return (args: unknown) => buildRuzovurPage(path, args);
};

/** Drawn over the page it was opened from: a full-screen dialog that fades in. */
const overlayRoute = {
  transition: 'fade',
  transitionMs: 300,
  opaque: false,
  fullscreenDialog: true,
} as const;

/** The lifelog's routes in the order of the route list. */
const routes: readonly RuzovurRouteDefinition[] = [
  { name: '/ruzovur', transition: 'default', load: pageOf('/ruzovur') },
  { name: '/ruzovur_detail', transition: 'slide', load: pageOf('/ruzovur_detail') },
  { name: '/ruzovur_detail_all_files', ...overlayRoute, load: pageOf('/ruzovur_detail_all_files') },
  { name: '/ruzovur_search', ...overlayRoute, load: pageOf('/ruzovur_search') },
  { name: '/ruzovur_edit_desc', transition: 'default', load: pageOf('/ruzovur_edit_desc') },
  { name: '/ruzovur_summary', ...overlayRoute, load: pageOf('/ruzovur_summary') },
  { name: '/ruzovur_moments_popup', ...overlayRoute, load: pageOf('/ruzovur_moments_popup') },
  { name: '/preview_audio', transition: 'fade', transitionMs: 300, load: pageOf('/preview_audio') },
  { name: '/preview_image', transition: 'fade', transitionMs: 300, load: pageOf('/preview_image') },
];

/** The lifelog module's route table: exact paths only. */
export const ruzovurRouteTable = {
  factory(path: string): RuzovurRouteDefinition | null {
    return routes.find((route) => route.name === path) ?? null;
  },
  pages(): readonly RuzovurRouteDefinition[] {
    return routes;
  },
};
