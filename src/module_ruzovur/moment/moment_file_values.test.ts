/*
 * Checks the pure helpers that turn a moment file into what a tile shows: the duration label, the
 * picture address, the clip test and the shared element's tag.
 */
import { describe, expect, it } from 'vitest';
import { fakeMomentFile } from '../testing/moment_files.ts';
import {
  durationLabelOf,
  heroTagOf,
  imageOrThumbnailUrl,
  isMp4Image,
  thumbnailOrImageUrl,
} from './moment_file_values.ts';

describe('durations of moment files', () => {
  // The limit itself is excluded: 1000 ms gives no label, while 1001 ms gives 00:01.
  it.each([
    [1000, null],
    [null, null],
    [1001, '00:01'],
    [3_600_000, '01:00:00'],
  ])('a file of %s ms is labelled %s', (duration, label) => {
    expect(durationLabelOf(fakeMomentFile({ duration }))).toBe(label);
  });
});

describe('addresses of a moment file', () => {
  it.each([
    [{ image: 'i', thumbnail: 't' }, 't', 'i'],
    [{ image: '', thumbnail: 't' }, 't', 't'],
    [{ image: 'i', thumbnail: '' }, 'i', 'i'],
    [{ image: null, thumbnail: null }, null, null],
  ])('%o', (urls, thumbFirst, imageFirst) => {
    // An empty string counts as missing just as null does, so each helper falls back to the other
    // address.
    const file = fakeMomentFile(urls);
    expect(thumbnailOrImageUrl(file)).toBe(thumbFirst);
    expect(imageOrThumbnailUrl(file)).toBe(imageFirst);
  });

  // Letter case and a query after the extension do not matter, but the kind does: type 2 fails
  // even with an .MP4 thumbnail.
  it.each([
    [1, 'https://cdn/x.MP4?sig=1', true],
    [1, 'https://cdn/x.jpg', false],
    [2, 'https://cdn/x.MP4', false],
    [1, null, false],
  ])('media type %d with thumbnail %s is a clip picture: %s', (type, thumbnail, expected) => {
    const file = fakeMomentFile({ media_type: type, thumbnail, image: null });
    expect(isMp4Image(file)).toBe(expected);
  });

  it('names the shared element of a tile by its kind', () => {
    // A recording's tag ends in 0 whatever index is passed, here 2.
    expect(heroTagOf(fakeMomentFile({ media_type: 3, audio_chunks: ['a.aac'] }), 2)).toBe(
      'audio_a.aac_0',
    );
    expect(heroTagOf(fakeMomentFile({ media_type: 3, audio_chunks: null }), 2)).toBe(
      'audio_null_0',
    );
    expect(heroTagOf(fakeMomentFile({ media_type: 1, image: 'i.jpg' }), 4)).toBe('image_i.jpg_4');
  });
});
