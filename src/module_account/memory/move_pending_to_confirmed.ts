import { MemoryItem } from '#api_models';

/** The line each review step logs after the controller's tag, with the op type it was asked for. */
export function movePendingLogLine(item: MemoryItem, undo: boolean, opType: string | null): string {
  return ` _movePendingToConfirmed undo=${undo} originContent=${item.originContent} content=${item.content} opType=${opType}`;
}

/**
 * The list after the cloud took a review decision on the entry `id`: an accepted deletion and an
 * undone addition leave the list; any other entry is confirmed (an undone update shows its text
 * from before, an undone deletion keeps its text or takes the one from before) and goes just
 * after the last entry still under review, or to the top. An id not listed changes nothing.
 */
export function movePendingToConfirmed(
  list: readonly MemoryItem[],
  undo: boolean,
  id: string,
  opType: string | null,
): { list: MemoryItem[]; moved: MemoryItem | null } {
  const at = list.findIndex((entry) => entry.id === id);
  const item = list[at];
  if (item === undefined) return { list: [...list], moved: null };
  const rest = list.filter((_, i) => i !== at);
  const dropped = undo ? opType === 'system_new' : opType === 'system_delete';
  if (dropped) return { list: rest, moved: item };
  let content = item.content;
  if (undo && opType === 'system_delete') content = item.content ?? item.originContent;
  if (undo && opType === 'system_update') content = item.originContent;
  let lastPending = -1;
  rest.forEach((entry, i) => {
    if (entry.needsReview === true) lastPending = i;
  });
  rest.splice(lastPending + 1, 0, new MemoryItem({ ...item, content, needsReview: false }));
  return { list: rest, moved: item };
}
