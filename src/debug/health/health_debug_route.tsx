import { useState } from 'react';
import { usePageSnackBar } from '../page_snack_bar.tsx';
import { DebugHealthPage } from './health_debug_page.tsx';
import { DebugHealthPageState, type HealthDebugDeps } from './health_debug_state.ts';

/** The health page with its state and its snack bar, for as long as its route lives. */
export function HealthDebugRoute({ deps }: { deps: Omit<HealthDebugDeps, 'notify'> }) {
  const snack = usePageSnackBar();
  const [state] = useState(() => new DebugHealthPageState({ ...deps, notify: snack.show }));
  return <DebugHealthPage state={state} snackBar={snack.bar} />;
}
