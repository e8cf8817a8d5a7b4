/*
 * Assembles what the app's start-up needs on a browser page: storage and device adapters,
 * host-backed services, the UI kit, the app graph and the hooks the start-up sequence calls.
 * Construction order follows the data, as the router feeds the push and location services, which
 * feed the graph. Services registered later, such as GlobalController and NetLib, are reached
 * through functions that look them up when called. The splash's `released` promise links the graph
 * and the mounted app to the moment the first screen shows.
 */
import {
  AppImageCacheManager,
  AppThemeController,
  assetUrl,
  buildMapTiles,
  forgetAccountMedia,
  kitServicesWith,
  playerServicesWith,
  preloadAmapStyleData,
} from '#lib_ui';
import {
  GlobalController,
  type GlobalControllerPorts,
  isAppResumed,
  ModuleRegistry,
  phoneTimeZoneFacts,
  queryShowNavigatorBar,
  systemPollScheduler,
} from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { DeviceModule } from '#module_device/feature';
import {
  AppRouter,
  closeOverlaysAndPopToRoot,
  createShellServices,
  IntegrationLinkHandler,
  navigationKitServices,
  tabPageServicesStarter,
} from '#module_main';
import {
  DataTracker,
  InternetChecker,
  initLogger,
  NetLib,
  OTelService,
  PostHogAnalyticsSdk,
} from '#net';
import {
  BrowserAppLifecycle,
  BrowserConnectivity,
  BrowserDeviceInfoSource,
  BrowserEncryptedStore,
  BrowserPreferencesStore,
  HostAppSettings,
  HostAudioSession,
  type HostChannelClient,
  HostFileSystem,
  HostKeyValueFileStore,
  HostRuntimePermissions,
  IndexedDbKeyHolder,
  MediaElementAudioPlayer,
  type Platform,
} from '#platform';
import { isBrowserNotice } from '../errors/browser_notice.ts';
import {
  BugsnagReporter,
  markCrashReporterLaunchCompleted,
  setCrashReporterUser,
  startCrashReporter,
} from '../errors/bugsnag_crash_reporter.ts';
import { ErrorReportRules } from '../errors/error_report_rules.ts';
import { handleUncaughtError } from '../errors/handle_uncaught_error.ts';
import { buildAppGraph } from '../graph/app_graph.ts';
import { avatarSheetPort } from '../graph/avatar_ports.ts';
import { mountApp } from '../mount_app.tsx';
import { HostBackgroundChannel } from '../startup/host_background_channel.ts';
import { prepareFirstScreen } from '../startup/prepare_first_screen.ts';
import type { StartupDeps } from '../startup/startup_deps.ts';
import { appNetOptions } from './app_net_options.ts';
import { upgradeDialogHost } from './app_update_wiring.tsx';
import { appBroadcast, broadcastMediaSignals } from './broadcast_wiring.ts';
import type { HostApiHosts } from './host_api_hosts.ts';
import { readAssetBytes } from './kit_asset_wiring.ts';
import { appMarkdownLinks } from './markdown_links_wiring.ts';
import { galleryDownloads, wireGallerySaving, wireMediaServices } from './media_wiring.ts';
import { NetCloudRequester } from './net_cloud_requester.ts';
import { registeredAppCore } from './registered_app_core.ts';
import { servicesPushPort, servicesSettingsOf, wireServices } from './services_wiring.ts';
import { systemNoticeSlot } from './shell_wiring.tsx';
import { dataTrackerAdapter } from './tracker_adapter.ts';
import { browserUrlOpener } from './url_opener_wiring.ts';
import { screenWakeLockFor, wireWakeLock } from './wake_lock_wiring.ts';

/**
 * Reads a build-time variable, trimmed. A missing environment, a missing name and a blank value
 * each give an empty string, so callers use `||` for a fallback: a blank version becomes '0.1.0'.
 */
function buildValue(name: string): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.[name]?.trim() ?? '';
}

const commonPluginChannel = 'ai.quarn.ruzovur/common';

/** An asset of the app's bundle, served beside the page. */
async function readAssetText(path: string): Promise<string> {
  const url = assetUrl(path);
  if (url === undefined) throw new Error(`No asset bundle holds ${path}`);
  const response = await fetch(url);
  // fetch resolves for HTTP errors too, so without this check the body of a 404 answer would be
  // returned as the asset's text.
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return response.text();
}

/**
 * The native splash: an element over the page until the first frame is allowed; `released`
 * settles when it goes, the first screen then showing.
 */
function splashElement(): { hold(): void; release(): void; released: Promise<void> } {
  let element: HTMLElement | null = null;
  // The promise's executor runs synchronously, so the real settle function has replaced this one
  // before the object is returned.
  let resolve = () => {};
  const released = new Promise<void>((settle) => {
    resolve = settle;
  });
  return {
    released,
    hold() {
      // A second hold while the splash is up changes nothing, so there is never more than one
      // element.
      if (element) return;
      element = document.createElement('div');
      element.id = 'native-splash';
      element.setAttribute('aria-hidden', 'true');
      element.style.cssText =
        'position:fixed;inset:0;z-index:2147483647;background:#000 center/96px no-repeat';
      const logo = assetUrl('packages/lib_ui/assets/images/splash_logo.svg');
      if (logo) element.style.backgroundImage = `url("${logo}")`;
      document.body.append(element);
    },
    // Works without a hold before it and may be repeated: removal is skipped when there is no
    // element, and settling a settled promise has no effect. A later hold shows the splash again,
    // but `released` stays settled.
    release() {
      element?.remove();
      element = null;
      resolve();
    },
  };
}

/** The page's own start-up dependencies: browser stores, the host channel, the real SDKs. */
export function pageStartupDeps(
  root: HTMLElement,
  client: HostChannelClient,
  /** The API hosts, and the development host's tiles in place of the build's. */
  hosts: HostApiHosts,
): StartupDeps {
  // The page has one life cycle: its own visibility and what a native host reports.
  const lifecycle = new BrowserAppLifecycle(document, client);
  const { mapTiles } = hosts;
  // One instance serves the kit's views, the image prefetch and the clearing of an account's
  // media, so they work on the same caches.
  const media = wireMediaServices(client);
  const platform: Platform = {
    preferences: new BrowserPreferencesStore(window.localStorage),
    encryptedStore: new BrowserEncryptedStore({
      storage: window.localStorage,
      keyHolder: new IndexedDbKeyHolder(window.indexedDB),
    }),
    kvFileStore: new HostKeyValueFileStore(client),
    files: new HostFileSystem(client),
    deviceInfo: new BrowserDeviceInfoSource({
      navigator,
      packageInfo: {
        appName: 'Quarn',
        packageName: 'ai.quarn.ruzovur',
        version: buildValue('VITE_QUARN_APP_VERSION') || '0.1.0',
        buildNumber: buildValue('VITE_QUARN_BUILD_NUMBER') || '1',
      },
    }),
    connectivity: new BrowserConnectivity(window),
  };
  const internet = new InternetChecker(platform.connectivity);
  // A supplier, not a value: each call reads NetLib's current session, so it must not be called
  // before NetLib is set up. Player saving, the graph and the avatar sheet share it.
  const downloads = galleryDownloads(client, platform.files);
  const gallerySaving = wireGallerySaving(downloads);
  const audio = {
    session: new HostAudioSession(client),
    // A new audio element for each player, so one player's source and position do not disturb
    // another's.
    createPlayer: () => new MediaElementAudioPlayer(new Audio()),
  };
  // The controller is looked up on each use, since the router is built before it can be relied on
  // to be registered.
  const router = new AppRouter({ controller: () => findDependency(GlobalController) });
  const { push, pushRegistration, location } = wireServices(
    client,
    servicesSettingsOf(buildValue),
    router,
    lifecycle,
  );
  const core = registeredAppCore();
  const shell = createShellServices({
    router,
    integrationLinks: IntegrationLinkHandler.instance,
    systemNoticeSlot,
    environment: core.environment,
    startTabPageServices: tabPageServicesStarter(pushRegistration),
    // Asked at call time, so the shell sees the life cycle's present state and not the one at
    // start-up.
    appResumed: () => isAppResumed(lifecycle),
  });
  const setWakeLock = wireWakeLock(
    screenWakeLockFor(client, buildValue('VITE_QUARN_DEVICE_SERVICES')),
  );
  // Read on each call, so a change of the browser's languages is picked up. The single language is
  // wrapped in a list when `languages` is absent.
  const phoneLocales = () => navigator.languages ?? [navigator.language];
  const timeZoneFacts = phoneTimeZoneFacts(phoneLocales);
  const splash = splashElement();
  const kit = kitServicesWith({
    ...navigationKitServices(),
    openExternalUrl: browserUrlOpener(window),
    // Wrapped so that just the path goes through; a further argument would otherwise take the
    // place of readAssetBytes's fetch function.
    readAsset: (path) => readAssetBytes(path),
    writeClipboard: (text) => navigator.clipboard.writeText(text),
    markdownLinks: appMarkdownLinks(router),
    mapTiles: { ...buildMapTiles, ...mapTiles },
    setWakeLock,
    player: playerServicesWith({ ...gallerySaving, ...broadcastMediaSignals, audio }),
    media,
    lifecycle,
  });
  const tracing = new OTelService();
  // The graph gets the same core, push, location, shell and lifecycle objects that are used
  // elsewhere here; building second ones would split their state.
  const graph = buildAppGraph({
    core,
    platform,
    client,
    net: appNetOptions(client, tracing, phoneLocales, {
      // The token and the last fix are read when asked for, because neither need be known while
      // the network options are built.
      pushToken: () => push.getPushDeviceToken(),
      lastFix: () => location.currentLocation,
    }),
    analyticsSdk: () => new PostHogAnalyticsSdk(),
    permissions: new HostRuntimePermissions(client),
    appSettings: new HostAppSettings(client),
    timeZoneFacts,
    readAssetText,
    browser: navigator,
    audio,
    internet,
    push,
    location,
    deviceServices: buildValue('VITE_QUARN_DEVICE_SERVICES'),
    galleryDownloads: downloads,
    shell,
    lifecycle,
    firstScreenShown: splash.released,
  });
  // Rules in force until installErrorRules replaces them. The handlers below read this variable
  // when an error arrives, so reportUncaught works before the installation and uses the new rules
  // after it.
  let rules = new ErrorReportRules([new BugsnagReporter()]);
  // A function, so the ports are made when start-up asks for them. NetLib stays behind a further
  // function and is resolved at each cloud call.
  const ports = (): GlobalControllerPorts => ({
    environment: core.environment,
    cloud: new NetCloudRequester(() => NetLib.instance),
    tracker: dataTrackerAdapter(),
    cameraLink: graph.camera.cameraLink,
    push: servicesPushPort(push),
    navigation: { closeOverlaysAndPopToRoot },
    // The second argument tells whether a crash reporter key was built in; with an empty key it is
    // false.
    crashReporterUser: (user) =>
      setCrashReporterUser(user, buildValue('VITE_QUARN_BUGSNAG_KEY') !== ''),
    deviceInfo: platform.deviceInfo,
    readAsset: (path) => readAssetText(path),
    scheduler: systemPollScheduler,
    broadcast: appBroadcast,
    avatarSheet: avatarSheetPort(downloads),
    forgetAccountMedia: () => forgetAccountMedia(media),
    prefetchImage: (url) => new AppImageCacheManager(media).getFile(url),
    // Does nothing when the device module is not registered.
    syncAccountToCamera: () => ModuleRegistry.find(DeviceModule)?.syncAiModeAfterUserInfo(),
    timeZoneFacts,
  });
  return {
    platform,
    lifecycle,
    internet,
    tracing,
    push,
    graph,
    upgradeDialog: upgradeDialogHost(kit),
    print: (line) => console.debug(line),
    splash,
    // Requires the theme and the account controller to be registered first. Throwing here stops
    // the app from being mounted with half of its services.
    mount: () => {
      const theme = findDependency(AppThemeController);
      const controller = findDependency(GlobalController);
      if (!theme || !controller) throw new Error('App services are not registered');
      mountApp(root, {
        theme,
        controller,
        shell,
        kit,
        firstScreenShown: splash.released,
        overlays: graph.overlays,
        core,
      });
    },
    // Without a registered controller there is nothing to prepare, and start-up goes on.
    prepareFirstScreen: async () => {
      const controller = findDependency(GlobalController);
      if (controller) await prepareFirstScreen(controller);
    },
    setPortraitOrientation: async () => {
      // Locking is a wish, not a condition: browsers without the lock method skip the call, and a
      // refusal, common outside full screen, is swallowed so that start-up continues.
      await screen.orientation?.lock?.('portrait-primary').catch(() => {});
    },
    migrateVideoCacheKeys: async () => {},
    setUpLogger: async () => {
      await initLogger(platform.files);
    },
    loadDateFormats: async () => {},
    startCrashReporter: () =>
      startCrashReporter({
        apiKey: buildValue('VITE_QUARN_BUGSNAG_KEY'),
        notifyEndpoint: buildValue('VITE_QUARN_BUGSNAG_NOTIFY'),
        sessionsEndpoint: buildValue('VITE_QUARN_BUGSNAG_SESSIONS'),
      }),
    markCrashReporterLaunchCompleted,
    startFirebase: async () => {},
    queryShowNavigatorBar: () =>
      queryShowNavigatorBar(() =>
        client.call<boolean | null>(commonPluginChannel, 'isShowNavigatorBar'),
      ),
    controllerPorts: ports,
    apiHosts: hosts.apiHosts,
    phoneLocales,
    readAssetText,
    // Reads the style files through the kit's readAsset, so a missing or unreadable file fails by
    // its path.
    loadAmapStyle: () => preloadAmapStyleData(kit),
    // Registration is started but not awaited, so a slow push service does not hold up the caller.
    registerPush: () => void push.register(),
    capture: (event, properties) => DataTracker.instance.capture(event, properties),
    // Makes fresh rules and routes the window's uncaught errors and rejections to them. Assigning
    // the handler properties, instead of adding listeners, means a repeated call replaces the
    // handlers and no error is handled twice.
    installErrorRules: () => {
      rules = new ErrorReportRules([new BugsnagReporter()]);
      window.onerror = (message, _s, _l, _c, error) => {
        // Browser notices are dropped before the rules see them. The error object can be missing,
        // for example for a cross-origin script, hence the optional stack.
        if (!isBrowserNotice(message, error)) void handleUncaughtError(rules, error, error?.stack);
      };
      // A promise can be rejected with any value, even undefined, so the stack is read optionally
      // and the reason is passed on as it is.
      window.onunhandledrejection = (event) =>
        void handleUncaughtError(rules, event.reason, (event.reason as Error | undefined)?.stack);
      return rules;
    },
    backgroundChannel: new HostBackgroundChannel(client),
    reportUncaught: (error) => void handleUncaughtError(rules, error, (error as Error)?.stack),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}
