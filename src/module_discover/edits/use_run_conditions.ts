import { useEffect, useState } from 'react';
import { rootRouteHostOrNull, useKitRoute, useKitServices } from '#lib_ui';

const pageResumed = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** Whether the app is in the foreground, following the page's visibility. */
export function useAppResumed(): boolean {
  const [resumed, setResumed] = useState(pageResumed);
  useEffect(() => {
    const onChange = () => setResumed(pageResumed());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return resumed;
}

/** Whether the view's route is the current one; a view outside any route counts as current. */
export function useRouteIsCurrent(): boolean {
  const route = useKitRoute();
  const host = rootRouteHostOrNull();
  return route === null || host === null || host.isCurrent(route);
}

export const useReducedMotion = (): boolean => useKitServices().disableAnimations();
