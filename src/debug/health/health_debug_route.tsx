import { useEffect, useState } from 'react';
import { DebugHealthPage } from './health_debug_page.tsx';
import { DebugHealthPageState, type HealthDebugDeps } from './health_debug_state.ts';

/** The health page with its state and its bottom notices, for as long as its route lives. */
export function HealthDebugRoute({ deps }: { deps: Omit<HealthDebugDeps, 'notify'> }) {
  const [notice, setNotice] = useState<string | null>(null);
  const [state] = useState(() => new DebugHealthPageState({ ...deps, notify: setNotice }));
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), 4000);
    return () => clearTimeout(timer);
  }, [notice]);
  return <DebugHealthPage state={state} notice={notice} />;
}
