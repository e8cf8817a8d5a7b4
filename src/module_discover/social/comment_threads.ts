import type { FeedComment } from '#api_models';
import { userDisplayName } from '#lib_ui';

/** Root comments and replies as the page holds them; replies live per root id. */
export interface CommentThreads {
  readonly comments: readonly FeedComment[];
  readonly repliesByRoot: ReadonlyMap<string, readonly FeedComment[]>;
  readonly repliesHasMore: ReadonlyMap<string, boolean>;
}

export const rootComments = (comments: readonly FeedComment[]): FeedComment[] =>
  comments.filter((comment) => comment.rootCommentId === null);

/** Replies the comment list itself carried, per root id, in list order. */
export function groupedReplies(comments: readonly FeedComment[]): Map<string, FeedComment[]> {
  const groups = new Map<string, FeedComment[]>();
  for (const comment of comments) {
    const root = comment.rootCommentId;
    if (root === null) continue;
    groups.set(root, [...(groups.get(root) ?? []), comment]);
  }
  return groups;
}

export function repliesOf(threads: CommentThreads, root: FeedComment): readonly FeedComment[] {
  const loaded = root.id === null ? undefined : threads.repliesByRoot.get(root.id);
  return loaded ?? root.previewReplies ?? [];
}

/** Whether the view-replies row is due: the last page said so, else the count beyond the previews. */
export function hasMoreReplies(threads: CommentThreads, root: FeedComment): boolean {
  if (root.id !== null && threads.repliesByRoot.has(root.id))
    return threads.repliesHasMore.get(root.id) ?? false;
  return (root.replyCount ?? 0) > (root.previewReplies?.length ?? 0);
}

/** How many replies the row offers before any were loaded. */
export const unseenReplyCount = (root: FeedComment): number =>
  (root.replyCount ?? 0) - (root.previewReplies?.length ?? 0);

export function isTargetThread(
  threads: CommentThreads,
  root: FeedComment,
  targetId: string | null,
): boolean {
  if (targetId === null || targetId === '') return false;
  if (root.id === targetId) return true;
  return repliesOf(threads, root).some((reply) => reply.id === targetId);
}

/** The comment a reply goes under: the answered comment itself for a root or a direct reply. */
export function replyParentId(answered: FeedComment): string | null {
  return answered.rootCommentId === answered.parentCommentId
    ? answered.id
    : answered.parentCommentId;
}

/** The name a reply answers, shown before its text; none for an answer to the root itself. */
export function recipientName(
  reply: FeedComment,
  root: FeedComment,
  replies: readonly FeedComment[],
  chinaRegion: boolean,
): string {
  const parent = reply.parentCommentId;
  if (parent === null || parent === root.id) return '';
  if (reply.recipientUser !== null) return userDisplayName(reply.recipientUser, chinaRegion);
  const names = new Map<string, string>();
  if (root.id !== null) names.set(root.id, userDisplayName(root.user, chinaRegion));
  for (const other of replies) {
    if (other.id !== null && other.user !== null)
      names.set(other.id, userDisplayName(other.user, chinaRegion));
  }
  return names.get(parent) ?? userDisplayName(root.user, chinaRegion);
}

/** The list with `more` appended, leaving out ids it already holds. */
export function appendNew(
  list: readonly FeedComment[],
  more: readonly FeedComment[],
): FeedComment[] {
  const ids = new Set(list.map((c) => c.id).filter((id) => id !== null));
  return [...list, ...more.filter((c) => c.id === null || !ids.has(c.id))];
}
