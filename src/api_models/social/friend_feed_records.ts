import { Journal } from '../journal/journal.ts';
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
import type { SocialUser } from './social_records.ts';
import { nestedOrFlatUser } from './two_shape_user.ts';

const friendFeedAuthorCodec = recordCodec('FriendFeedAuthor', {
  id: text('id'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  avatarUrl: text('avatar_url'),
});

export type FriendFeedAuthorFields = FieldsInit<typeof friendFeedAuthorCodec.fields>;

/** The author's public name and picture. */
export class FriendFeedAuthor {
  declare readonly id: string | null;
  declare readonly firstName: string | null;
  declare readonly lastName: string | null;
  declare readonly avatarUrl: string | null;

  constructor(fields: FriendFeedAuthorFields = {}) {
    friendFeedAuthorCodec.init(this, fields);
  }

  static fromJson(json: unknown): FriendFeedAuthor {
    return new FriendFeedAuthor(friendFeedAuthorCodec.read(json));
  }

  toJson(): JsonMap {
    return friendFeedAuthorCodec.write(this);
  }
}

const friendFeedUserCodec = recordCodec('FriendFeedUser', {
  user: nested('user', FriendFeedAuthor.fromJson),
  relationship: text('relationship'),
});

export type FriendFeedUserFields = FieldsInit<typeof friendFeedUserCodec.fields>;

/** The author of a post with the viewer's relationship to them. */
export class FriendFeedUser {
  declare readonly user: FriendFeedAuthor | null;
  declare readonly relationship: string | null;

  constructor(fields: FriendFeedUserFields = {}) {
    friendFeedUserCodec.init(this, fields);
  }

  static fromJson(json: unknown): FriendFeedUser {
    return new FriendFeedUser(friendFeedUserCodec.read(json));
  }

  toJson(): JsonMap {
    return friendFeedUserCodec.write(this);
  }
}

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

export type FriendFeedItemFields = FieldsInit<typeof friendFeedItemCodec.fields>;

/** A feed post as a viewer sees it; item type 1 is a journal. */
export class FriendFeedItem {
  declare readonly id: string | null;
  declare readonly userId: string | null;
  declare readonly user: FriendFeedUser | null;
  declare readonly itemType: number | null;
  declare readonly itemId: string | null;
  declare readonly caption: string | null;
  declare readonly journal: Journal | null;
  declare readonly likeCount: number | null;
  declare readonly likedByMe: boolean | null;
  declare readonly commentCount: number | null;
  declare readonly recordedAt: number | null;
  declare readonly createdAt: number | null;

  constructor(fields: FriendFeedItemFields = {}) {
    friendFeedItemCodec.init(this, fields);
  }

  static fromJson(json: unknown): FriendFeedItem {
    return new FriendFeedItem(friendFeedItemCodec.read(json));
  }

  toJson(): JsonMap {
    return friendFeedItemCodec.write(this);
  }
}

const friendFeedItemResponseCodec = recordCodec('FriendFeedItemResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', FriendFeedItem.fromJson),
});

export type FriendFeedItemResponseFields = FieldsInit<typeof friendFeedItemResponseCodec.fields>;

/** Envelope of one feed post. */
export class FriendFeedItemResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: FriendFeedItem | null;

  constructor(fields: FriendFeedItemResponseFields = {}) {
    friendFeedItemResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): FriendFeedItemResponse {
    return new FriendFeedItemResponse(friendFeedItemResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return friendFeedItemResponseCodec.write(this);
  }
}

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

export type PublishedFeedItemFields = FieldsInit<typeof publishedFeedItemCodec.fields>;

/** A post in the list of one user's posts; its author is not wrapped. */
export class PublishedFeedItem {
  declare readonly id: string | null;
  declare readonly user: FriendFeedAuthor | null;
  declare readonly relationship: string | null;
  declare readonly itemType: number | null;
  declare readonly itemId: string | null;
  declare readonly caption: string | null;
  declare readonly journal: Journal | null;
  declare readonly likeCount: number | null;
  declare readonly likedByMe: boolean | null;
  declare readonly createdAt: number | null;

  constructor(fields: PublishedFeedItemFields = {}) {
    publishedFeedItemCodec.init(this, fields);
  }

  static fromJson(json: unknown): PublishedFeedItem {
    return new PublishedFeedItem(publishedFeedItemCodec.read(json));
  }

  toJson(): JsonMap {
    return publishedFeedItemCodec.write(this);
  }
}

const friendFeedPageCodec = recordCodec('FriendFeedPage', {
  count: int('count'),
  items: nestedList('items', PublishedFeedItem.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
});

export type FriendFeedPageFields = FieldsInit<typeof friendFeedPageCodec.fields>;

/** A page of one user's published posts. */
export class FriendFeedPage {
  declare readonly count: number | null;
  declare readonly items: PublishedFeedItem[] | null;
  declare readonly nextCursorId: string | null;
  declare readonly hasMore: boolean | null;

  constructor(fields: FriendFeedPageFields = {}) {
    friendFeedPageCodec.init(this, fields);
  }

  static fromJson(json: unknown): FriendFeedPage {
    return new FriendFeedPage(friendFeedPageCodec.read(json));
  }

  toJson(): JsonMap {
    return friendFeedPageCodec.write(this);
  }
}

const friendFeedPageResponseCodec = recordCodec('FriendFeedPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', FriendFeedPage.fromJson),
});

export type FriendFeedPageResponseFields = FieldsInit<typeof friendFeedPageResponseCodec.fields>;

/** Envelope of a user's published posts. */
export class FriendFeedPageResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: FriendFeedPage | null;

  constructor(fields: FriendFeedPageResponseFields = {}) {
    friendFeedPageResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): FriendFeedPageResponse {
    return new FriendFeedPageResponse(friendFeedPageResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return friendFeedPageResponseCodec.write(this);
  }
}

const socialUserRelationCodec = recordCodec('SocialUserRelation', {
  user: nestedOrFlatUser('user'),
  relationship: text('relationship'),
});

export type SocialUserRelationFields = FieldsInit<typeof socialUserRelationCodec.fields>;

/**
 * A user and the viewer's relationship to them, read from the nested or the flat shape; always
 * written nested.
 */
export class SocialUserRelation {
  declare readonly user: SocialUser | null;
  declare readonly relationship: string | null;

  constructor(fields: SocialUserRelationFields = {}) {
    socialUserRelationCodec.init(this, fields);
  }

  static fromJson(json: unknown): SocialUserRelation {
    return new SocialUserRelation(socialUserRelationCodec.read(json));
  }

  toJson(): JsonMap {
    return socialUserRelationCodec.write(this);
  }
}

const socialUserResponseCodec = recordCodec('SocialUserResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', SocialUserRelation.fromJson),
});

export type SocialUserResponseFields = FieldsInit<typeof socialUserResponseCodec.fields>;

/** Envelope of a social profile. */
export class SocialUserResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: SocialUserRelation | null;

  constructor(fields: SocialUserResponseFields = {}) {
    socialUserResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): SocialUserResponse {
    return new SocialUserResponse(socialUserResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return socialUserResponseCodec.write(this);
  }
}
