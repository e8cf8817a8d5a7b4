const headerBytes = 44;

/**
 * 16-bit PCM wrapped in the canonical 44-byte RIFF/WAVE header, so a file player can play it.
 * The samples are copied as they are; sizes past 32 (or 16) bits keep their low bits.
 */
export function pcmToWav(
  pcm: Uint8Array,
  { sampleRate = 16000, channels = 1 }: { sampleRate?: number; channels?: number } = {},
): Uint8Array {
  const n = pcm.length;
  const out = new Uint8Array(headerBytes + n);
  const view = new DataView(out.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) out[offset + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, (n + 36) >>> 0, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels & 0xffff, true);
  view.setUint32(24, sampleRate >>> 0, true);
  view.setUint32(28, (sampleRate * channels * 2) >>> 0, true);
  view.setUint16(32, (channels * 2) & 0xffff, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, n >>> 0, true);
  out.set(pcm, headerBytes);
  return out;
}
