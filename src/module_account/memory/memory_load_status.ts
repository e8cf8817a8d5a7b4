/** Where the memory list's loading stands; the page shows skeletons while `loading`. */
export type MemoryLoadStatus =
  | { readonly kind: 'loading'; readonly generation: number }
  | { readonly kind: 'idle'; readonly cursor: string | null; readonly hasMore: boolean }
  | { readonly kind: 'loadingMore'; readonly cursor: string; readonly generation: number };

export type MemoryLoadEvent =
  | { readonly kind: 'reload'; readonly generation: number }
  | {
      readonly kind: 'firstPageLoaded';
      readonly generation: number;
      readonly cursor: string | null;
    }
  | { readonly kind: 'firstPageFailed'; readonly generation: number }
  | { readonly kind: 'moreRequested'; readonly generation: number }
  | { readonly kind: 'moreLoaded'; readonly generation: number; readonly cursor: string | null }
  | { readonly kind: 'moreFailed'; readonly generation: number }
  | { readonly kind: 'moreDropped'; readonly generation: number };

const pageEnd = (cursor: string | null) =>
  cursor === null || cursor === ''
    ? { kind: 'idle' as const, cursor: null, hasMore: false }
    : { kind: 'idle' as const, cursor, hasMore: true };

/**
 * The next status: a refresh starts from anywhere; an answer counts only for the load it answers
 * (same generation); a failed first page keeps paging open without a cursor, so only a later
 * refresh asks again; a failed or dropped next page keeps its cursor.
 */
export function nextMemoryLoadStatus(
  status: MemoryLoadStatus,
  event: MemoryLoadEvent,
): MemoryLoadStatus {
  switch (event.kind) {
    case 'reload':
      return { kind: 'loading', generation: event.generation };
    case 'firstPageLoaded':
      return status.kind === 'loading' && status.generation === event.generation
        ? pageEnd(event.cursor)
        : status;
    case 'firstPageFailed':
      return status.kind === 'loading' && status.generation === event.generation
        ? { kind: 'idle', cursor: null, hasMore: true }
        : status;
    case 'moreRequested':
      return status.kind === 'idle' && status.hasMore && status.cursor !== null
        ? { kind: 'loadingMore', cursor: status.cursor, generation: event.generation }
        : status;
    case 'moreLoaded':
      return status.kind === 'loadingMore' && status.generation === event.generation
        ? pageEnd(event.cursor)
        : status;
    case 'moreFailed':
    case 'moreDropped':
      return status.kind === 'loadingMore' && status.generation === event.generation
        ? { kind: 'idle', cursor: status.cursor, hasMore: true }
        : status;
  }
}
