import { randomBytes } from 'node:crypto';
import type { MediaIndexEntry } from '../../host/services/media_cache_index.ts';

/** The index entry of the i-th cached picture, touched in that order. */
export function mediaEntry(i: number): MediaIndexEntry {
  return {
    cache: 'images',
    owner: '',
    keyHash: `key-${i}`,
    id: randomBytes(16).toString('hex'),
    fileName: `${i}.jpg`,
    contentType: 'image/jpeg',
    size: 1000,
    modified: i,
    validTill: i + 86_400_000,
    touched: i,
  };
}
