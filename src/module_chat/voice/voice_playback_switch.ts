import type { AudioPlaybackTarget } from '#module_common';
import type { ChatSession } from '../chat_session.ts';

/**
 * The running voice chat told of a new reply output; false when none runs. The voice chat's
 * code comes only when a choice is made, never with the first load.
 */
export async function switchVoicePlaybackTarget(
  voiceChat: ChatSession['voiceChat'],
  target: AudioPlaybackTarget,
): Promise<boolean> {
  const { switchRunningPlaybackTarget } = await import('./camera_voice_bridge.ts');
  return switchRunningPlaybackTarget(voiceChat, target);
}
