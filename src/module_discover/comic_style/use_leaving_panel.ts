import { useEffect, useState } from 'react';

const panelSwitchMs = 300;

interface PanelSwitch<T> {
  readonly shown: T;
  readonly loading: boolean;
  readonly leaving: T | null;
}

/**
 * The panel that fades out while another comes in: the one shown before the last change, for the
 * switch's 300 ms. None under reduced motion, and none when the panels were not shown before (the
 * first panel after loading only comes in). Known in the render of the change itself, so the
 * leaving panel stays the same view and does not start over.
 */
export function useLeavingPanel<T>(shown: T, still: boolean, loading: boolean): T | null {
  const [switched, setSwitched] = useState<PanelSwitch<T>>({ shown, loading, leaving: null });
  let current = switched;
  if (current.shown !== shown || current.loading !== loading) {
    const fades = current.shown !== shown && !current.loading && !loading && !still;
    const leaving = fades ? current.shown : current.shown !== shown ? null : current.leaving;
    current = { shown, loading, leaving };
    setSwitched(current);
  }
  useEffect(() => {
    if (current.leaving === null) return;
    const timer = setTimeout(
      () => setSwitched((s) => (s === current ? { ...s, leaving: null } : s)),
      panelSwitchMs,
    );
    return () => clearTimeout(timer);
  }, [current]);
  return current.leaving;
}
