import type { AssistantVoice } from '#api_models';
import {
  type AccountChoicesPorts,
  failureText,
  updateCachedRecord,
  voiceChatSettingsCall,
} from '#camera';
import { DeviceChatModeType } from './experience_choices.ts';

/** Saves the chat mode; null once the account holds it, else the text to show. */
export async function saveChatMode(
  ports: AccountChoicesPorts,
  mode: DeviceChatModeType,
): Promise<string | null> {
  const wire = DeviceChatModeType[mode];
  const failed = failureText(await ports.cloud.send(voiceChatSettingsCall({ mode: wire })), ports);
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
  const failed = failureText(await ports.cloud.send(voiceChatSettingsCall({ voiceId })), ports);
  if (failed !== null) return failed;
  ports.capture('device_chat_voice_toggle', { voiceId, voiceName: voice.name ?? '' });
  updateCachedRecord(ports, 'voice_chat_settings', { voice_id: voiceId });
  ports.refreshUserInfo();
  return null;
}

/** The voices the account offers; one without an id could never be saved, so it is not offered. */
export function offeredVoices(
  voices: readonly AssistantVoice[] | null | undefined,
): AssistantVoice[] {
  return (voices ?? []).filter((v) => (v.voiceId ?? '') !== '');
}
