export const momentSearchPageSize = 20;

/** A search page shorter than a full page ends the search. */
export function momentSearchHasMore(itemCount: number): boolean {
  return itemCount >= momentSearchPageSize;
}
