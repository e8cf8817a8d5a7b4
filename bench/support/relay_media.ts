import { CameraMedia } from '../../sim/camera/index.ts';

/** The relay benchmark's recordings: `count` audio files of `bytes`, three seconds apart. */
export function relayMedia(count: number, bytes: number): CameraMedia {
  const media = new CameraMedia({ images: 0, videos: 0, audios: 0 });
  for (let i = 0; i < count; i++) {
    media.add('audio', 1_714_554_000 + i * 3, { seed: i, options: { audioBytes: bytes } });
  }
  return media;
}
