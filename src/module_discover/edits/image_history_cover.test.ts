/*
 * Checks which image version is named as a journal's cover, over a table of cover addresses and
 * version lists. Each row builds a journal from JSON, takes the versions back from the parsed
 * model and compares the returned id. A null result means that no single version could be picked.
 */
import { describe, expect, it } from 'vitest';
import { Journal } from '#api_models';
import { coverVersionId } from './image_history_cover.ts';

describe('the cover version', () => {
  const journal = (cover: string, urls: string[]) =>
    Journal.fromJson({
      id: 'x',
      media_items: [{ source: { url: cover, type: 'image' } }],
      image_edit: {
        status: 'available',
        versions: urls.map((url, i) => ({ version_id: `v${i}`, image: { url, type: 'image' } })),
      },
    });
  const versionsOf = (j: Journal) => j.imageEdit?.versions ?? [];

  // With `sign=3` no address is equal, so files are compared: both versions match and the answer
  // is null, not the first one.
  it.each([
    [
      'the exact address',
      'https://a.test/p1.png?sign=1',
      ['https://a.test/p0.png', 'https://a.test/p1.png?sign=1'],
      'v1',
    ],
    [
      'the same file signed anew',
      'https://a.test/p1.png?sign=2',
      ['https://a.test/p0.png', 'https://a.test/p1.png?sign=1'],
      'v1',
    ],
    [
      'two versions of the same file',
      'https://a.test/p1.png?sign=3',
      ['https://a.test/p1.png?sign=1', 'https://a.test/p1.png?sign=2'],
      null,
    ],
    [
      'two exact matches',
      'https://a.test/p1.png',
      ['https://a.test/p1.png', 'https://a.test/p1.png'],
      null,
    ],
    ['no match', 'https://a.test/p9.png', ['https://a.test/p0.png'], null],
    ['no cover address', '', ['https://a.test/p0.png'], null],
  ])('by %s', (_, cover, urls, expected) => {
    const j = journal(cover, urls);
    expect(coverVersionId(j, versionsOf(j))).toBe(expected);
  });
});
