import {
  bool,
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  nestedList,
  real,
  recordCodec,
  text,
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

export type SocialUserFields = FieldsInit<typeof socialUserCodec.fields>;

/** Another user as the social features show them. */
export class SocialUser {
  declare readonly id: string | null;
  declare readonly friendCode: string | null;
  declare readonly firstName: string | null;
  declare readonly lastName: string | null;
  declare readonly avatarUrl: string | null;
  declare readonly followerCount: number | null;
  declare readonly followingCount: number | null;
  declare readonly relationship: string | null;
  declare readonly isDeleted: boolean | null;

  constructor(fields: SocialUserFields = {}) {
    socialUserCodec.init(this, fields);
  }

  static fromJson(json: unknown): SocialUser {
    return new SocialUser(socialUserCodec.read(json));
  }

  toJson(): JsonMap {
    return socialUserCodec.write(this);
  }
}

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
  previewReplies: nestedList('preview_replies', (json) => FeedComment.fromJson(json)),
  read: bool('read'),
});

export type FeedCommentFields = FieldsInit<typeof feedCommentCodec.fields>;

/** A comment on a friend-feed post; a reply is a comment with a parent, and replies nest. */
export class FeedComment {
  declare readonly id: string | null;
  declare readonly feedItemId: string | null;
  declare readonly rootCommentId: string | null;
  declare readonly parentCommentId: string | null;
  declare readonly user: SocialUser | null;
  declare readonly recipientUser: SocialUser | null;
  declare readonly content: string | null;
  declare readonly deleted: boolean | null;
  declare readonly likeCount: number | null;
  declare readonly replyCount: number | null;
  declare readonly likedByMe: boolean | null;
  declare readonly likedByAuthor: boolean | null;
  declare readonly createdAt: number | null;
  declare readonly previewReplies: FeedComment[] | null;
  declare readonly read: boolean | null;

  constructor(fields: FeedCommentFields = {}) {
    feedCommentCodec.init(this, fields);
  }

  static fromJson(json: unknown): FeedComment {
    return new FeedComment(feedCommentCodec.read(json));
  }

  toJson(): JsonMap {
    return feedCommentCodec.write(this);
  }
}

const feedCommentPageCodec = recordCodec('FeedCommentPage', {
  count: int('count'),
  items: nestedList('items', FeedComment.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
});

export type FeedCommentPageFields = FieldsInit<typeof feedCommentPageCodec.fields>;

/** A page of comments. */
export class FeedCommentPage {
  declare readonly count: number | null;
  declare readonly items: FeedComment[] | null;
  declare readonly nextCursorId: string | null;
  declare readonly hasMore: boolean | null;

  constructor(fields: FeedCommentPageFields = {}) {
    feedCommentPageCodec.init(this, fields);
  }

  static fromJson(json: unknown): FeedCommentPage {
    return new FeedCommentPage(feedCommentPageCodec.read(json));
  }

  toJson(): JsonMap {
    return feedCommentPageCodec.write(this);
  }
}

const feedLikeCodec = recordCodec('FeedLike', {
  id: text('id'),
  user: nested('user', SocialUser.fromJson),
  likedAt: int('liked_at'),
});

export type FeedLikeFields = FieldsInit<typeof feedLikeCodec.fields>;

/** One like of a post. */
export class FeedLike {
  declare readonly id: string | null;
  declare readonly user: SocialUser | null;
  declare readonly likedAt: number | null;

  constructor(fields: FeedLikeFields = {}) {
    feedLikeCodec.init(this, fields);
  }

  static fromJson(json: unknown): FeedLike {
    return new FeedLike(feedLikeCodec.read(json));
  }

  toJson(): JsonMap {
    return feedLikeCodec.write(this);
  }
}

const feedLikePageCodec = recordCodec('FeedLikePage', {
  count: int('count'),
  items: nestedList('items', FeedLike.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
  dividerPositionId: text('divider_position_id'),
});

export type FeedLikePageFields = FieldsInit<typeof feedLikePageCodec.fields>;

/** A page of likes, with where the list shows its divider. */
export class FeedLikePage {
  declare readonly count: number | null;
  declare readonly items: FeedLike[] | null;
  declare readonly nextCursorId: string | null;
  declare readonly hasMore: boolean | null;
  declare readonly dividerPositionId: string | null;

  constructor(fields: FeedLikePageFields = {}) {
    feedLikePageCodec.init(this, fields);
  }

  static fromJson(json: unknown): FeedLikePage {
    return new FeedLikePage(feedLikePageCodec.read(json));
  }

  toJson(): JsonMap {
    return feedLikePageCodec.write(this);
  }
}

const feedLikePageResponseCodec = recordCodec('FeedLikePageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', FeedLikePage.fromJson),
});

export type FeedLikePageResponseFields = FieldsInit<typeof feedLikePageResponseCodec.fields>;

/** Envelope of the likes of a post. */
export class FeedLikePageResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: FeedLikePage | null;

  constructor(fields: FeedLikePageResponseFields = {}) {
    feedLikePageResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): FeedLikePageResponse {
    return new FeedLikePageResponse(feedLikePageResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return feedLikePageResponseCodec.write(this);
  }
}

const feedCommentPageResponseCodec = recordCodec('FeedCommentPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', FeedCommentPage.fromJson),
});

export type FeedCommentPageResponseFields = FieldsInit<typeof feedCommentPageResponseCodec.fields>;

/** Envelope of the comment and reply lists. */
export class FeedCommentPageResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: FeedCommentPage | null;

  constructor(fields: FeedCommentPageResponseFields = {}) {
    feedCommentPageResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): FeedCommentPageResponse {
    return new FeedCommentPageResponse(feedCommentPageResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return feedCommentPageResponseCodec.write(this);
  }
}
