import { showToast } from '#lib_ui';
import { createVlogSettingsStore } from '#module_account/feature';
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

/** A vlog settings store over the account for the app settings sheet, which shows its refusals. */
export function vlogSettingsStore(core: AppCore): VlogSettingsStore {
  return createVlogSettingsStore(core, {
    showToast: (text, durationMs) => showToast(text, { durationMs }),
  });
}
