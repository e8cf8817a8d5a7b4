export { type AudioManager, audioManagerChannel, type DuckRequest } from './audio_manager.ts';
export { HostAudioManager } from './host_audio_manager.ts';
export { StandInAudioManager } from './stand_in_audio_manager.ts';
