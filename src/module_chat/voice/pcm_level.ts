/** The input level of a chunk of 16-bit little-endian PCM: its RMS times 8, within 0..1. */
export function pcmLevel(chunk: Uint8Array): number {
  const n = Math.floor(chunk.length / 2);
  if (n === 0) return 0;
  const view = new DataView(chunk.buffer, chunk.byteOffset, n * 2);
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const sample = view.getInt16(i * 2, true) / 32768;
    sum += sample * sample;
  }
  return Math.min(1, Math.max(0, Math.sqrt(sum / n) * 8));
}
