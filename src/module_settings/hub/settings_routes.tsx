/*
 * Connects the settings pages to the running app: its session, camera, navigator, caches and
 * toasts. The home route starts the camera's link if needed, holds a settings controller over it,
 * and builds the page's ports from both, so a tap ends in an upload, a sign-out, a web page or a
 * pushed route. The privacy, version and permissions routes hand their pages what they need in the
 * same way. Failures of the camera start and of the sign-out end in the log.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { deviceFirmwareVersion } from '#camera';
import { currentLocalizations } from '#l10n';
import {
  appDeviceCacheManager,
  dismissToastAndLoading,
  PermissionItemTile,
  PolicyUrls,
  rootKitServices,
  showLoading,
  showSuccessToast,
  showToast,
  useAppTheme,
} from '#lib_ui';
import {
  checkIsChinaMainland,
  currentLanguageTag,
  type GlobalController,
  isChinaRegion,
  privacyLetterUrl,
  pushTypedRouteOn,
  type RouteName,
  sharedRoutes,
  useAppCore,
} from '#module_common';
import { errorText, logError } from '#net';
import { cameraUploadOf } from '../feature/camera_upload.ts';
import type { SettingsFeatureServices } from '../feature/settings_services.ts';
import { useSettingsServices } from '../feature/settings_services_context.ts';
import { AppUpdatePage } from './app_update_page.tsx';
import { cacheSizeText } from './cache_size_text.ts';
import { isChinaMainlandUser } from './china_mainland_user.ts';
import { PrivacyCenterPage, type PrivacyCenterPorts } from './privacy_center_page.tsx';
import { quickUploadVisualState } from './quick_upload_button.tsx';
import { SetPermissionsPage } from './set_permissions_page.tsx';
import { newSettingsController, type SettingsController } from './settings_controller.ts';
import {
  chinaDocumentNumbers,
  type DeviceSettingActionType,
  settingRoutes,
  settingRoutesTakingConnection,
} from './settings_entries.ts';
import { clearCacheFromHome } from './settings_home_actions.ts';
import {
  SettingsHomePage,
  type SettingsHomePorts,
  settingActionTitle,
} from './settings_home_page.tsx';
import { signOutFromSettings } from './sign_out_from_settings.ts';
import { SystemNotificationSetting } from './system_notification_setting.tsx';

const webRoute = sharedRoutes.web;
const memoriesRoute = sharedRoutes.memories;

/**
 * No camera counts as not ready.
 */
const deviceReady = (s: SettingsFeatureServices) => s.camera()?.isDeviceReady ?? false;
const policyUrls = (s: SettingsFeatureServices) =>
  new PolicyUrls(() => isChinaRegion(s.core.session));

/**
 * Picks the privacy entries. The policy addresses and the profile names go by isChinaRegion
 * instead, so the two answers are not interchangeable.
 */
function chinaMainland(s: SettingsFeatureServices): boolean {
  return isChinaMainlandUser({
    userRegion: () => s.core.session.user?.region ?? null,
    loginRegion: () => s.loginRegion(),
    phone: s.phone,
    checkIsChinaMainland,
  });
}

/**
 * Whether the camera's controller is in place. A page opened by its address may come before
 * anything started the camera's link, and its camera entries would stay dimmed; it starts it.
 */
function useCameraStarted(s: SettingsFeatureServices): boolean {
  // True from the first render when a controller already exists, in which case the effect below
  // starts nothing.
  const [started, setStarted] = useState(() => s.camera() !== null);
  useEffect(() => {
    if (started) return;
    // The start may finish after the page has closed; the flag then keeps the late answer from
    // setting state. A failed start is logged and leaves started false, with no further try while
    // the page and its services stay the same.
    let live = true;
    s.startCamera().then(
      () => {
        if (live) setStarted(true);
      },
      (error: unknown) => logError(`[Settings] Camera link not started: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [started, s]);
  return started;
}

/** A controller for as long as the page that holds it is shown, over the camera once linked. */
function useSettingsController(
  s: SettingsFeatureServices,
  global: GlobalController,
  cameraStarted: boolean,
): SettingsController {
  // The camera is passed as a function and looked up when needed, but the link is passed as a
  // value. That is why cameraStarted is a dependency: once it turns true, a new controller is
  // built with the link instead of null.
  const controller = useMemo(
    () => newSettingsController(() => s.camera(), global, cameraStarted ? s.cameraLink() : null),
    [s, global, cameraStarted],
  );
  // When the controller is replaced, React runs the old one's onClose before the new one's onInit,
  // so the two are not active together.
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  return controller;
}

/**
 * Builds the home page's ports anew on each render of the route. Most are functions that read the
 * app's state when called, not when built.
 */
function homePorts(
  controller: SettingsController,
  dark: boolean,
  s: SettingsFeatureServices,
): SettingsHomePorts {
  // The function itself, not its result, so texts are fetched in the language current at the time
  // of use.
  const t = currentLocalizations;
  const push = (route: RouteName) => void pushTypedRouteOn(s.navigation, route);
  const openWeb = (url: string, title: string) =>
    void pushTypedRouteOn(s.navigation, webRoute, { url, title });
  const signOut = () => signOutFromSettings(s, dark);
  // Handles the special kinds first, then looks the rest up in three tables: China documents,
  // routes that take the connection state, and plain routes. A kind found nowhere does nothing.
  const handleSettingAction = (kind: DeviceSettingActionType) => {
    if (kind === 'uploadNow') return void controller.startManualUpload();
    // Nobody waits for the sign-out, so its failure is caught and logged here instead of ending as
    // an unhandled rejection.
    if (kind === 'signOut')
      return void signOut().catch((error: unknown) =>
        logError(`[Settings] Sign-out failed: ${errorText(error)}`),
      );
    if (kind === 'termsOfService')
      return openWeb(policyUrls(s).termsOfServiceUrl, t().privacyTermsLinkText);
    if (kind === 'privacyPolicy')
      return openWeb(policyUrls(s).privacyPolicyUrl, t().privacyPolicyLabel);
    if (kind in chinaDocumentNumbers) {
      const n = chinaDocumentNumbers[kind as keyof typeof chinaDocumentNumbers];
      // The page's title is the entry's own, so the row and the document it opens read the same.
      return openWeb(policyUrls(s).privacyDocumentUrl(n), settingActionTitle(kind));
    }
    if (kind in settingRoutesTakingConnection) {
      const route =
        settingRoutesTakingConnection[kind as keyof typeof settingRoutesTakingConnection];
      // isConnected is the readiness at the moment of the tap; the pushed page gets a plain value,
      // not a live one.
      return void pushTypedRouteOn(s.navigation, route, { isConnected: deviceReady(s) });
    }
    if (kind in settingRoutes) push(settingRoutes[kind as keyof typeof settingRoutes]);
  };

  // The same caches the app settings sheet measures and clears: the media caches alone.
  const caches = appDeviceCacheManager(() => rootKitServices().media);
  return {
    profile: () => {
      const user = s.core.session.user ?? null;
      // Names depend on the region; email and initial fall back to '', and the page then shows 'U'
      // for an empty initial.
      const names = s.profile.names(isChinaRegion(s.core.session));
      return {
        avatarUrl: user?.avatarUrl ?? null,
        displayName: names.displayName,
        email: names.email ?? '',
        initial: names.initial ?? '',
        avatarEnabled: s.core.appConfig.avatarFeatureEnabled ?? true,
      };
    },
    deviceReady: () => deviceReady(s),
    // Null without a controller, even if camera info is still held in the core.
    deviceFirmware: () =>
      s.camera() ? deviceFirmwareVersion(s.core.cameraInfo.current ?? null) : null,
    appVersion: () => s.core.appInfo.appVersion ?? '',
    chinaMainland: () => chinaMainland(s),
    handleSettingAction,
    // The button's start goes back through handleSettingAction, so it ends in the same
    // startManualUpload call as the uploadNow kind.
    upload: () =>
      quickUploadVisualState(s.camera()?.manualUpload ?? null, cameraUploadOf(s.camera()), () =>
        handleSettingAction('uploadNow'),
      ),
    cacheSize: () => cacheSizeText(() => caches.getCacheSize()),
    // Resolves to false on a failed clearing instead of rejecting, which the page relies on.
    clearCache: () =>
      clearCacheFromHome({
        showLoading: () => showLoading(),
        dismissToastAndLoading,
        // Drops whatever the cache manager answers; for the caller only success or a throw counts.
        clearCaches: async () => void (await caches.clearCaches()),
        showSuccess: () => showSuccessToast(t().success),
        showFailure: () => showToast(t().settingsClearCacheFailed),
      }),
    openMemories: () => push(memoriesRoute),
    openPersona: () => s.profile.openPersona(),
    profileForm: () => s.profile.profileForm(),
  };
}

/** The settings home over the app's state, the camera's controller and the navigator. */
export const SettingsHomeRoute = observer(function SettingsHomeRoute() {
  const s = useSettingsServices();
  // useCameraStarted runs first, as an argument. When it turns true the route renders again and
  // gets a controller built over the link.
  const controller = useSettingsController(s, s.core.global, useCameraStarted(s));
  const dark = useAppTheme().isDark;
  return <SettingsHomePage ports={homePorts(controller, dark, s)} />;
});

function privacyCenterPorts(dark: boolean, s: SettingsFeatureServices): PrivacyCenterPorts {
  return {
    chinaMainland: () => chinaMainland(s),
    documentUrl: (n) => policyUrls(s).privacyDocumentUrl(n),
    openWeb: (url, title) => void pushTypedRouteOn(s.navigation, webRoute, { url, title }),
    // The address is built at the tap, so it carries the language and time of that moment, and the
    // theme of the last render. Unlike openWeb, it waits for the push, so a failure reaches the
    // caller.
    openLetter: async (title) => {
      const url = privacyLetterUrl({
        globalSite: policyUrls(s).isGlobalRegionSite,
        staging: s.core.environment.environment === 'staging',
        languageTag: currentLanguageTag(),
        dark,
        nowMs: Date.now(),
      });
      await pushTypedRouteOn(s.navigation, sharedRoutes.journalWebImmersive, {
        url,
        title,
        useRouteTransition: true,
        useProductLoading: true,
      });
    },
  };
}

/** The app's version page. */
export const AppUpdateRoute = observer(function AppUpdateRoute() {
  return <AppUpdatePage version={useAppCore().appInfo.appVersion ?? ''} />;
});

/** The privacy center over the user's region and the navigator. */
export function PrivacyCenterRoute() {
  const dark = useAppTheme().isDark;
  return <PrivacyCenterPage ports={privacyCenterPorts(dark, useSettingsServices())} />;
}

/**
 * Maps the document's visibility to the two states: visible is 'resumed', anything else 'paused'.
 * The listener hears changes only, not the state at subscription, and the returned function must
 * be called to detach it.
 */
function subscribeLifecycle(listener: (state: 'resumed' | 'paused') => void): () => void {
  const changed = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

/** The permissions page; the permission rows are the setup wizard's, from the UI kit. */
export function SetPermissionsRoute() {
  const s = useSettingsServices();
  const global = s.core.global;
  const deps = {
    permissions: s.permissions,
    // The link is looked up at each call; without one the call does nothing.
    initBluetoothListener: (source: string) => s.cameraLink()?.initListener(source),
    health: null,
    calendar: null,
    push: s.notificationPush,
  };
  return (
    <SetPermissionsPage
      ports={{
        permissionRow: (item) => (
          <PermissionItemTile item={item} deps={deps} subscribeLifecycle={subscribeLifecycle} />
        ),
        notificationSwitch: () => (
          <SystemNotificationSetting
            controller={global}
            tracker={s.core.tracker}
            permissions={s.permissions}
          />
        ),
        // Asks the camera for its name and settings when the page calls it; with no link both
        // queries are skipped.
        onShow: () => {
          const link = s.cameraLink();
          link?.queryDeviceName();
          link?.queryDeviceSettings();
        },
        settingsController: s.settingsController,
      }}
    />
  );
}
