import type { VlogTask } from './generation_records.ts';

/** How a task of the history is shown. */
export type VlogTaskView =
  | { readonly kind: 'completed'; readonly title: string | null }
  | { readonly kind: 'failed'; readonly statusStr: string | null }
  | { readonly kind: 'running'; readonly title: string | null; readonly percent: number };

export function vlogTaskView(task: VlogTask): VlogTaskView {
  if (task.status === 'completed') return { kind: 'completed', title: task.vlogTitle };
  if (task.status === 'failed') return { kind: 'failed', statusStr: task.statusStr };
  return { kind: 'running', title: task.statusStr, percent: task.percent ?? 0 };
}

export const vlogTaskPageSize = 20;
export const vlogTaskCursorLength = 24;

/** The history pages by the last task's id; the first page is always followed. */
export function vlogTaskNextCursor(
  listed: readonly VlogTask[],
  pageLength: number,
  isFirstPage: boolean,
): { cursorId: string | null; hasMore: boolean } {
  return {
    cursorId: listed.at(-1)?.id ?? null,
    hasMore: isFirstPage || pageLength >= vlogTaskPageSize,
  };
}

/** The text reported to error reporting before a request with an unexpected cursor, else null. */
export function vlogCursorReport(cursorId: string | null): string | null {
  if (cursorId === null || cursorId.length === vlogTaskCursorLength) return null;
  return `cursorId length is not 24 ${cursorId}`;
}
