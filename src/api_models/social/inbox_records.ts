import { bool, int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';
import { FeedComment, SocialUser } from './social_records.ts';

const inboxContentCodec = recordCodec('InboxContent', {
  width: int('width'),
  height: int('height'),
});

/** The size of an inbox cover picture. */
export class InboxContent extends record(inboxContentCodec) {}

const inboxCoverFileCodec = recordCodec('InboxCoverFile', {
  url: text('url'),
  type: int('type'),
  metadata: nested('metadata', InboxContent.fromJson),
});

/** The picture of the post an inbox entry concerns. */
export class InboxCoverFile extends record(inboxCoverFileCodec) {}

const inboxItemCodec = recordCodec('InboxItem', {
  id: text('id'),
  itemType: int('item_type'),
  content: text('content'),
  firstActor: nested('first_actor', SocialUser.fromJson),
  lastActor: nested('last_actor', SocialUser.fromJson),
  eventCount: int('event_count'),
  feedItemId: text('feed_item_id'),
  feedItemCoverUrl: text('feed_item_cover_url'),
  coverFile: nested('cover_file', InboxCoverFile.fromJson),
  friendFeedComment: nested('friend_feed_comment', FeedComment.fromJson),
  readAt: int('read_at'),
  createdAt: int('created_at'),
  updatedAt: int('updated_at'),
});

/** One inbox entry, grouping events of one kind between a first and a last actor. */
export class InboxItem extends record(inboxItemCodec) {}

const inboxPageCodec = recordCodec('InboxPage', {
  items: nestedList('items', InboxItem.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
});

/** One page of inbox entries. */
export class InboxPage extends record(inboxPageCodec) {}

const inboxPageResponseCodec = recordCodec('InboxPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', InboxPage.fromJson),
});

/** Envelope of GET /inbox. */
export class InboxPageResponse extends record(inboxPageResponseCodec) {}

const newFollowerCodec = recordCodec('NewFollower', {
  id: text('id'),
  user: nested('user', SocialUser.fromJson),
  followedAt: int('followed_at'),
});

/** One user who recently started following. */
export class NewFollower extends record(newFollowerCodec) {}

const newFollowerPageCodec = recordCodec('NewFollowerPage', {
  count: int('count'),
  items: nestedList('items', NewFollower.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
  dividerPositionId: text('divider_position_id'),
});

/** A page of new followers, with where the unseen ones end. */
export class NewFollowerPage extends record(newFollowerPageCodec) {}

const newFollowerPageResponseCodec = recordCodec('NewFollowerPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', NewFollowerPage.fromJson),
});

/** Envelope of GET /social/followers/new. */
export class NewFollowerPageResponse extends record(newFollowerPageResponseCodec) {}
