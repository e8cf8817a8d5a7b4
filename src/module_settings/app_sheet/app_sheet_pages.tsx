/*
 * Connects the shared settings services to the settings sheet and its pages. Opening the sheet
 * makes a route whose page builder wraps the sheet in those services and gives it a controller;
 * the route itself receives only the session check and the sign-out. The two page functions below
 * return plain elements, and a language change takes the same path from the language page as from
 * the sheet's controller.
 */
import { createElement } from 'react';
import { currentLocalizations } from '#l10n';
import { appDeviceCacheManager, rootKitServices, showSuccessToast, showToast } from '#lib_ui';
import { cameraUploadOf } from '../feature/camera_upload.ts';
import type { SettingsFeatureServices, VlogSettingsStore } from '../feature/settings_services.ts';
import { withSettingsServices } from '../feature/settings_services_context.ts';
import { cacheSizeText } from '../hub/cache_size_text.ts';
import { signOutFromSettings } from '../hub/sign_out_from_settings.ts';
import { appLanguagePorts } from './app_language_ports.ts';
import { AppSettingsSheet } from './app_settings_sheet.tsx';
import { AppSettingsSheetRoute, showAppSettingsSheet } from './app_settings_sheet_route.tsx';
import { AppearancePage } from './appearance_page.tsx';
import { changeAppLanguage } from './change_app_language.ts';
import { SettingsSheetController } from './settings_sheet_controller.ts';
import { SwitchLanguagePage } from './switch_language_page.tsx';

/**
 * A function, so the root services are not reached while the module loads.
 */
const cacheManager = () => appDeviceCacheManager(() => rootKitServices().media);

/** The sheet's entries over the app's caches, language change and the camera's manual upload. */
function sheetController(settings: SettingsFeatureServices): SettingsSheetController {
  const manager = cacheManager();
  return new SettingsSheetController({
    readCacheSizeText: () => cacheSizeText(() => manager.getCacheSize(), 2),
    clearMediaCaches: () => manager.clearCaches(),
    // Rejects when the local switch fails; a refusal or failed save in the cloud shows its own
    // toast and still resolves.
    changeLanguage: (locale) => changeAppLanguage(locale, appLanguagePorts(settings)),
    showClearResult: (ok) =>
      ok
        ? showSuccessToast(currentLocalizations().success)
        : showToast(currentLocalizations().failed),
    showLanguageFailure: () => showToast(currentLocalizations().failed),
    // The camera is looked up at each call, so one that appears or goes while the sheet is open is
    // noticed.
    manualUpload: () => settings.camera()?.manualUpload ?? null,
    runManualUpload: async (canShowToast) => {
      // Without a camera or its manual upload this resolves at once, having run nothing.
      await settings.camera()?.manualUpload?.runManualUpload(canShowToast);
    },
    cameraUpload: () => cameraUploadOf(settings.camera()),
    startCameraUpload: () => settings.camera()?.uploadNow(),
  });
}

/** Opens the app settings sheet (one at a time); resolves when it has closed. */
export function openAppSettingsSheet(
  settings: SettingsFeatureServices,
  vlogSettings: () => VlogSettingsStore,
): Promise<void> {
  return showAppSettingsSheet(
    () =>
      new AppSettingsSheetRoute(
        (route) =>
          withSettingsServices(
            settings,
            createElement(AppSettingsSheet, {
              route,
              controller: sheetController(settings),
              vlogSettings,
            }),
          ),
        {
          // Has to stay a function: the route's reaction calls it to track the session, and a
          // value read at opening would never close the sheet.
          hasSession: () => settings.core.session.hasUser,
          signOutAction: (dark) => signOutFromSettings(settings, dark),
        },
      ),
  );
}

export function appearancePage() {
  return createElement(AppearancePage);
}

export function switchLanguagePage(settings: SettingsFeatureServices) {
  return createElement(SwitchLanguagePage, {
    isChinaRegion: settings.core.session.isRegionCN,
    changeLanguage: (locale) => changeAppLanguage(locale, appLanguagePorts(settings)),
  });
}
