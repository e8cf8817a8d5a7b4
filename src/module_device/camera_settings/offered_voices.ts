import type { AssistantVoice } from '#api_models';

/** The voices the account offers; one without an id could never be saved, so it is not offered. */
export function offeredVoices(
  voices: readonly AssistantVoice[] | null | undefined,
): AssistantVoice[] {
  return (voices ?? []).filter((v) => (v.voiceId ?? '') !== '');
}
