import type { HostChannelServer } from '../channel/index.ts';
import { registerAudioManagerService } from './audio_manager_service.ts';
import { registerLiveRequestService } from './live_request_service.ts';
import { registerMicrophoneService } from './microphone_service.ts';

/** The phone facilities of voice input and spoken replies: microphone, audio manager, bridge. */
export function registerVoiceServices(channel: HostChannelServer) {
  return {
    microphone: registerMicrophoneService(channel),
    audioManager: registerAudioManagerService(channel),
    liveRequests: registerLiveRequestService(channel),
  };
}
