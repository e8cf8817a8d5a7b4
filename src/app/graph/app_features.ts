/*
 * Builds the list of feature contributions the app starts with from one object of platform, shell
 * and app-wide services. Features whose parts others need are made first and held in constants:
 * the chat's services go to generation, reminders, voice and chat, and the device services to
 * settings, setup and the camera pages. The rest are made in place in the returned list. Features
 * reach each other through the ports passed here, many of them small functions that look up the
 * current device, region or network when called. Development and staging builds add the developer
 * tools at the end.
 */
import type { MediaDownloadDeps } from '#camera';
import { type DebugPhoneData, debugFeature } from '#debug/feature';
import { dismissToastAndLoading, showLoading, showToast } from '#lib_ui';
import {
  avatarFeature,
  helpReportFeature,
  memoryFeature,
  profileFeature,
} from '#module_account/feature';
import { scheduleRealtimePermissionPrompt } from '#module_chat';
import {
  type ChatBrowser,
  chatFeature,
  chatServicesFeature,
  chatTasksContent,
  type GenerationFeatureServices,
  generationFeature,
  proactiveFeature,
  reminderFeature,
  voiceFeature,
} from '#module_chat/feature';
import {
  type AppCore,
  type AppPush,
  type AudioServices,
  configureSecureStorage,
  type FeatureContribution,
  HeldSlot,
  isChinaRegion,
  type LocationController,
  type TimeZoneFacts,
} from '#module_common';
import { dashboardFeature } from '#module_dashboard/feature';
import {
  cameraSettingsFeature,
  deviceFeature,
  deviceTabFeature,
  deviceTabPage,
  firmwareFeature,
  preloadDeviceTabPage,
  setupFeature,
  wifiFeature,
} from '#module_device/feature';
import { discoverFeature } from '#module_discover/feature';
import { loginFeature, loginServicesOf, pickedLoginRegion } from '#module_login';
import { pushNamedPage, pushNamedRoute, type ShellServices, UnknownRoutePage } from '#module_main';
import { featureIntroFeature, onboardingFeature } from '#module_onboarding/feature';
import { ruzovurFeature } from '#module_ruzovur';
import { appSettingsFeature } from '#module_settings/feature';
import { userFeature } from '#module_social/feature';
import { type InternetChecker, logError } from '#net';
import {
  type AppLifecycle,
  type AppSettingsOpener,
  type FileSystem,
  type HostChannelClient,
  type Platform,
  type RuntimePermissions,
  systemClock,
} from '#platform';
import { BugsnagReporter } from '../errors/bugsnag_crash_reporter.ts';
import { localeInThemeContribution } from '../startup/follow_locale_in_theme.ts';
import { deviceMediaBrowserContribution } from '../wiring/device_media_browser_wiring.ts';
import { attachDoubleTapToTab } from '../wiring/double_tap_tab_delegate.ts';
import type { LazyDeviceWiring } from '../wiring/lazy_device_wiring.ts';
import { shellContribution } from '../wiring/shell_wiring.tsx';
import { accountVoiceChoices } from './account_choice_ports.ts';
import { appSettingsPorts, placeShellSheet } from './app_sheet_ports.ts';
import { avatarFeatureServices } from './avatar_ports.ts';
import {
  cameraSettingsCamera,
  helpReportCamera,
  onboardingCamera,
  setupWizardCamera,
} from './camera_ports.ts';
import {
  aiModeSettingsRoute,
  chatCameraPort,
  chatShellPorts,
  generationGallery,
  proactiveCameraFacts,
  voiceCameraPorts,
} from './chat_ports.ts';
import { chatSessionSlots } from './chat_session_slots.ts';
import { comicStyleContributions } from './comic_style_ports.ts';
import { connectorsContributions } from './connectors_ports.ts';
import { currentDevice } from './current_device.ts';
import { deviceFeatureServices, wiredCameraLink } from './device_ports.ts';
import { journalCameraStatus, journalGallerySavers, journalIsDarkTheme } from './discover_ports.ts';
import { dataControlPromptSheet, featureIntroServices } from './feature_intro_ports.ts';
import { firmwareCamera } from './firmware_camera_port.ts';
import { attachForYouTab } from './for_you_tab_delegate.ts';
import { loginControllerSlot, loginPorts, loginShellScreens } from './login_ports.tsx';
import { pageControllerSlot, taggedControllerSlot } from './page_controller_slot.ts';
import { profileFeatureServices } from './profile_ports.ts';
import { shellRootScreens } from './root_screen_ports.ts';
import { ruzovurPorts, ruzovurShellNotice } from './ruzovur_ports.ts';
import { settingsContributions, settingsFeatureServices } from './settings_ports.ts';
import { sidePanelRoutePages } from './side_panel_route_pages.ts';
import { tutorialsContribution } from './tutorials_ports.ts';

/**
 * Each call gives a new function that does nothing; `wiredOnce` returns one from `wire`, so
 * calling it leaves the set-up as it is.
 */
const keep = () => () => {};

// Staging and development builds carry the developer tools; a production build leaves them
// and all their code out, since this is a constant there.
const developerToolsBuilt =
  import.meta.env.DEV || import.meta.env.VITE_QUARN_ENVIRONMENT === 'staging';

/** The developer pages' phone data, whose code comes with the first of them to open. */
function lazyDebugPhoneData(
  client: HostChannelClient,
  files: FileSystem,
  clipboard: Pick<Clipboard, 'writeText'>,
) {
  // Holds the promise and not its result, so pages that ask while the code is still loading share
  // one import and one data object.
  let data: Promise<DebugPhoneData> | null = null;
  return (): Promise<DebugPhoneData> => {
    data ??= import('./debug_ports.ts').then((m) => m.debugPhoneData(client, files, clipboard));
    // A failed fetch empties the slot, so a later call can import again. The present caller still
    // sees the failure, because the promise returned below is the original one and not the one
    // `catch` makes.
    data.catch(() => {
      data = null;
    });
    return data;
  };
}

/** A contribution whose wiring is still a set-up run once per process. */
function wiredOnce(name: string, wire: () => void): FeatureContribution {
  return {
    name,
    // The set-up waits until the contribution is wired; building the list does not run it.
    wire: () => {
      wire();
      return keep();
    },
  };
}

/** What the features are built from: the platform, the host channel and the page's own objects. */
export interface AppFeatureServices {
  /**
   * Its file system goes to chat, discover, help reports and the developer pages, and its
   * encrypted store to the secure storage set-up.
   */
  readonly platform: Platform;
  readonly client: HostChannelClient;
  /** The camera's code, fetched on first use. */
  readonly camera: LazyDeviceWiring;
  /**
   * Used by the settings and by the proactive feature's permission check.
   */
  readonly permissions: RuntimePermissions;
  readonly appSettings: AppSettingsOpener;
  /**
   * Shared by the settings and the login.
   */
  readonly timeZoneFacts: TimeZoneFacts;
  /**
   * Handed to the login ports.
   */
  readonly readAssetText: (path: string) => Promise<string>;
  /** The browser's clipboard and share sheet. */
  readonly browser: ChatBrowser;
  /** The phone's audio session and players, the same the kit's players use. */
  readonly audio: AudioServices;
  /** The phone's network, started by the start-up sequence. */
  readonly internet: InternetChecker;
  /** The push service and the app's own notifications. */
  readonly push: AppPush;
  /** The phone's location, permission and geocoding. */
  readonly location: LocationController;
  /** The build's "VITE_QUARN_DEVICE_SERVICES": "browser" where the page asks the browser itself. */
  readonly deviceServices: string;
  /** What saves into the phone's gallery go through. */
  readonly galleryDownloads: () => MediaDownloadDeps;
  /** The shell's services the features place their pages in; the page's shell shows them. */
  readonly shell: ShellServices;
  /** The page's life cycle. */
  readonly lifecycle: AppLifecycle;
  /** Settles when the first frame is allowed (the splash lifts); none where no splash is held. */
  readonly firstScreenShown?: Promise<void>;
  /** The app-wide services the features are handed: the app state, the network, the tracker. */
  readonly core: AppCore;
}

/** The Ask and device tabs' code, fetched while For You shows, so their first opening draws at once. */
function preloadOtherTabs(preloadAskTab: () => Promise<void>): void {
  // Neither fetch waits for the other and each failure is just logged, so one tab's code failing
  // to load does not hold back the other's or disturb the page now showing.
  preloadAskTab().catch((error: unknown) =>
    logError(`Failed to load the Ask tab's code: ${error}`),
  );
  preloadDeviceTabPage().catch((error: unknown) =>
    logError(`Failed to load the device tab's code: ${error}`),
  );
}

/** Every start's features, whoever drives it: the page or a test. */
export function appFeatures(services: AppFeatureServices): FeatureContribution[] {
  const { platform, client, camera, permissions, appSettings, timeZoneFacts, shell, lifecycle } =
    services;
  // Made before the chat's services because both sides need it: the chat's tasks content takes it
  // here, while the generation feature also takes the finished chat services. Keeping it apart
  // avoids a circle between the two.
  const generationServices: GenerationFeatureServices = {
    pushNamedRoute: (name, args) => pushNamedRoute(name, args),
    // Goes straight to the reporter with a fixed `warning`, past the classification rules and
    // their retries. Message and stack are joined by a line break, as `ErrorReportRules.report`
    // does, and the caller does not wait for the delivery.
    reportNonFatalError: (message, stack) =>
      void new BugsnagReporter().report(`${message}\n${stack}`, 'warning'),
    saveMediaUrl: generationGallery(services.galleryDownloads),
  };
  // Has to exist before generation, reminders, voice and chat, which take its `services`. It is
  // also a contribution itself and stands in the returned list.
  const chatServices = chatServicesFeature({
    core: services.core,
    session: chatSessionSlots,
    notices: {
      dismissToastAndLoading,
      // The wrappers narrow what the chat can pass: no argument reaches `showLoading`, and just
      // the text reaches `showToast`.
      showLoading: () => showLoading(),
      showToast: (text) => showToast(text),
    },
    camera: chatCameraPort(),
    tasksContent: chatTasksContent(generationServices),
    dataControlSheet: dataControlPromptSheet(),
  });
  const generation = generationFeature(generationServices, chatServices.services);
  // Screens of other features that appear offer the chat's real-time understanding prompt.
  const scheduleRealtimePrompt = (source: string) =>
    scheduleRealtimePermissionPrompt(chatServices.realtimePrompt, source);
  // One object for the device tab, Wi-Fi, camera settings, firmware and device features, so they
  // work on the same services. The settings take it as well, so it must be made before them.
  const device = deviceFeatureServices(
    services.core,
    scheduleRealtimePrompt,
    camera,
    services.galleryDownloads,
  );
  const settings = settingsFeatureServices(
    services.core,
    permissions,
    timeZoneFacts,
    camera,
    device,
    services.push,
  );
  // Held in a constant because the chat takes its `openAgentCreator`, while the feature itself
  // goes into the list.
  const reminders = reminderFeature(chatServices.services);
  // Made before the chat, which takes `chatVoice`; the camera settings take
  // `switchVoicePlaybackTarget` from the same object, so both act on one voice feature.
  const voice = voiceFeature({
    client,
    audio: services.audio,
    internet: services.internet,
    ...voiceCameraPorts(camera, services.core),
    chat: chatServices.services,
    core: services.core,
  });
  // Comes after generation, reminders and voice, since it reads a part of each as it is built. Its
  // `preloadAskTab` and `askTabPage` are used further down.
  const chat = chatFeature(chatShellPorts(shell.router), {
    chat: chatServices.services,
    files: platform.files,
    generation: generation.services,
    openAgentCreator: reminders.openAgentCreator,
    voice: voice.chatVoice,
  });
  const discover = discoverFeature({
    core: services.core,
    timelineControllers: pageControllerSlot(),
    journalDetailControllers: taggedControllerSlot(),
    detailControllers: pageControllerSlot(),
    isDarkTheme: journalIsDarkTheme,
    pushNamedRoute,
    pushNamedPage,
    scheduleRealtimePermissionPrompt: scheduleRealtimePrompt,
    cameraStatus: journalCameraStatus(services.core),
    attachForYouTab,
    client,
    files: platform.files,
    links: services.browser,
    journalRemovalNotices: services.push.journalRemovalNotices,
    UnknownRoutePage,
    ...journalGallerySavers(services.galleryDownloads),
    // The other tabs' code is requested when discover calls this, not while the features are being
    // built, so it does not compete with the first page.
    afterFirstPage: () => preloadOtherTabs(chat.preloadAskTab),
  });
  // The intro, setup and login are built in reverse: setup takes the intro's `preloadScreen`, and
  // login takes setup's. Each must therefore exist before the one that preloads it.
  const featureIntro = featureIntroFeature(
    featureIntroServices(
      shell,
      client,
      camera,
      services.deviceServices,
      services.push,
      lifecycle,
      device,
      services.core,
      services.location,
    ),
  );
  const setup = setupFeature({
    client,
    loadCamera: camera.load,
    rootScreens: shellRootScreens(shell),
    navigation: device.navigation,
    core: services.core,
    setupWizardCamera,
    setupWizardSlot: new HeldSlot(),
    preloadNextScreen: featureIntro.preloadScreen,
  });
  // Kept in a constant so that the login feature and the login's shell screens work on the same
  // services.
  const login = loginServicesOf(
    loginPorts(
      services.core,
      services.readAssetText,
      timeZoneFacts,
      camera.loginCamera,
      services.location,
      setup.preloadScreen,
    ),
  );
  // Some entries are spread because their makers return several contributions. Constants made
  // above and features made in place stand side by side, so a new feature must be added here to be
  // part of the start.
  return [
    localeInThemeContribution(),
    voice,
    proactiveFeature(
      {
        pushNamedRoute: (name, args) => pushNamedRoute(name, args),
        permissionStatus: (permission) => permissions.status(permission),
        // Waits for the opening to finish but drops its result, so the proactive feature learns
        // when it is done and not what came of it.
        openAppSettings: async () => {
          await appSettings.openAppSettings();
        },
        cameraFacts: proactiveCameraFacts,
        aiModeSettingsRoute,
      },
      chatServices.services,
    ),
    chatServices,
    loginFeature(login),
    loginShellScreens(shell, login, services.firstScreenShown),
    setup,
    featureIntro,
    ...settingsContributions(shell, settings, device),
    ...comicStyleContributions(services.core, shell, services.internet),
    ...connectorsContributions(shell, client, developerToolsBuilt, lifecycle, services.core),
    shellContribution(shell, discover.forYouTabPage, chat.askTabPage, () => deviceTabPage(device)),
    chat,
    generation,
    deviceTabFeature(device),
    deviceMediaBrowserContribution(camera, services.core, services.galleryDownloads),
    wifiFeature(device),
    cameraSettingsFeature({
      ...device,
      // The device is looked up at each call and not when the list is built, so a page gets the
      // one that is current when it asks.
      cameraSettingsCamera: () => cameraSettingsCamera(currentDevice()),
      switchVoicePlaybackTarget: voice.switchVoicePlaybackTarget,
      voiceChoices: accountVoiceChoices(services.core),
    }),
    firmwareFeature({
      ...device,
      // Prefers the device of the linked firmware. If the camera's code is not loaded or no
      // firmware is linked, the chain gives undefined and the current device is used instead.
      firmwareCamera: () =>
        firmwareCamera(device.cameraCode.loaded()?.linkedFirmware()?.device ?? currentDevice()),
    }),
    helpReportFeature({
      core: services.core,
      camera: () => helpReportCamera(currentDevice()),
      cameraLink: wiredCameraLink(camera),
      files: platform.files,
      // Asks for the connectivity at the time of the call, so a help report describes the network
      // as it is then and not as it was at the start.
      networkType: () => services.internet.describeConnectivity(),
      openUrl: (url) => device.navigation.openUrl(url),
      placeContactUsSheet: placeShellSheet(shell, 'contactUs'),
    }),
    onboardingFeature({
      core: services.core,
      // Takes the app's global state, where the camera settings and help reports take the current
      // device.
      camera: () => onboardingCamera(services.core.global),
      cameraCode: device.cameraCode,
    }),
    tutorialsContribution(shell, device, appSettings, services.core, camera),
    profileFeature(profileFeatureServices(device, services.core)),
    memoryFeature(),
    reminders,
    wiredOnce('app/services', () => {
      // The environment is passed as a function, so it is read when the storage asks for it and
      // not fixed at the time of wiring.
      configureSecureStorage(platform.encryptedStore, () => services.core.environment.environment);
    }),
    deviceFeature(device),
    avatarFeature(avatarFeatureServices(services.core)),
    appSettingsFeature({ ...appSettingsPorts(shell, device), settings }),
    ruzovurFeature(ruzovurPorts(services.core, services.galleryDownloads)),
    ruzovurShellNotice(shell, scheduleRealtimePrompt),
    discover,
    dashboardFeature({
      core: services.core,
      pageSlots: {
        dashboard: new HeldSlot(),
        dailyScoreDetail: new HeldSlot(),
        metricDetail: new HeldSlot(),
      },
      pushNamedRoute: (name, args) => pushNamedRoute(name, args),
      // Fixes the tab's name here, so the dashboard hands over just its double-tap handler and
      // need not know which tab it sits in.
      attachTabBar: (onDoubleTap) => attachDoubleTapToTab('dashboard', onDoubleTap),
      UnknownRoutePage,
    }),
    userFeature({
      core: services.core,
      // Arguments go through for both routes and pages here; the developer tools' `pushNamedPage`
      // below passes the page alone.
      pushNamedRoute: (name, args) => pushNamedRoute(name, args),
      pushNamedPage: (page, args) => pushNamedPage(page, args),
      UnknownRoutePage,
    }),
    sidePanelRoutePages(shell),
    ...(developerToolsBuilt
      ? [
          debugFeature({
            core: services.core,
            pushNamedRoute: (name, args) => pushNamedRoute(name, args),
            pushNamedPage: (page) => pushNamedPage(page),
            // Fetches the camera's code when a developer page asks for the link, and hands on just
            // the `manager` of what was loaded.
            loadCameraLink: async () => (await camera.load()).manager,
            clock: systemClock,
            ...(services.firstScreenShown ? { firstScreenShown: services.firstScreenShown } : {}),
            // Worked out at each call from the session and the region picked at login, so a region
            // picked after the start is taken into account.
            isChinaRegion: () =>
              isChinaRegion(services.core.session, pickedLoginRegion(loginControllerSlot)),
            phoneData: lazyDebugPhoneData(client, platform.files, services.browser.clipboard),
          }),
        ]
      : []),
  ];
}
