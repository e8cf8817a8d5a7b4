export { AppAudioHandler } from './app_audio_handler.ts';

export { audioServices, configureAudioServices } from './audio_services.ts';
