/*
 * Runs the foreground start in a fixed order: core services, modules and routes, app services, the
 * root view, the splash, then the launch report. The background start calls
 * initializeCoreServices, _initializeAppServices, holdSplash and _finalizeSplash too, so a change
 * to one of them affects both paths. The two paths share StartupState, whose flags keep the view
 * from being mounted twice. putAppServices registers the controllers that choosing the locale and
 * drawing the view depend on.
 */
import { AppThemeController, type PlatformBrightness, type ThemeSettingStorage } from '#lib_ui';
import {
  clearLegacyTempDir,
  defaultProductSettings,
  EnvironmentConfig,
  GlobalController,
  LocaleController,
  ModuleRegistry,
  openSharedPrefs,
  StorageService,
} from '#module_common';
import { putDependency } from '#module_common/app_registry';
import { logError, logInfo } from '#net';
import { registerAllRoutes } from '../modules/register_all_routes.ts';
import { registerModules } from '../modules/register_modules.ts';
import { loadMapStyles } from './load_map_styles.ts';
import { prepareStartLocale } from './prepare_start_locale.ts';
import type { StartupDeps } from './startup_deps.ts';
import type { StartupState } from './startup_state.ts';

function errorWithStack(error: unknown): string {
  // A thrown value that is no Error has no stack: throwing 'x' gives "x" followed by an empty
  // line.
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${error}\n${stack}`;
}

/** The theme setting lives in the plain preferences. */
const themeStorage: ThemeSettingStorage = {
  getString: (key) => StorageService.getString(key),
  setString: (key, value) => StorageService.setString(key, value),
};

/** The foreground start-up: core services, modules and routes, app services, the view, the splash. */
export class QuarnApp {
  constructor(
    private readonly _deps: StartupDeps,
    private readonly _state: StartupState,
    private readonly _brightness: PlatformBrightness,
  ) {}

  async initialized(): Promise<void> {
    const { _deps: deps, _state: state } = this;
    try {
      deps.print('[App Launch] QuarnApp.initialized START');
      // Set before the first await, unlike the background path, so a startUI call that arrives
      // during this start is skipped. The catch below sets it back to false, which lets a later
      // startUI run the background path.
      state.appInitialized = true;
      this.holdSplash();
      await deps.migrateVideoCacheKeys();
      deps.print('[App Launch] QuarnApp.initialized: _initializeCore START');
      await this._initializeCore();
      deps.print('[App Launch] QuarnApp.initialized: _initializeCore DONE');
      state.coreReadyCompleter.complete();
      // Left unawaited: the start goes on while modules set themselves up, and a rejection reaches
      // reportUncaught instead of the catch below.
      registerModules(deps.graph.modules, deps.push, deps.upgradeDialog).catch((e: unknown) =>
        deps.reportUncaught(e),
      );
      registerAllRoutes();
      deps.print('[App Launch] QuarnApp.initialized: _initializeAppServices START');
      await this._initializeAppServices();
      deps.print('[App Launch] QuarnApp.initialized: _initializeAppServices DONE');
      deps.print(`[App Launch] QuarnApp.initialized: uiMounted=${state.uiMounted}`);
      if (!state.uiMounted) {
        deps.print('[App Launch] QuarnApp.initialized: calling runApp');
        // Both must finish before mount, so that the first frame has its strings and its code.
        // prepareStartLocale throws unless putAppServices has already registered LocaleController.
        await Promise.all([prepareStartLocale(), deps.prepareFirstScreen()]);
        deps.mount();
        // The catch below does not reset this, since the view stays mounted even when a later step
        // fails.
        state.uiMounted = true;
        deps.print('[App Launch] UI mounted by QuarnApp.initialized (main)');
        void deps.setPortraitOrientation();
      }
      deps.print('[App Launch] QuarnApp.initialized: _finalizeSplash START');
      await this._finalizeSplash();
      deps.print('[App Launch] QuarnApp.initialized: _finalizeSplash DONE');
      // Needs no catch, because loadMapStyles handles its own read errors.
      void loadMapStyles(deps);
      ModuleRegistry.notifyAppStarted();
      await clearLegacyTempDir(deps.platform.files);
      await deps.markCrashReporterLaunchCompleted();
      await deps.capture('app_launch', {
        channel: EnvironmentConfig.current.channel,
        cold_start: true,
      });
      logInfo('App initialization completed successfully');
      logInfo('[App Launch] QuarnApp initialized');
    } catch (error) {
      logError(`Failed to initialize app: ${errorWithStack(error)}`);
      state.appInitialized = false;
      throw error;
    }
  }

  holdSplash(): void {
    this._state.splashHeld = true;
    this._deps.splash.hold();
  }

  /** Steps 1 to 10 of the core start-up; the background path runs them too. */
  async initializeCoreServices(): Promise<void> {
    const deps = this._deps;
    await deps.setUpLogger();
    await deps.loadDateFormats();
    void EnvironmentConfig.current;
    await openSharedPrefs(deps.platform.preferences);
    await StorageService.initializeSecureLayer();
    await deps.startCrashReporter();
    const controller = await this.putAppServices();
    // Has to follow putAppServices, since the version is read from the controller that call
    // returns.
    deps.tracing.initTracing(controller.appInfo.appVersion);
    await deps.internet.start();
    logInfo(`Environment: ${EnvironmentConfig.current.environmentText}`);
    await controller.tracking.syncTracker();
  }

  private async _initializeCore(): Promise<void> {
    await this.initializeCoreServices();
    this._deps.print('[App Launch] QuarnApp.initialized: splash preserved');
  }

  /** Puts the four app services into the registry and runs the state controller's own start. */
  async putAppServices(): Promise<GlobalController> {
    const deps = this._deps;
    putDependency(LocaleController, () => new LocaleController(() => deps.phoneLocales()));
    putDependency(AppThemeController, () => new AppThemeController(themeStorage, this._brightness));
    const controller = putDependency(
      GlobalController,
      () =>
        new GlobalController(deps.controllerPorts(), {
          ...defaultProductSettings,
          apiHosts: deps.apiHosts,
        }),
    );
    try {
      // Only a true answer shows the bar; null and false both count as false, and a failed query
      // is logged without stopping the start.
      controller.appInfo.isShowNavigatorBar = (await deps.queryShowNavigatorBar()) === true;
    } catch (e) {
      logError(`Failed to get isShowNavigatorBar: ${e}`);
      controller.appInfo.isShowNavigatorBar = false;
    }
    const [firstFilter] = controller.forYouFilters();
    // With no filters firstFilter is undefined and the selection stays as it is.
    if (firstFilter) controller.update((c) => (c.appConfig.selectedForYouFilter = firstFilter));
    await controller.loadStoredState();
    return controller;
  }

  async _initializeAppServices(): Promise<void> {
    await Promise.all([this._deps.startFirebase()]);
  }

  async _finalizeSplash(): Promise<void> {
    await this._deps.delay(2000);
    // Read after the wait, so if two calls overlap, the first to wake releases the splash and
    // clears the flag, and the second does nothing.
    if (this._state.splashHeld) {
      this._deps.splash.release();
      this._state.splashHeld = false;
    }
  }
}
