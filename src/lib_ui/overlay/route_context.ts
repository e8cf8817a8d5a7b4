import { createContext, useContext } from 'react';
import { useLocaleRedraw } from './locale_redraw.tsx';
import type { KitRoute } from './route_host.ts';

export const RouteContext = createContext<KitRoute | null>(null);

/**
 * The route whose page encloses the caller, or null outside any route. The route's views draw
 * again when the language changes, as its page is built again then.
 */
export function useKitRoute(): KitRoute | null {
  useLocaleRedraw();
  return useContext(RouteContext);
}
