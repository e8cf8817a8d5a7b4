/**
 * A short mono 16-bit PCM WAV of a soft tone whose pitch follows the seed, so each recording's
 * chunks sound and hash differently.
 */
export function sampleWav(seed: number, chunk: number, seconds = 1, rate = 8000): Uint8Array {
  const samples = Math.round(seconds * rate);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) bytes[at + i] = value.charCodeAt(i);
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  const pitch = 220 + ((seed * 37 + chunk * 55) % 440);
  for (let n = 0; n < samples; n++) {
    view.setInt16(44 + n * 2, Math.round(Math.sin((2 * Math.PI * pitch * n) / rate) * 3000), true);
  }
  return bytes;
}
