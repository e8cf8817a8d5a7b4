import { logError, logInfo, logWarning } from '#net';
import { onServicesReset } from '#platform';
import type { DependencyType } from './dependency_registry.ts';
import type { FeatureModule } from './feature_module.ts';

type Hook =
  'onAppStarted' | 'onAppResumed' | 'onAppPaused' | 'onLogin' | 'onLogout' | 'onForcedLogout';

// Insertion order is registration order; a replaced module keeps its place.
const modules = new Map<string, FeatureModule>();

// One module's failing hook must not keep the others (and their caches) on the previous user.
function broadcast(hook: Hook): void {
  for (const module of [...modules.values()]) {
    try {
      module[hook]();
    } catch (error) {
      logError(`[Module Registry] ${module.name}.${hook} failed`, { error });
    }
  }
}

/** The app's feature modules by name, for the life of the process. */
export const ModuleRegistry = {
  register(module: FeatureModule): void {
    if (modules.has(module.name)) {
      logWarning(
        `[Module Registry] Module ${module.name} is already registered, it will be replaced`,
      );
    }
    modules.set(module.name, module);
    logInfo(`[Module Registry] Module ${module.name} registered successfully`);
  },

  /** The first registered module that is a `type`, or none (logged). */
  find<T extends FeatureModule>(type: DependencyType<T>): T | undefined {
    for (const module of modules.values()) {
      if (module instanceof type) return module as T;
    }
    logError(`[Module Registry] Module of type ${type.name} not found`);
    return undefined;
  },

  /** Whether a module of `type` is registered, without the not-found line. */
  has<T extends FeatureModule>(type: DependencyType<T>): boolean {
    for (const module of modules.values()) if (module instanceof type) return true;
    return false;
  },

  names(): string[] {
    return [...modules.keys()];
  },

  /** Sets the modules up one after another; a failing set-up ends the loop and is passed on. */
  async setUpAll(): Promise<void> {
    logInfo('[Module Registry] Setting up all modules...');
    for (const module of [...modules.values()]) await module.setUp();
    logInfo('[Module Registry] All modules setup completed');
  },

  notifyAppStarted: () => broadcast('onAppStarted'),
  notifyResumed: () => broadcast('onAppResumed'),
  notifyPaused: () => broadcast('onAppPaused'),
  notifyLogin: () => broadcast('onLogin'),
  notifyLogout: () => broadcast('onLogout'),
  notifyForcedLogout: () => broadcast('onForcedLogout'),

  /** Forgets every module; for a fresh process in tests. */
  reset(): void {
    modules.clear();
  },
};
onServicesReset(() => ModuleRegistry.reset());
