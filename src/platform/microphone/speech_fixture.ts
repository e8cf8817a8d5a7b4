/**
 * A stand-in for recorded speech: 16 kHz mono 16-bit PCM of a voice-like tone whose loudness
 * rises and falls like syllables, so the level bars move. Its length is given in milliseconds.
 */
export function speechFixturePcm(ms: number, sampleRate = 16000): Uint8Array {
  const samples = Math.round((ms * sampleRate) / 1000);
  const bytes = new Uint8Array(samples * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    const syllable = 0.5 + 0.5 * Math.sin(2 * Math.PI * 3 * t);
    const voice = Math.sin(2 * Math.PI * 180 * t) + 0.4 * Math.sin(2 * Math.PI * 360 * t);
    view.setInt16(i * 2, Math.round(voice * syllable * 9000), true);
  }
  return bytes;
}

/** What the cloud stand-in recognises in the fixture. */
export const speechFixtureTranscript = 'What did I see at the market today?';
