export { AppAudioHandler, replySessionConfig } from './app_audio_handler.ts';
export { AudioHandlerFlag } from './audio_handler_flag.ts';
export { type AudioServices, audioServices, configureAudioServices } from './audio_services.ts';
