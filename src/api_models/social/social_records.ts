import {
  bool,
  int,
  nested,
  nestedList,
  real,
  record,
  recordCodec,
  text,
  type Writable,
} from '../json/index.ts';

const socialUserCodec = recordCodec('SocialUser', {
  id: text('id'),
  friendCode: text('friend_code'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  avatarUrl: text('avatar_url'),
  followerCount: int('follower_count'),
  followingCount: int('following_count'),
  relationship: text('relationship'),
  isDeleted: bool('is_deleted'),
});

/** Another user as the social features show them. */
export class SocialUser extends record(socialUserCodec) {}

const feedCommentCodec = recordCodec('FeedComment', {
  id: text('id'),
  feedItemId: text('feed_item_id'),
  rootCommentId: text('root_comment_id'),
  parentCommentId: text('parent_comment_id'),
  user: nested('user', SocialUser.fromJson),
  recipientUser: nested('recipient_user', SocialUser.fromJson),
  content: text('content'),
  deleted: bool('deleted'),
  likeCount: int('like_count'),
  replyCount: int('reply_count'),
  likedByMe: bool('liked_by_me'),
  likedByAuthor: bool('liked_by_author'),
  createdAt: real('created_at'),
  // Typed by the class below: a table cannot name the class built from it.
  previewReplies: nestedList(
    'preview_replies',
    (json: unknown): Writable => FeedComment.fromJson(json),
  ),
  read: bool('read'),
});

/** A comment on a friend-feed post; a reply is a comment with a parent, and replies nest. */
export class FeedComment extends record(feedCommentCodec) {
  declare static readonly fromJson: (json: unknown) => FeedComment;
  declare readonly previewReplies: FeedComment[] | null;
}

const feedCommentPageCodec = recordCodec('FeedCommentPage', {
  count: int('count'),
  items: nestedList('items', FeedComment.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
});

/** A page of comments. */
export class FeedCommentPage extends record(feedCommentPageCodec) {}

const feedLikeCodec = recordCodec('FeedLike', {
  id: text('id'),
  user: nested('user', SocialUser.fromJson),
  likedAt: int('liked_at'),
});

/** One like of a post. */
export class FeedLike extends record(feedLikeCodec) {}

const feedLikePageCodec = recordCodec('FeedLikePage', {
  count: int('count'),
  items: nestedList('items', FeedLike.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
  dividerPositionId: text('divider_position_id'),
});

/** A page of likes, with where the list shows its divider. */
export class FeedLikePage extends record(feedLikePageCodec) {}

const feedLikePageResponseCodec = recordCodec('FeedLikePageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', FeedLikePage.fromJson),
});

/** Envelope of the likes of a post. */
export class FeedLikePageResponse extends record(feedLikePageResponseCodec) {}

const feedCommentPageResponseCodec = recordCodec('FeedCommentPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', FeedCommentPage.fromJson),
});

/** Envelope of the comment and reply lists. */
export class FeedCommentPageResponse extends record(feedCommentPageResponseCodec) {}
