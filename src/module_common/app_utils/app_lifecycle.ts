import { logInfo } from '#net';
import { type AppLifecycle, type AppLifecycleState, onServicesReset } from '#platform';
import { ModuleRegistry } from '../registry/module_registry.ts';

let current: AppLifecycleState | null = null;
onServicesReset(() => {
  current = null;
});

/** The toolkit's life-cycle report: logged, and resume and pause run the module hooks. */
export function onAppLifecycleChanged(state: AppLifecycleState): void {
  current = state;
  logInfo(`App lifecycle: ${state}`);
  if (state === 'resumed') ModuleRegistry.notifyResumed();
  else if (state === 'paused') ModuleRegistry.notifyPaused();
}

export function currentAppLifecycleState(): AppLifecycleState | null {
  logInfo(`App lifecycle: get ${current}`);
  return current;
}

/** Whether the app is in the foreground; before the first report it is taken to be. */
export function isAppResumed(): boolean {
  return (current ?? 'resumed') === 'resumed';
}

/**
 * Reports the platform's life cycle from now on: the state it is in first (the modules are not
 * registered yet, so only the state is kept), then every change.
 */
export function followAppLifecycle(lifecycle: AppLifecycle): () => void {
  const initial = lifecycle.current();
  if (initial !== null) onAppLifecycleChanged(initial);
  return lifecycle.subscribe(onAppLifecycleChanged);
}
