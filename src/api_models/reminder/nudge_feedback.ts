import type { NudgeMessage } from './nudge_records.ts';

export const nudgeDisliked = 2;

/** Liking toggles: a liked card (1) is sent 0, any other 1. */
export function nudgeLikeFeedback(current: number | null): number {
  return current === 1 ? 0 : 1;
}

/** Disliking sends 2; a card already disliked sends nothing (null). */
export function nudgeDislikeFeedback(current: number | null): number | null {
  return current === nudgeDisliked ? null : nudgeDisliked;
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
