import { lazyView } from '#lib_ui';

/**
 * The page of a route name nobody registered. No start shows it, so its code (the side panel's
 * menu button and the bar it sits in among it) comes when it is first drawn.
 */
export const UnknownRoutePage = lazyView(() =>
  import('./unknown_route_page.tsx').then((m) => ({ default: m.UnknownRoutePage })),
);
