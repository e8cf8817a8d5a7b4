import type { CallOutcome } from '../cloud_call/index.ts';
import type { NudgeMessage, NudgeMessageResponse } from './nudge_records.ts';

export const nudgeDisliked = 2;

/** Liking toggles: a liked card (1) is sent 0, any other 1. */
export function nudgeLikeFeedback(current: number | null): number {
  return current === 1 ? 0 : 1;
}

/** Disliking sends 2; a card already disliked sends nothing (null). */
export function nudgeDislikeFeedback(current: number | null): number | null {
  return current === nudgeDisliked ? null : nudgeDisliked;
}

/**
 * Likes or unlikes a card: its feedback changes before the call and goes back to the previous
 * value when the call fails, so the card never shows a rating the server did not keep.
 * Returns the error text to show, or null on success.
 */
export async function toggleNudgeLike(
  message: NudgeMessage,
  send: (feedback: number) => Promise<CallOutcome<NudgeMessageResponse>>,
): Promise<string | null> {
  const previous = message.feedback;
  const next = nudgeLikeFeedback(previous);
  message.feedback = next;
  const outcome = await send(next);
  if (outcome.error === undefined) return null;
  if (message.feedback === next) message.feedback = previous;
  return outcome.error.message ?? '';
}

/** The list without the disliked card, and where it stood, to put it back if the call fails. */
export function withoutNudge(
  list: readonly NudgeMessage[],
  message: NudgeMessage,
): { list: NudgeMessage[]; index: number } {
  const index = list.indexOf(message);
  return { list: list.filter((item) => item !== message), index };
}

/** Puts a card back at its former position (or the end, when the list has shrunk past it). */
export function withNudgeRestored(
  list: readonly NudgeMessage[],
  message: NudgeMessage,
  index: number,
): NudgeMessage[] {
  if (index < 0 || list.includes(message)) return [...list];
  const next = [...list];
  next.splice(Math.min(index, next.length), 0, message);
  return next;
}

export const nudgePageSize = 20;

/** The nudge list pages by the last listed card's id; the first page is always followed. */
export function nudgeNextCursor(
  listed: readonly NudgeMessage[],
  page: { readonly items: readonly unknown[] | null },
  isFirstPage: boolean,
): { cursorId: string | null; hasMore: boolean } {
  const hasMore = isFirstPage || (page.items?.length ?? 0) >= nudgePageSize;
  return { cursorId: listed.at(-1)?.id ?? null, hasMore };
}
