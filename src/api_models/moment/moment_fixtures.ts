/*
 * Supplies moments and their files to tests, as JSON or as records. The record builders go through
 * the real readers, so a malformed override throws just as a bad answer would, and tests of
 * failures depend on that.
 */
import type { JsonMap } from '../json/index.ts';
import { Moment } from './moment.ts';
import { MomentFile } from './moment_file.ts';

/**
 * Overrides are shallow: giving metadata as only a width and height drops the default mask keys
 * instead of merging with them.
 */
export function momentFileJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'mf_7c1',
    media_type: 2,
    thumbnail: 'https://cdn.example.com/mf_7c1_t.jpg',
    image: null,
    video: 'https://cdn.example.com/mf_7c1.mp4',
    audio_chunks: ['https://cdn.example.com/c1.aac'],
    audio_summary: 'Talking about the weekend.',
    geo_location: { type: 'Point', coordinates: [-9.14, 38.71] },
    created_at: 1717990000000,
    is_highlight: true,
    has_pending_root_file: false,
    start_offset: 0,
    end_offset: 15000,
    duration: 15000,
    metadata: { width: 1920, height: 1080, mask_color: null, mask_image_url: null },
    ...overrides,
  };
}

export function fakeMomentFile(overrides: JsonMap = {}): MomentFile {
  return MomentFile.fromJson(momentFileJson(overrides));
}

/**
 * An override that is explicitly undefined still replaces the default, which is how a test gets a
 * moment without a cover.
 */
export function momentJson(overrides: JsonMap = {}): JsonMap {
  return {
    id: 'mom_3a',
    on_date: '2024-06-10',
    title: 'Harbour lunch',
    media_types: [1, 2],
    cover_file: momentFileJson(),
    created_at: 1717990000000,
    file_count: 12,
    thumbnail: 'https://cdn.example.com/mom_3a_t.jpg',
    image: 'https://cdn.example.com/mom_3a.jpg',
    ...overrides,
  };
}

export function fakeMoment(overrides: JsonMap = {}): Moment {
  return Moment.fromJson(momentJson(overrides));
}
