import { useEffect, useRef } from 'react';
import { useKitRoute } from '#lib_ui';

/**
 * The system back gesture on a media browser never closes its route by itself: it runs
 * `onBack`, which decides (leave edit mode, leave the page, or nothing while an action runs).
 * The page's own way out, back to the root, closes the route past this step.
 */
export function useSystemBack(onBack: () => void): void {
  const route = useKitRoute();
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    if (route === null) return;
    let remove = () => {};
    const step = () => {
      remove = route.addLocalHistoryEntry(() => {
        step();
        handler.current();
      });
    };
    step();
    return () => remove();
  }, [route]);
}
