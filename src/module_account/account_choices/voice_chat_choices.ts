import type { AssistantVoice } from '#api_models';
import {
  type AccountChoicesPorts,
  failureText,
  updateCachedRecord,
} from './account_choices_store.ts';
import { updateVoiceChatSettings } from './account_voice_vlog_calls.ts';

/** Saves the chat mode, by its wire value; null once the account holds it, else the text to show. */
export async function saveChatMode(
  ports: AccountChoicesPorts,
  wire: string,
): Promise<string | null> {
  const failed = failureText(
    await ports.cloud.send(updateVoiceChatSettings({ mode: wire })),
    ports,
  );
  if (failed !== null) return failed;
  ports.capture('device_chat_mode_toggle', { mode: wire });
  updateCachedRecord(ports, 'voice_chat_settings', { mode: wire });
  ports.refreshUserInfo();
  return null;
}

/** Saves the assistant's voice; null once the account holds it, else the text to show. */
export async function saveAssistantVoice(
  ports: AccountChoicesPorts,
  voice: AssistantVoice,
): Promise<string | null> {
  const voiceId = voice.voiceId ?? '';
  const failed = failureText(await ports.cloud.send(updateVoiceChatSettings({ voiceId })), ports);
  if (failed !== null) return failed;
  ports.capture('device_chat_voice_toggle', { voiceId, voiceName: voice.name ?? '' });
  updateCachedRecord(ports, 'voice_chat_settings', { voice_id: voiceId });
  ports.refreshUserInfo();
  return null;
}
