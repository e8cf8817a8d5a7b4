import { MemoryItem, type MemoryPage } from './memory_records.ts';

/** The last page: its cursor is null or empty, whatever the number of items. */
export function isLastMemoryPage(page: MemoryPage): boolean {
  return page.nextCursorId === null || page.nextCursorId === '';
}

/** The line each review step logs after the screen's tag. */
export function memoryReviewLogLine(item: MemoryItem, undo: boolean): string {
  return ` _movePendingToConfirmed undo=${undo} originContent=${item.originContent} content=${item.content} opType=${item.opType}`;
}

function moveToConfirmed(list: readonly MemoryItem[], at: number, item: MemoryItem): MemoryItem[] {
  const rest = list.filter((_, i) => i !== at);
  let lastPending = -1;
  rest.forEach((entry, i) => {
    if (entry.needsReview === true) lastPending = i;
  });
  rest.splice(lastPending + 1, 0, item);
  return rest;
}

/** The list after the server accepted a reviewed change; a confirmed deletion stays as listed. */
export function afterMemoryAccepted(list: readonly MemoryItem[], id: string): MemoryItem[] {
  const at = list.findIndex((entry) => entry.id === id);
  const item = list[at];
  if (item === undefined || item.opType === 'system_delete') return [...list];
  return moveToConfirmed(list, at, new MemoryItem({ ...item, needsReview: false }));
}

/**
 * The list after the server undid a reviewed change; an undone addition stays as listed. An
 * undone update shows the text from before the change, an undone deletion its text (or the one
 * from before when it has none); without a text from before, the shown text stays, so an undo
 * never blanks a memory.
 */
export function afterMemoryUndone(list: readonly MemoryItem[], id: string): MemoryItem[] {
  const at = list.findIndex((entry) => entry.id === id);
  const item = list[at];
  if (item === undefined || item.opType === 'system_new') return [...list];
  let restored = item.content;
  if (item.opType === 'system_delete') restored = item.content ?? item.originContent;
  if (item.opType === 'system_update') restored = item.originContent ?? item.content;
  const next = new MemoryItem({ ...item, content: restored, needsReview: false });
  return moveToConfirmed(list, at, next);
}

/** The returned entry replaces the one with its id; no entry in the answer changes nothing. */
export function afterMemoryEdited(
  list: readonly MemoryItem[],
  edited: MemoryItem | null,
): MemoryItem[] {
  if (edited === null) return [...list];
  return list.map((entry) => (entry.id === edited.id ? edited : entry));
}

export function afterMemoryDeleted(list: readonly MemoryItem[], id: string): MemoryItem[] {
  return list.filter((entry) => entry.id !== id);
}

export const minimumMemoryLoadMillis = 500;

/** How long a load that took `elapsedMillis` still shows its loading state. */
export function remainingMemoryLoadMillis(elapsedMillis: number): number {
  return Math.max(0, minimumMemoryLoadMillis - elapsedMillis);
}
