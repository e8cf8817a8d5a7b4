import { pcmToWav } from '#module_common';

/** A voice clip a conversation message carries: recorded through the camera, or the cloud's. */
export interface VoiceClip {
  /** One waveform bar per entry, nominally 0..1. */
  levels: readonly number[];
  /** True: `levels` are the bars; false: as many synthetic bars as `levels` has entries. */
  levelsGiven: boolean;
  /** The recording in memory: 16-bit PCM, interleaved channels. */
  pcmBytes: Uint8Array | null;
  /** Where the cloud serves the clip as raw 16-bit PCM. */
  audioUrl: string | null;
  durationMs: number | null;
  sampleRate: number;
  channels: number;
}

/** Bar j of a clip without measured levels: a gentle wave that looks like speech. */
function syntheticBar(j: number): number {
  return 0.5 + 0.28 * Math.sin(0.7 * j) + 0.17 * Math.sin(0.23 * j);
}

/** The bars a player draws for a clip. */
export function clipBars(clip: Pick<VoiceClip, 'levels' | 'levelsGiven'>): number[] {
  return clip.levelsGiven ? [...clip.levels] : clip.levels.map((_, j) => syntheticBar(j));
}

/** A clip the cloud holds: 16 kHz mono, bars made up from its length. */
export function cloudVoiceClip(audioUrl: string, durationMs: number | null): VoiceClip {
  const count =
    durationMs === null ? 30 : Math.min(200, Math.max(10, Math.trunc(durationMs / 100)));
  return {
    levels: Array.from({ length: count }, (_, j) => syntheticBar(j)),
    levelsGiven: true,
    pcmBytes: null,
    audioUrl,
    durationMs,
    sampleRate: 16000,
    channels: 1,
  };
}

/** The clip's length in ms: the cloud's figure, else the PCM's, else 100 ms a bar. */
export function clipDurationMs(clip: VoiceClip): number {
  if (clip.durationMs !== null && clip.durationMs > 0) return clip.durationMs;
  if (clip.pcmBytes && clip.pcmBytes.length > 0) {
    return Math.trunc((clip.pcmBytes.length * 1000) / (clip.sampleRate * clip.channels * 2));
  }
  return 100 * clip.levels.length;
}

/** The recording in memory as a WAV file's bytes, or null when there is none. */
export function clipToWav(clip: VoiceClip): Uint8Array | null {
  if (!clip.pcmBytes || clip.pcmBytes.length === 0) return null;
  return pcmToWav(clip.pcmBytes, { sampleRate: clip.sampleRate, channels: clip.channels });
}
