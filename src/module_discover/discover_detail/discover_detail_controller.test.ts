/*
 * Builds controllers from JSON entries and compares their derived getters with fixed expectations.
 * The JSON passes through DiscoverItem.fromJson, so the tables also pin how numeric types and
 * snake_case keys reach the getters. Each case makes a fresh controller, and no state is shared
 * between tests.
 */
import { describe, expect, test } from 'vitest';
import { DiscoverItem } from '#api_models';
import { discoverItemJson } from '#api_models/testing';
import { DiscoverDetailController } from './discover_detail_controller.ts';

const entry = (overrides: Record<string, unknown>) =>
  new DiscoverDetailController(DiscoverItem.fromJson(discoverItemJson(overrides)));

/**
 * Clears all three media addresses, so contentType falls past video, cover and audio unless a case
 * puts one back.
 */
const none = { video_url: null, cover_image_url: null, audio_url: null };
/**
 * These sizes alone would give 300 / 400 = 0.75; the table expects 4 / 3, because a filled mask
 * address makes aspectRatio ignore them.
 */
const mask = { width: 300, height: 400, mask_image_url: 'https://cdn.example.test/mask.png' };
const sized = { width: 300, height: 400, mask_image_url: null };

describe('what the detail page derives from an entry', () => {
  test.each([
    // [case, overrides, contentType, aspectRatio, hasMedia]
    ['a video', { type: 1 }, 'video', 1080 / 1920, true],
    ['a picture', { type: 4, video_url: null }, 'image', 1080 / 1920, true],
    ['an audio clip', { type: 2, ...none, audio_url: 'https://a/1.m4a' }, 'audio', 1, true],
    ['text only', { type: 2, ...none }, 'text', 1080 / 1920, false],
    ['no metadata', { type: 4, video_url: null, metadata: null }, 'image', 16 / 9, true],
    ['an event post with a mask', { type: 7, metadata: mask }, 'text', 4 / 3, true],
    ['an event post without a mask', { type: 7, metadata: sized }, 'image', 0.75, true],
    ['an event post without metadata', { type: 7, metadata: null }, 'image', 4 / 3, true],
    ['an event post without pictures', { type: 7, ...none, metadata: null }, 'image', 4 / 3, true],
    ['an empty video address', { type: 1, video_url: '' }, 'image', 1080 / 1920, true],
  ])('%s', (_name, overrides, type, ratio, media) => {
    const c = entry(overrides);
    expect([c.contentType, c.aspectRatio, c.hasMedia]).toEqual([type, ratio, media]);
  });

  // A mask turns off eventPostShowsCover even though the entry still has a cover, and
  // shareImageUrl follows the mask first.
  test('an event post with a mask is text by type yet shares its mask picture', () => {
    const c = entry({ type: 7, metadata: mask });
    expect([c.eventPostHasMask, c.eventPostShowsCover, c.shareImageUrl]).toEqual([
      true,
      false,
      mask.mask_image_url,
    ]);
    const cover = entry({ type: 7, metadata: sized });
    expect([cover.eventPostHasMask, cover.eventPostShowsCover, cover.shareImageUrl]).toEqual([
      false,
      true,
      'https://cdn.example.test/d-31.jpg',
    ]);
  });

  test.each([
    [3, false],
    [1, true],
    [6, true],
  ])('type %i fetches pictures with the Authorization header: %s', (type, authorized) => {
    expect(entry({ type }).authorizedImages).toBe(authorized);
  });

  test.each([
    [6, true, true],
    [6, false, false],
    [4, true, false],
  ])('type %i with show_watermark %s shows the watermark: %s', (type, flag, shown) => {
    expect(entry({ type, show_watermark: flag }).showsWatermark).toBe(shown);
  });

  // In this source 'a\\nb' is four characters, with a backslash before the n; entryText replaces
  // that pair with one line break.
  test('text counts once its literal "\\n" sequences are line breaks', () => {
    expect(entry({ content: 'a\\nb' }).hasText).toBe(true);
    expect(entry({ content: '' }).hasText).toBe(false);
    expect(entry({ content: null }).hasText).toBe(false);
  });
});
