import { isJsonObject, PublishedFeedItem } from '#api_models';

/** What "/friend_share_journal_detail" opens with; every key may be missing. */
export interface FriendPostArgs {
  friendId: string;
  feedItemId: string;
  heroTag: string;
  initialImageIndex: number;
  feedItem: PublishedFeedItem | null;
  avatarUrl: string | null;
  displayName: string | null;
  relationship: string | null;
  targetCommentId: string | null;
  defaultTabIndex: number;
}

const textOr = <T>(value: unknown, fallback: T): string | T =>
  typeof value === 'string' ? value : fallback;
const intOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

function feedItemOf(value: unknown): PublishedFeedItem | null {
  if (value instanceof PublishedFeedItem) return value;
  if (!isJsonObject(value)) return null;
  try {
    return PublishedFeedItem.fromJson(value);
  } catch {
    return null;
  }
}

/** The route's arguments, read leniently: a value of the wrong kind counts as missing. */
export function friendPostArgs(args: unknown): FriendPostArgs {
  const map: Record<string, unknown> = isJsonObject(args) ? args : {};
  return {
    friendId: textOr(map.friendId, ''),
    feedItemId: textOr(map.feedItemId, ''),
    heroTag: textOr(map.heroTag, ''),
    initialImageIndex: intOr(map.initialImageIndex, 0),
    feedItem: feedItemOf(map.feedItem),
    avatarUrl: textOr(map.avatarUrl, null),
    displayName: textOr(map.displayName, null),
    relationship: textOr(map.relationship, null),
    targetCommentId: textOr(map.targetCommentId, null),
    defaultTabIndex: intOr(map.defaultTabIndex, 0),
  };
}
