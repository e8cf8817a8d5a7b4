/** The PCM format a camera's audioBegin announces. */
export interface CameraAudioFormat {
  sampleRate: number;
  channels: number;
}

/** What a camera records speech at; anything else makes every duration and WAV header wrong. */
const minSampleRate = 8000;
const maxSampleRate = 48_000;
const maxChannels = 2;

/**
 * The format of an audioBegin: 16000 Hz and mono where a value is absent or below 1, as a camera
 * that leaves them out means; a value outside what a camera records is refused with the reason.
 */
export function cameraAudioFormat(message: {
  sampleRate?: number;
  channels?: number;
}): CameraAudioFormat | { refused: string } {
  const sampleRate = (message.sampleRate ?? 0) >= 1 ? (message.sampleRate as number) : 16000;
  const channels = (message.channels ?? 0) >= 1 ? (message.channels as number) : 1;
  if (!Number.isInteger(sampleRate) || sampleRate < minSampleRate || sampleRate > maxSampleRate) {
    return {
      refused: `sample rate ${sampleRate} is outside ${minSampleRate} to ${maxSampleRate} Hz`,
    };
  }
  if (!Number.isInteger(channels) || channels > maxChannels) {
    return { refused: `channel count ${channels} is outside 1 to ${maxChannels}` };
  }
  return { sampleRate, channels };
}
