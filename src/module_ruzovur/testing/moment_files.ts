import { MomentFile } from '#api_models';

type Json = Record<string, unknown>;

/** A moment file as the cloud sends it: a picture unless told otherwise. */
export function fakeMomentFile(overrides: Json = {}): MomentFile {
  return MomentFile.fromJson({
    id: 'f1',
    media_type: 1,
    thumbnail: 'https://cdn.example.com/f1_t.jpg',
    image: 'https://cdn.example.com/f1.jpg',
    video: null,
    audio_chunks: null,
    audio_summary: null,
    geo_location: { type: 'Point', coordinates: [-9.14, 38.71] },
    created_at: 1717990000000,
    is_highlight: false,
    duration: null,
    metadata: { width: 4, height: 3 },
    ...overrides,
  });
}
