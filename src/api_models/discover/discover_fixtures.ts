/*
 * Supplies a complete discover entry in server form, with type 1 and a recorded_at that has a
 * fraction, so that truncation would show. Overrides replace top-level keys, and an undefined one
 * acts as a missing key.
 */
import type { JsonMap } from '../json/index.ts';

export function discoverItemJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'd-31',
    title: 'Your Saturday',
    description: 'A day by the river',
    content: null,
    liked: true,
    is_favorite: false,
    unread: true,
    cover_image_url: 'https://cdn.example.test/d-31.jpg',
    video_url: 'https://cdn.example.test/d-31.mp4',
    audio_url: null,
    created_at: 1741939200000,
    recorded_at: 1741930000000.25,
    type: 1,
    metadata: { width: 1080, height: 1920, mask_color: '#101010', mask_image_url: null },
    show_watermark: true,
    tag: 'vlog',
    ...overrides,
  };
}
