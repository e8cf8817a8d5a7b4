export { AppAudioHandler } from './app_audio_handler.ts';

export { type AudioServices, standInAudioServices } from './audio_services.ts';
