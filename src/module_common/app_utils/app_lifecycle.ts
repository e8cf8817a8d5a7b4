import { logInfo } from '#net';
import { onServicesReset } from '#platform';
import { ModuleRegistry } from '../registry/module_registry.ts';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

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
