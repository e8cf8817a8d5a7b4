/*
 * Brings up the services through the same QuarnApp methods as the foreground start, and mounts the
 * root view only when a UI start asks for it. A UI start passes from _startUiOnce to startUIOnce,
 * which hands its mounting work to initialized as onReady. That hook runs after the core and app
 * services, because the view's preparation looks up controllers they register. The flags in the
 * shared StartupState decide which steps are skipped.
 */
import { ModuleRegistry } from '#module_common';
import { logError, logInfo, logWarning } from '#net';
import { registerAllRoutes } from '../modules/register_all_routes.ts';
import { registerModules } from '../modules/register_modules.ts';
import { loadMapStyles } from './load_map_styles.ts';
import { prepareStartLocale } from './prepare_start_locale.ts';
import type { QuarnApp } from './quarn_app.ts';
import type { StartupDeps } from './startup_deps.ts';
import type { StartupState } from './startup_state.ts';

function errorWithStack(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${error}\n${stack}`;
}

/** The start without a visible interface, at the native host's request, and its later UI start. */
export class BackgroundApp {
  constructor(
    private readonly _deps: StartupDeps,
    private readonly _state: StartupState,
    private readonly _app: QuarnApp,
  ) {}

  async initialized(options: { onReady?: () => Promise<void> } = {}): Promise<void> {
    const { _deps: deps, _state: state } = this;
    if (state.appInitialized) {
      logInfo(`BackgroundApp already initialized (global=${state.appInitialized}), skip`);
      await options.onReady?.();
      return;
    }
    try {
      await deps.migrateVideoCacheKeys();
      await this._app.initializeCoreServices();
      state.coreReadyCompleter.complete();
      // Not awaited, so a failing module set-up goes to reportUncaught and does not reject this
      // start.
      registerModules(deps.graph.modules, deps.push, deps.upgradeDialog).catch((e: unknown) =>
        deps.reportUncaught(e),
      );
      await this._app._initializeAppServices();
      deps.registerPush();
      await options.onReady?.();
      ModuleRegistry.notifyAppStarted();
      await deps.markCrashReporterLaunchCompleted();
      logInfo('[App Launch] BackgroundApp initialized');
      // Set last, so a failure in any awaited step above leaves the flag false.
      state.appInitialized = true;
    } catch (error) {
      logError(`[App Launch] Failed to initialize app: ${errorWithStack(error)}`);
      throw error;
    }
  }

  async startUIOnce(): Promise<void> {
    const { _deps: deps, _state: state } = this;
    logInfo('[App Launch] BackgroundApp startUIOnce');
    this._app.holdSplash();
    await this.initialized({
      onReady: async () => {
        registerAllRoutes();
        // A foreground start that failed after mounting leaves uiMounted true and appInitialized
        // false; this check then prevents a second mount.
        if (state.uiMounted) {
          logWarning('[App Launch] UI already mounted, skip runApp in startUIOnce');
          return;
        }
        await Promise.all([prepareStartLocale(), deps.prepareFirstScreen()]);
        deps.mount();
        state.uiMounted = true;
        logInfo('[App Launch] UI mounted by BackgroundApp.startUIOnce (startUI)');
        void loadMapStyles(deps);
        void deps.setPortraitOrientation();
        logInfo('[App Launch] Background _finalizeSplash start');
        // Awaited within onReady, so in a UI start appInitialized turns true only after the splash
        // wait, well after the mount.
        await this._app._finalizeSplash();
      },
    });
    logInfo('[App Launch] BackgroundApp startUIOnce completed');
  }

  async _startUiOnce(): Promise<void> {
    const { _deps: deps, _state: state } = this;
    deps.print(
      `[App Launch] _startUiOnce called, _uiStarted=${state._uiStarted}, ` +
        `appInitialized=${state.appInitialized}, uiMounted=${state.uiMounted}`,
    );
    if (state.appInitialized) {
      deps.print(
        '[App Launch] _startUiOnce: app already initializing/initialized via main(), skipping',
      );
      return;
    }
    if (state._uiStarted) {
      deps.print('[App Launch] _startUiOnce: already started, returning');
      return;
    }
    // Set before the first await, so a second startUI arriving while this one still runs stops at
    // the check above.
    state._uiStarted = true;
    deps.print('[App Launch] Starting UI once (background path)');
    deps.installErrorRules();
    await this.startUIOnce();
    deps.print('[App Launch] BackgroundApp.startUIOnce completed');
  }
}
