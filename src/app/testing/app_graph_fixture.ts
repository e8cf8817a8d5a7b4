import { lookupAppLocalizations } from '#l10n';
import { manualBrightness } from '#lib_ui';
import {
  appPushOf,
  currentAppLocale,
  defaultApiHostSettings,
  GlobalController,
  geocodingServicesWith,
  isAppResumed,
  LocationController,
  locationServicesWith,
  notificationServicesWith,
  phoneTimeZoneFacts,
  StorageService,
  standInAudioServices,
} from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { RecordingPorts } from '#module_common/testing';
import { createShellServices, type ShellServices } from '#module_main';
import { InternetChecker, OTelService } from '#net';
import { RecordingAnalyticsSdk } from '#net/testing';
import {
  MemoryAppSettings,
  MemoryConnectivity,
  MemoryDeviceInfoSource,
  MemoryEncryptedStore,
  MemoryFileSystem,
  MemoryKeyValueFileStore,
  MemoryPreferencesStore,
  MemoryRuntimePermissions,
  type Platform,
} from '#platform';
import { LoopbackHost, MemoryAppLifecycle, resetServices } from '#platform/testing';

import { ErrorReportRules } from '../errors/error_report_rules.ts';
import { type AppGraph, buildAppGraph } from '../graph/app_graph.ts';
import { type AppProcess, main } from '../startup/app_main.ts';
import type {
  BackgroundChannel,
  BackgroundMethodCall,
  BackgroundReply,
} from '../startup/background_channel.ts';
import type { StartupDeps } from '../startup/startup_deps.ts';
import { appNetOptions } from '../wiring/app_net_options.ts';
import { appBroadcast } from '../wiring/broadcast_wiring.ts';
import { galleryDownloads } from '../wiring/media_wiring.ts';
import { registeredAppCore } from '../wiring/registered_app_core.ts';

/** A background channel whose host side the test plays. */
class LoopbackBackgroundChannel implements BackgroundChannel {
  readonly invoked: string[] = [];
  failReady = false;
  private _handler: ((call: BackgroundMethodCall) => Promise<BackgroundReply>) | null = null;

  async invoke(method: string): Promise<unknown> {
    this.invoked.push(method);
    if (this.failReady) throw new Error('MissingPluginException');
    return null;
  }

  setMethodCallHandler(handler: (call: BackgroundMethodCall) => Promise<BackgroundReply>): void {
    this._handler = handler;
  }

  /** The host calling the page. */
  call(method: string, args: unknown = null): Promise<BackgroundReply> {
    if (!this._handler) throw new Error('no handler installed');
    return this._handler({ method, args });
  }
}

/**
 * The app's graph for tests: the composition root's wiring over in-memory facilities, and
 * start-up dependencies that record what the sequence did. `close` undoes all of it.
 */
export class AppGraphFixture {
  readonly console: string[] = [];
  readonly steps: string[] = [];
  readonly captured: { event: string; properties: Record<string, unknown> }[] = [];
  readonly uncaught: unknown[] = [];
  readonly channel = new LoopbackBackgroundChannel();
  readonly recorder = new RecordingPorts();
  failCrashReporterStart = 0;
  failMapAsset = false;
  amapLoads = true;
  phoneLocales: readonly string[] = ['en-US'];
  /** The locale name of the table that the first screen would read, taken at mount. */
  mountedLocaleName: string | null = null;
  readonly platform: Platform = {
    preferences: new MemoryPreferencesStore(),
    encryptedStore: new MemoryEncryptedStore(),
    kvFileStore: new MemoryKeyValueFileStore(),
    files: new MemoryFileSystem(),
    deviceInfo: new MemoryDeviceInfoSource({
      packageInfo: { appName: 'Quarn', version: '2.6.0', buildNumber: '123' },
    }),
    connectivity: new MemoryConnectivity(),
  };

  /** The host end of the page's channel; a method no test handles fails as on a bare host. */
  readonly host = new LoopbackHost();
  readonly permissions = new MemoryRuntimePermissions();
  readonly appSettings = new MemoryAppSettings();
  readonly internet = new InternetChecker(this.platform.connectivity);
  /** The push service over an in-memory shade and a push SDK that delivers nothing. */
  readonly push = appPushOf(
    notificationServicesWith({ controller: () => findDependency(GlobalController) }),
  );
  /** The phone's location: no position granted, no camera. */
  readonly location = new LocationController(locationServicesWith(), geocodingServicesWith());
  /** What the page copied to the clipboard. */
  readonly clipboard: string[] = [];

  /** The page's life cycle, which the test moves by hand. */
  readonly lifecycle = new MemoryAppLifecycle();
  /** The shell's services the graph's features place their pages in. */
  readonly shell: ShellServices = createShellServices({
    environment: registeredAppCore().environment,
    appResumed: () => isAppResumed(this.lifecycle),
  });

  /** The network client's tracing, which start-up sets up. */
  readonly tracing = new OTelService();

  // Every service slot starts empty, then the page's features are put in place over the platform.
  readonly graph: AppGraph = this._freshGraph();

  readonly deps: StartupDeps = {
    platform: this.platform,
    lifecycle: this.lifecycle,
    internet: this.internet,
    tracing: this.tracing,
    push: this.push,
    graph: this.graph,
    upgradeDialog: null,
    print: (line) => void this.console.push(line),
    splash: {
      hold: () => void this.steps.push('splash.hold'),
      release: () => void this.steps.push('splash.release'),
    },
    prepareFirstScreen: async () => void this.steps.push('firstScreen'),
    mount: () => {
      this.steps.push('mount');
      const locale = currentAppLocale();
      this.mountedLocaleName = locale ? lookupAppLocalizations(locale).localeName : null;
    },
    setPortraitOrientation: async () => void this.steps.push('orientation'),
    migrateVideoCacheKeys: async () => void this.steps.push('videoCacheMigration'),
    setUpLogger: async () => void this.steps.push('logger'),
    loadDateFormats: async () => {},
    startCrashReporter: async () => {
      this.steps.push('crashReporter.start');
      if (this.failCrashReporterStart > 0) {
        this.failCrashReporterStart--;
        throw new Error('crash reporter refused');
      }
    },
    markCrashReporterLaunchCompleted: async () => void this.steps.push('crashReporter.launched'),
    startFirebase: async () => void this.steps.push('firebase'),
    queryShowNavigatorBar: async () => null,
    controllerPorts: () => ({
      ...this.recorder.ports,
      readAsset: this.recorder.ports.readAsset,
      broadcast: appBroadcast,
    }),
    apiHosts: defaultApiHostSettings,
    phoneLocales: () => this.phoneLocales,
    readAssetText: async (path) => {
      if (this.failMapAsset) throw new Error(`no asset ${path}`);
      return '[{"elementType":"geometry"}]';
    },
    loadAmapStyle: async () => {
      if (!this.amapLoads) throw new Error('no asset packages/lib_ui/assets/amap/style.data');
    },
    registerPush: () => void this.steps.push('push.register'),
    capture: async (event, properties) => void this.captured.push({ event, properties }),
    installErrorRules: () => {
      this.steps.push('errorRules');
      return new ErrorReportRules([], undefined, async () => {});
    },
    backgroundChannel: this.channel,
    reportUncaught: (error) => void this.uncaught.push(error),
    delay: async (ms) => void this.steps.push(`delay ${ms}`),
  };

  private _freshGraph(): AppGraph {
    resetServices();
    const { platform, host } = this;
    return buildAppGraph({
      core: registeredAppCore(),
      platform,
      client: host.client,
      net: appNetOptions(host.client, this.tracing, () => this.phoneLocales, {
        pushToken: () => this.push.getPushDeviceToken(),
        lastFix: () => this.location.currentLocation,
      }),
      analyticsSdk: () => new RecordingAnalyticsSdk(),
      permissions: this.permissions,
      appSettings: this.appSettings,
      timeZoneFacts: phoneTimeZoneFacts(() => this.phoneLocales),
      readAssetText: (path) => this.deps.readAssetText(path),
      browser: { clipboard: { writeText: async (text) => void this.clipboard.push(text) } },
      audio: standInAudioServices(),
      internet: this.internet,
      push: this.push,
      location: this.location,
      deviceServices: '',
      shell: this.shell,
      lifecycle: this.lifecycle,
      galleryDownloads: galleryDownloads(host.client, platform.files),
    });
  }

  start(): AppProcess {
    return main(this.deps, manualBrightness(false));
  }

  /** Stops the registered controller, lets pending writes land and puts every service back. */
  async close(): Promise<void> {
    findDependency(GlobalController)?.dispose();
    await StorageService.whenWritten();
    this.graph.dispose();
    this.host.close();
    resetServices();
  }
}
