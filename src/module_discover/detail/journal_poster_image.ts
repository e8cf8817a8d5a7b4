import type { Journal } from '#api_models';

/** The picture the poster of item `m` shows: its thumbnail, else its source. */
export function posterImageUrl(journal: Journal, m: number): string | null {
  const item = journal.mediaItems?.[m];
  return item?.thumbnail?.url ?? item?.source?.url ?? null;
}
