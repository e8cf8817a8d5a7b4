import type { ReactNode } from 'react';
import { RuzovurMomentsPopup } from './moments_popup.tsx';
import { popupArgumentsOf } from './route_arguments.ts';
import { RuzovurPage } from './ruzovur_page.tsx';
import { RuzovurSearchPage } from './search_page.tsx';

/** The page of a lifelog route, built from the route's arguments; fetched when first opened. */
export function buildRuzovurPage(path: string, args: unknown): ReactNode {
  switch (path) {
    case '/ruzovur':
      return <RuzovurPage />;
    case '/ruzovur_search':
      return <RuzovurSearchPage />;
    case '/ruzovur_moments_popup':
      return <RuzovurMomentsPopup args={popupArgumentsOf(args)} />;
    default:
      return null;
  }
}
