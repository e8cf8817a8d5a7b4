import { showToast } from '#lib_ui';
import type { AppCore } from '#module_common';
import type { AccountVoiceChoices } from '#module_device/feature';
import type { VlogSettingsStore } from '#module_settings';

/** The account's voice choices as the camera settings pages save them; the account's code comes on the first save. */
export function accountVoiceChoices(core: AppCore): AccountVoiceChoices {
  return {
    saveChatMode: async (mode) => {
      const account = await import('#module_account');
      return account.saveChatMode(account.accountChoicesPorts(core), mode);
    },
    saveAssistantVoice: async (voice) => {
      const account = await import('#module_account');
      return account.saveAssistantVoice(account.accountChoicesPorts(core), voice);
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
