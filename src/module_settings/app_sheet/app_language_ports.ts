/*
 * Binds the steps of a language change to the app's real services, so that the change itself can
 * run against plain functions. Failures of the two background calls are logged and do not reach
 * the caller.
 */
import { appConfigLanguageCall } from '#api_models';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showSuccessToast, showToast } from '#lib_ui';
import { currentLanguageTag, switchAppLanguage } from '#module_common';
import { errorText, logError } from '#net';
import type { SettingsFeatureServices } from '../feature/settings_services.ts';
import type { LanguageChangePorts } from './change_app_language.ts';

/** The language change over the app-wide state, the camera's link and the analytics. */
export function appLanguagePorts({
  core,
  camera,
}: Pick<SettingsFeatureServices, 'core' | 'camera'>): LanguageChangePorts {
  return {
    switchLanguage: switchAppLanguage,
    languageTag: currentLanguageTag,
    sendCameraLanguage: (tag) => {
      // Without a connected camera nothing is sent, and that is no error.
      camera()?.sendLanguage(tag);
    },
    // Not awaited, so a slow or failing tracker cannot hold up the change.
    capture: (event, properties) =>
      void core.tracker
        .capture(event, properties)
        .catch((e) => logError(`[AppLanguage] Event not recorded: ${errorText(e)}`)),
    putAppLanguage: (tag) => core.global.ports.cloud.send(appConfigLanguageCall(tag)),
    refreshAppConfig: () =>
      void core.global
        .fetchAppConfig()
        .catch((e) => logError(`[AppLanguage] App config refresh failed: ${errorText(e)}`)),
    showLoading: () => showLoading(),
    dismissToastAndLoading,
    showToast: (text) => showToast(text),
    showSuccessToast: (text) => showSuccessToast(text),
    // Read at the moment of the call, so after a switch the texts come in the language then
    // current.
    texts: () => {
      const t = currentLocalizations();
      return { success: t.success, failure: t.failed };
    },
  };
}
