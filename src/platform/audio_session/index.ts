export type { AudioPlayer, PlayerProcessingState } from './audio_player.ts';
export type {
  AudioInterruption,
  AudioSession,
  AudioSessionConfig,
} from './audio_session.ts';
export { audioSessionChannel } from './audio_session_channel.ts';
export { audioPlayerChannel, HostAudioPlayer } from './host_audio_player.ts';
export { HostAudioSession } from './host_audio_session.ts';
export { MediaElementAudioPlayer } from './media_element_audio_player.ts';
export { ScriptedAudioPlayer } from './scripted_audio_player.ts';
export { StandInAudioSession } from './stand_in_audio_session.ts';
