/** Milliseconds to whole seconds, halves away from zero; 0 when absent or not positive. */
export function msToRoundedSeconds(ms: number | null | undefined): number {
  if (ms === null || ms === undefined || !(ms > 0)) return 0;
  return Math.round(ms / 1000);
}

/** Length in ms of 16-bit PCM; 0 when the rate or channels are not positive. */
export function pcmDurationMs(bytes: number, sampleRate: number, channels: number): number {
  if (bytes <= 0 || sampleRate <= 0 || channels <= 0) return 0;
  return Math.trunc((bytes * 1000) / (sampleRate * channels * 2));
}

/** A chunk's loudness 0..1 from its RMS in dB (−55 dB silent, −12 dB full), lifted by 1.3. */
export function chunkLevel(chunk: Uint8Array): number | null {
  const count = Math.floor(chunk.length / 2);
  if (count === 0) return null;
  const view = new DataView(chunk.buffer, chunk.byteOffset, count * 2);
  let sum = 0;
  for (let i = 0; i < count; i++) {
    const s = view.getInt16(i * 2, true);
    sum += s * s;
  }
  const rms = Math.sqrt(sum / count) / 32768;
  const db = 20 * Math.log10(Math.max(rms, 1e-8));
  const level = Math.min(1, Math.max(0, (db + 55) / 43));
  return Math.min(1, level * 1.3);
}
