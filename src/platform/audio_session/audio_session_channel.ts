/**
 * Names the channel that carries the audio session's calls and events.
 */
export const audioSessionChannel = 'quarn/audio_session';
