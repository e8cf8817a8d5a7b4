import { randomBytes } from 'node:crypto';
import type { MediaIndexEntry } from '../../host/services/media_cache_index.ts';

/** The index entry of the i-th cached picture, touched in that order. */
export function mediaEntry(i: number): MediaIndexEntry {
  return {
    cache: 'images',
    key: `https://media.example/u/${i}.jpg?w=200`,
    id: randomBytes(16).toString('hex'),
    sourceUrl: `https://media.example/u/${i}.jpg?w=200&sign=x`,
    fileName: `${i}.jpg`,
    contentType: 'image/jpeg',
    size: 1000,
    modified: i,
    validTill: i + 86_400_000,
    touched: i,
  };
}
