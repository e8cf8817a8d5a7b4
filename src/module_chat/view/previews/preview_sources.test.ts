/*
 * Checks how files become preview entries and how a video's length is written. The cases feed JSON
 * through the API models, so they also cover the step from a numeric media type to the choice
 * between still and picture.
 */
import { describe, expect, test } from 'vitest';
import { ChatMomentFile, MomentFile } from '#api_models';
import { fakeChatMessage } from '#api_models/testing';
import {
  attachmentPreviewSources,
  gridPreviewSource,
  momentFilePreviewSources,
  tileDurationText,
} from './preview_sources.ts';

describe('tile durations', () => {
  // Part seconds are dropped, not rounded: 59,999 ms stays at 0:59. 3,725,000 ms is 3,725 s, which
  // is one hour, two minutes and five seconds; minutes are padded only once there is an hour
  // before them.
  test.each([
    { ms: 3_725_000, text: '1:02:05' },
    { ms: 59_999, text: '0:59' },
    { ms: 247_000, text: '4:07' },
    { ms: 3_729_000, text: '1:02:09' },
    { ms: 0, text: '0:00' },
  ])('$ms ms reads $text', ({ ms, text }) => {
    expect(tileDurationText(ms)).toBe(text);
  });
});

describe("a sheet file's preview source", () => {
  const file = (json: Record<string, unknown>) => ChatMomentFile.fromJson(json);
  test.each([
    {
      kind: 'a video goes as its still',
      json: { thumbnail: { url: 'https://t/v.jpg' }, source: { url: 'https://s/v.mp4', type: 2 } },
      url: 'https://t/v.jpg',
      thumbnailUrl: 'https://t/v.jpg',
    },
    {
      kind: 'a picture goes as its source',
      json: { thumbnail: { url: 'https://t/p.jpg' }, source: { url: 'https://s/p.jpg', type: 1 } },
      url: 'https://s/p.jpg',
      thumbnailUrl: 'https://t/p.jpg',
    },
    {
      kind: 'a picture without a source goes as its thumbnail',
      json: { thumbnail: { url: 'https://t/p.jpg' } },
      url: 'https://t/p.jpg',
      thumbnailUrl: 'https://t/p.jpg',
    },
    {
      kind: 'a file without a thumbnail has no thumbnail address',
      json: { source: { url: 'https://s/p.jpg', type: 1 } },
      url: 'https://s/p.jpg',
      thumbnailUrl: null,
    },
  ])('$kind', ({ json, url, thumbnailUrl }) => {
    // The whole entry is compared, so isFile must stay false for files addressed by the server.
    expect(gridPreviewSource(file(json))).toEqual({ url, thumbnailUrl, isFile: false });
  });
});

test("a message's attachments go by their thumbnails, one without as an empty entry", () => {
  const message = fakeChatMessage({
    content: { text: '', attachments: [{ thumbnail: { url: 'https://t/1.jpg' } }, {}] },
  });
  // The attachment without a thumbnail keeps its place, because the preview is opened by index and
  // a dropped entry would shift the ones after it.
  expect(attachmentPreviewSources(message)).toEqual([
    { url: 'https://t/1.jpg', thumbnailUrl: null, isFile: false },
    { url: null, thumbnailUrl: null, isFile: false },
  ]);
  expect(attachmentPreviewSources(fakeChatMessage({ content: { text: '' } }))).toEqual([]);
});

test('moment files: a video by its still, a picture by its image', () => {
  const files = [
    MomentFile.fromJson({ id: 'v', media_type: 2, thumbnail: 'https://t/v', image: 'https://i/v' }),
    MomentFile.fromJson({ id: 'p', media_type: 1, thumbnail: 'https://t/p', image: 'https://i/p' }),
  ];
  // Both files carry both addresses, so only the media type can decide which one is taken.
  expect(momentFilePreviewSources(files).map((s) => s.url)).toEqual(['https://t/v', 'https://i/p']);
});
