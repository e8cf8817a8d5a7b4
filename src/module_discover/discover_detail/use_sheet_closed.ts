import { useEffect } from 'react';
import { useKitRoute } from '#lib_ui';

/** Tells the sheet's state once it is gone, however it was closed (its route, a swipe, a tap). */
export function useSheetClosed(state: { closed(): void }): void {
  const route = useKitRoute();
  useEffect(() => {
    const unlisten = route?.onComplete(() => state.closed());
    return () => {
      unlisten?.();
      state.closed();
    };
  }, [state, route]);
}
