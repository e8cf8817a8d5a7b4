import { logInfo } from '#net';
import type { AppLifecycle, AppLifecycleState } from '#platform';
import { ModuleRegistry } from '../registry/module_registry.ts';

/** The toolkit's life-cycle report: logged, and resume and pause run the module hooks. */
function onAppLifecycleChanged(state: AppLifecycleState): void {
  logInfo(`App lifecycle: ${state}`);
  if (state === 'resumed') ModuleRegistry.notifyResumed();
  else if (state === 'paused') ModuleRegistry.notifyPaused();
}

/** The state the page's life cycle last reported, none before its first report. */
export function currentAppLifecycleState(lifecycle: AppLifecycle): AppLifecycleState | null {
  const current = lifecycle.current();
  logInfo(`App lifecycle: get ${current}`);
  return current;
}

/** Whether the app is in the foreground; before the first report it is taken to be. */
export function isAppResumed(lifecycle: AppLifecycle): boolean {
  return (lifecycle.current() ?? 'resumed') === 'resumed';
}

/**
 * Reports the platform's life cycle from now on: the state it is in first (the modules are not
 * registered yet, so only the state is logged), then every change.
 */
export function followAppLifecycle(lifecycle: AppLifecycle): () => void {
  const initial = lifecycle.current();
  if (initial !== null) onAppLifecycleChanged(initial);
  return lifecycle.subscribe(onAppLifecycleChanged);
}
