import { currentLocalizations } from '#l10n';
import type { AppCore } from '#module_common';
import { errorText, logError } from '#net';
import type { AccountChoicesPorts } from './account_choices_store.ts';
import {
  updateVlogSettings,
  VlogSettingsController,
  type VlogSettingsDeps,
} from './vlog_settings_controller.ts';

/** The app's state and tracker the account's choices are read, saved and counted through. */
type AccountChoicesCore = Pick<AppCore, 'global' | 'tracker'>;

/** The account's voice and vlog settings over the app's cloud and state. */
export function accountChoicesPorts(core: AccountChoicesCore): AccountChoicesPorts {
  const { global, tracker } = core;
  return {
    cloud: { send: (call, cancel) => global.ports.cloud.send(call, cancel) },
    userAppConfig: () => global.appConfig.cached.userAppConfig.value ?? null,
    setUserAppConfig: (config) => global.appConfig.cached.userAppConfig.set(config),
    refreshUserInfo: () =>
      void global
        .refreshUserInfo()
        .catch((e: unknown) => logError(`[CameraSettings] refreshUserInfo: ${errorText(e)}`)),
    capture: (event, properties) => void tracker.capture(event, properties),
    genericError: () => currentLocalizations().commonSaveFailed,
  };
}

/**
 * The vlog settings store over the account, as the app settings sheet keeps one; the sheet shows
 * its refusals.
 */
export function createVlogSettingsStore(
  core: AccountChoicesCore,
  notices: Pick<VlogSettingsDeps, 'showToast'>,
): VlogSettingsController {
  const ports = accountChoicesPorts(core);
  return new VlogSettingsController(ports.userAppConfig(), {
    save: (values) => updateVlogSettings(ports, values),
    showToast: notices.showToast,
    genericError: ports.genericError,
  });
}
