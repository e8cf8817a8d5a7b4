import { isJsonObject, ownValue, wholeNumberOf } from '../json/index.ts';
import type { InboxItem } from './inbox_records.ts';

export type FriendRelation = 'none' | 'following' | 'friends' | 'blocked';

/** The relation a search item's text names; any other text is none. */
export function friendRelationOf(relationship: string | null): FriendRelation {
  return relationship === 'following' || relationship === 'friends' || relationship === 'blocked'
    ? relationship
    : 'none';
}

/** A caption as shown: each backslash-n pair is a line break; no caption is the empty text. */
export function displayCaption(caption: string | null): string {
  return caption?.replaceAll('\\n', '\n') ?? '';
}

const inboxItemTypeNames: Record<number, string> = {
  1: 'post_liked',
  2: 'new_follower',
  3: 'became_friends',
  4: 'post_commented',
};

/** The entry kind's name as analytics records it. */
export function inboxItemTypeName(itemType: number | null): string {
  return (itemType !== null ? inboxItemTypeNames[itemType] : undefined) ?? 'unknown';
}

export function isInboxItemUnread(item: InboxItem): boolean {
  return item.readAt === null || item.readAt < 1;
}

/**
 * The unread count from the envelope's `data`: an integer `unread_count` of an object, else 0.
 * Decoded JSON cannot tell 3.0 from 3, so a whole real counts as the integer.
 */
export function unreadCountOf(data: unknown): number {
  if (!isJsonObject(data)) return 0;
  return wholeNumberOf(ownValue(data, 'unread_count')) ?? 0;
}
