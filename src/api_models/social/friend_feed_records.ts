import { Journal } from '../journal/journal.ts';
import { bool, int, nested, nestedList, real, record, recordCodec, text } from '../json/index.ts';
import { nestedOrFlatUser } from './two_shape_user.ts';

const friendFeedAuthorCodec = recordCodec('FriendFeedAuthor', {
  id: text('id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  avatarUrl: text('avatar_url'),
});

/** The author's public name and picture. */
export class FriendFeedAuthor extends record(friendFeedAuthorCodec) {}

const friendFeedUserCodec = recordCodec('FriendFeedUser', {
  user: nested('user', FriendFeedAuthor.fromJson),
  relationship: text('relationship'),
});

/** The author of a post with the viewer's relationship to them. */
export class FriendFeedUser extends record(friendFeedUserCodec) {}

const friendFeedItemCodec = recordCodec('FriendFeedItem', {
  id: text('id'),
  userId: text('user_id'),
  user: nested('user', FriendFeedUser.fromJson),
  itemType: int('item_type'),
  itemId: text('item_id'),
  caption: text('caption'),
  journal: nested('journal', Journal.fromJson),
  likeCount: int('like_count'),
  likedByMe: bool('liked_by_me'),
  commentCount: int('comment_count'),
  recordedAt: real('recorded_at'),
  createdAt: real('created_at'),
});

/** A feed post as a viewer sees it; item type 1 is a journal. */
export class FriendFeedItem extends record(friendFeedItemCodec) {}

const friendFeedItemResponseCodec = recordCodec('FriendFeedItemResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', FriendFeedItem.fromJson),
});

/** Envelope of one feed post. */
export class FriendFeedItemResponse extends record(friendFeedItemResponseCodec) {}

const publishedFeedItemCodec = recordCodec('PublishedFeedItem', {
  id: text('id'),
  user: nested('user', FriendFeedAuthor.fromJson),
  relationship: text('relationship'),
  itemType: int('item_type'),
  itemId: text('item_id'),
  caption: text('caption'),
  journal: nested('journal', Journal.fromJson),
  likeCount: int('like_count'),
  likedByMe: bool('liked_by_me'),
  createdAt: real('created_at'),
});

/** A post in the list of one user's posts; its author is not wrapped. */
export class PublishedFeedItem extends record(publishedFeedItemCodec) {}

const friendFeedPageCodec = recordCodec('FriendFeedPage', {
  count: int('count'),
  items: nestedList('items', PublishedFeedItem.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
});

/** A page of one user's published posts. */
export class FriendFeedPage extends record(friendFeedPageCodec) {}

const friendFeedPageResponseCodec = recordCodec('FriendFeedPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', FriendFeedPage.fromJson),
});

/** Envelope of a user's published posts. */
export class FriendFeedPageResponse extends record(friendFeedPageResponseCodec) {}

const socialUserRelationCodec = recordCodec('SocialUserRelation', {
  user: nestedOrFlatUser('user'),
  relationship: text('relationship'),
});

/**
 * A user and the viewer's relationship to them, read from the nested or the flat shape; always
 * written nested.
 */
export class SocialUserRelation extends record(socialUserRelationCodec) {}

const socialUserResponseCodec = recordCodec('SocialUserResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', SocialUserRelation.fromJson),
});

/** Envelope of a social profile. */
export class SocialUserResponse extends record(socialUserResponseCodec) {}
