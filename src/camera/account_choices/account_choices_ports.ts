/*
 * Gives the account's voice and vlog settings their cloud calls, cached config, tracking and
 * texts, mostly through the global controller in the registry. The vlog settings store is built on
 * the same ports. Without a controller, reads answer null, writes do nothing and a cloud call
 * answers an error instead of throwing.
 */
import { currentLocalizations } from '#l10n';
import { showToast } from '#lib_ui';
import { findDependency, GlobalController, type JsonMap } from '#module_common';
import { DataTracker, errorText, logError } from '#net';
import type { AccountChoicesPorts } from './account_choices_store.ts';
import { updateVlogSettings, VlogSettingsController } from './vlog_settings_controller.ts';

const global = () => findDependency(GlobalController);

function capture(event: string, properties: JsonMap): void {
  void DataTracker.instance.capture(event, properties);
}

/** The account's voice and vlog settings over the app's cloud and state. */
export function accountChoicesPorts(): AccountChoicesPorts {
  // Cloud calls keep to the controller found now, while the config and refresh ports look it up on
  // each call.
  const g = global();
  return {
    cloud: {
      send: (call, cancel) =>
        g
          ? g.ports.cloud.send(call, cancel)
          : Promise.resolve({ error: { message: undefined, cancelled: false } }),
    },
    userAppConfig: () => global()?.appConfig.cached.userAppConfig.value ?? null,
    setUserAppConfig: (config) => global()?.appConfig.cached.userAppConfig.set(config),
    refreshUserInfo: () =>
      void global()
        ?.refreshUserInfo()
        .catch((e: unknown) => logError(`[CameraSettings] refreshUserInfo: ${errorText(e)}`)),
    capture,
    // Read when needed, so the text follows the language in use at that moment.
    genericError: () => currentLocalizations().commonSaveFailed,
  };
}

/** The vlog settings store over the account, as the app settings sheet keeps one. */
export function createVlogSettingsStore(): VlogSettingsController {
  // The cached config only supplies the store's starting values; saving goes through the same
  // ports.
  const ports = accountChoicesPorts();
  return new VlogSettingsController(ports.userAppConfig(), {
    save: (values) => updateVlogSettings(ports, values),
    showToast: (text, durationMs) => showToast(text, { durationMs }),
    genericError: ports.genericError,
  });
}
