import { AppConfigResponse, type CloudCall, envelopeParser, noToast } from '#api_models';
import { DeviceController } from '#camera';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showSuccessToast, showToast } from '#lib_ui';
import {
  currentLanguageTag,
  findDependency,
  GlobalController,
  switchAppLanguage,
} from '#module_common';
import { DataTracker, errorText, logError } from '#net';
import type { LanguageChangePorts } from './change_app_language.ts';
import { currentDisplayLocale } from './current_display_locale.ts';

/** The account's app configuration with the new language; its answer is read as an envelope. */
function appLanguageCall(language: string): CloudCall<AppConfigResponse> {
  return {
    method: 'put',
    path: '/users/app-config',
    body: { language },
    extra: noToast,
    parser: envelopeParser(AppConfigResponse.fromJson),
  };
}

/** The language change over the app-wide state, the camera's link and the analytics. */
export function appLanguagePorts(): LanguageChangePorts {
  const global = () => findDependency(GlobalController);
  return {
    currentLocale: currentDisplayLocale,
    switchLanguage: switchAppLanguage,
    languageTag: currentLanguageTag,
    sendCameraLanguage: (tag) => {
      findDependency(DeviceController)?.manager.sendLanguage(tag);
    },
    capture: (event, properties) =>
      void DataTracker.instance
        .capture(event, properties)
        .catch((e) => logError(`[AppLanguage] Event not recorded: ${errorText(e)}`)),
    putAppLanguage: async (tag) => {
      const controller = global();
      if (!controller) return { error: { message: '' } };
      return controller.ports.cloud.send(appLanguageCall(tag));
    },
    refreshAppConfig: () =>
      void global()
        ?.fetchAppConfig()
        .catch((e) => logError(`[AppLanguage] App config refresh failed: ${errorText(e)}`)),
    showLoading: () => showLoading(),
    dismissToastAndLoading,
    showToast: (text) => showToast(text),
    showSuccessToast: (text) => showSuccessToast(text),
    texts: () => {
      const t = currentLocalizations();
      return { success: t.success, failure: t.failed, undone: t.appLanguageChangeUndone };
    },
  };
}
