import type { VoiceAsrErrorType } from './voice_input_types.ts';

/** A failed recognition as the kind the composer words: by the message's markers, in order. */
export function asrErrorKind(
  failure: { cancelled: boolean; message: string | null } | null,
): VoiceAsrErrorType {
  if (failure === null) return 'network';
  if (failure.cancelled) return 'canceled';
  const message = (failure.message ?? '').toLowerCase();
  if (message.includes('no_speech')) return 'noSpeech';
  if (message.includes('chat_unavailable')) return 'chatUnavailable';
  if (message.includes('device_not_associated')) return 'deviceNotAssociated';
  return 'network';
}
