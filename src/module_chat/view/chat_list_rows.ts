import type { ChatMessage } from '#api_models';

/** One row of the message list, top to bottom. */
export type ChatListRow =
  | { kind: 'intro'; key: string }
  | { kind: 'message'; key: string; index: number }
  | { kind: 'gap'; key: string; index: number }
  | { kind: 'thinking'; key: string };

/**
 * The rows of a conversation from the top of the screen down: the intro card once nothing older
 * is left, each message followed by the gap below it, and the thinking row at the newest end.
 * Keys stay the same when older pages are put in front, so the list keeps its rows.
 */
export function chatListRows(
  messages: readonly ChatMessage[],
  hasMore: boolean,
  keyOf: (message: ChatMessage) => string,
): ChatListRow[] {
  const rows: ChatListRow[] = [];
  if (!hasMore) rows.push({ kind: 'intro', key: 'intro' });
  messages.forEach((message, index) => {
    const key = keyOf(message);
    rows.push({ kind: 'message', key: `m:${key}`, index });
    rows.push({ kind: 'gap', key: `g:${key}`, index });
  });
  rows.push({ kind: 'thinking', key: 'thinking' });
  return rows;
}

const indexOf = (row: ChatListRow) => ('index' in row ? row.index : -1);

/** `before` when `now` holds the same rows in the same places, else `now`. */
export function keepSameRows(before: ChatListRow[], now: ChatListRow[]): ChatListRow[] {
  if (before.length !== now.length) return now;
  for (let i = 0; i < now.length; i++) {
    const a = before[i] as ChatListRow;
    const b = now[i] as ChatListRow;
    if (a.key !== b.key || a.kind !== b.kind || indexOf(a) !== indexOf(b)) return now;
  }
  return before;
}
