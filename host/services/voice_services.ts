import type { ScriptedMicrophone, StandInAudioManager } from '#platform';
import type { HostChannelServer } from '../channel/index.ts';
import { registerAudioManagerService } from './audio_manager_service.ts';
import { registerLiveRequestService } from './live_request_service.ts';
import { registerMicrophoneService } from './microphone_service.ts';

export interface VoiceStandIns {
  microphone: ScriptedMicrophone;
  audioManager: StandInAudioManager;
}

/** The phone facilities of voice input and spoken replies: microphone, audio manager, bridge. */
export function registerVoiceServices(channel: HostChannelServer): VoiceStandIns {
  // Registered for its effect on the channel alone; nothing from it reaches the caller.
  registerLiveRequestService(channel);
  return {
    microphone: registerMicrophoneService(channel),
    audioManager: registerAudioManagerService(channel),
  };
}
