import { useCallback } from 'react';
import { rootRouteHostOrNull } from '../overlay/root_navigation.ts';
import { useKitRoute } from '../overlay/route_context.ts';

/**
 * Closes the dialog route the caller is drawn on, never another. A callback may have covered
 * the dialog with a page, or closed it itself: a plain back action would then close the page
 * the user is looking at, or the one beneath. So the dialog pops while it is on top, takes only
 * its own route out from under another, and does nothing once it is gone.
 */
export function useCloseOwnDialog(): (result?: unknown) => void {
  const route = useKitRoute();
  return useCallback(
    (result?: unknown) => {
      const host = rootRouteHostOrNull();
      if (!route || !host) return;
      if (host.isCurrent(route)) host.pop(result);
      else host.remove(route, result);
    },
    [route],
  );
}
