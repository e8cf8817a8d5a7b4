import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const kept = new Map<string, Uint8Array>();

/** A file of sample_media/, made by scripts/make_sample_media.mjs, read once. */
function sampleFile(name: string): Uint8Array {
  let bytes = kept.get(name);
  if (bytes === undefined) {
    bytes = new Uint8Array(readFileSync(join(import.meta.dirname, 'sample_media', name)));
    kept.set(name, bytes);
  }
  return bytes;
}

/** Three seconds of a moving picture and a tone: H.264 and Opus in MP4. */
export const sampleVideo = (): Uint8Array => sampleFile('sample_video.mp4');

/** Three seconds of a tone, as the camera records: AAC-LC in MP4. */
export const sampleAudio = (): Uint8Array => sampleFile('sample_audio.m4a');
