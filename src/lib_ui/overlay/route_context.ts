import { createContext, useContext } from 'react';
import type { KitRoute } from './route_host.ts';

export const RouteContext = createContext<KitRoute | null>(null);

/** The route whose page encloses the caller, or null outside any route. */
export function useKitRoute(): KitRoute | null {
  return useContext(RouteContext);
}
