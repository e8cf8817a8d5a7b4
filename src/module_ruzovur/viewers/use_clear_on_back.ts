import { useEffect, useRef } from 'react';
import { useKitRoute } from '#lib_ui';

/**
 * While something is selected, back (the system's or the page's back button) clears the
 * selection instead of leaving the page.
 */
export function useClearOnBack(hasSelection: boolean, clear: () => void): void {
  const route = useKitRoute();
  const clearRef = useRef(clear);
  clearRef.current = clear;
  useEffect(() => {
    if (!hasSelection || !route) return;
    return route.addLocalHistoryEntry(() => clearRef.current());
  }, [hasSelection, route]);
}
