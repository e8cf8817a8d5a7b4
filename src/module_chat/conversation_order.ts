import type { ChatConversation } from '#api_models';

/** Pinned rows first, then the most recently updated; an absent time counts as 0. */
export function conversationOrder(a: ChatConversation, b: ChatConversation): number {
  const pinnedA = a.isPinned === 1;
  const pinnedB = b.isPinned === 1;
  if (pinnedA !== pinnedB) return pinnedA ? -1 : 1;
  return (b.updatedAt ?? 0) - (a.updatedAt ?? 0);
}
