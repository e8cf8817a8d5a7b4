import { currentLocalizations } from '#l10n';
import { showToast } from '#lib_ui';
import type { AppCore } from '#module_common';
import type { AccountVoiceChoices } from '#module_device/feature';
import type { VlogSettingsStore } from '#module_settings';
import { errorText, logError } from '#net';

/** The account's code, or null (logged) when it could not be fetched. */
async function accountCode(): Promise<typeof import('#module_account') | null> {
  try {
    return await import('#module_account');
  } catch (e) {
    logError(`[CameraSettings] account code not fetched: ${errorText(e)}`);
    return null;
  }
}

/**
 * The account's voice choices as the camera settings pages save them; the account's code comes
 * on the first save, and a save it could not come for answers the generic failure text.
 */
export function accountVoiceChoices(core: AppCore): AccountVoiceChoices {
  const failed = () => currentLocalizations().commonSaveFailed;
  return {
    saveChatMode: async (mode) => {
      const account = await accountCode();
      return account ? account.saveChatMode(account.accountChoicesPorts(core), mode) : failed();
    },
    saveAssistantVoice: async (voice) => {
      const account = await accountCode();
      return account
        ? account.saveAssistantVoice(account.accountChoicesPorts(core), voice)
        : failed();
    },
  };
}

/** The maker of the app settings sheet's vlog settings store, once the account's code is in; the sheet shows its refusals. */
export async function loadVlogSettings(core: AppCore): Promise<() => VlogSettingsStore> {
  const { createVlogSettingsStore } = await import('#module_account');
  return () =>
    createVlogSettingsStore(core, {
      showToast: (text, durationMs) => showToast(text, { durationMs }),
    });
}
