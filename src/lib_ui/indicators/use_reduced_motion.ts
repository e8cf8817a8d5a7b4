/*
 * Uses the media query's change event purely as a signal, and reads the value itself from the kit
 * service.
 */
import { useSyncExternalStore } from 'react';
import { useKitServices } from '../kit_context.tsx';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/**
 * Kept at module level so its identity is stable; a new function on each render would make React
 * resubscribe each time.
 */
function subscribeReducedMotion(changed: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => undefined;
  const query = matchMedia(reducedMotionQuery);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}

/** The phone's reduced-motion setting, followed while the view is shown. */
export function useReducedMotion(): boolean {
  const kit = useKitServices();
  return useSyncExternalStore(subscribeReducedMotion, () => kit.disableAnimations());
}
