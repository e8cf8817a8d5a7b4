import {
  bool,
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  nestedList,
  recordCodec,
  text,
} from '../json/index.ts';
import { FeedComment, SocialUser } from './social_records.ts';

const inboxContentCodec = recordCodec('InboxContent', {
  width: int('width'),
  height: int('height'),
});

export type InboxContentFields = FieldsInit<typeof inboxContentCodec.fields>;

/** The size of an inbox cover picture. */
export class InboxContent {
  declare readonly width: number | null;
  declare readonly height: number | null;

  constructor(fields: InboxContentFields = {}) {
    inboxContentCodec.init(this, fields);
  }

  static fromJson(json: unknown): InboxContent {
    return new InboxContent(inboxContentCodec.read(json));
  }

  toJson(): JsonMap {
    return inboxContentCodec.write(this);
  }
}

const inboxCoverFileCodec = recordCodec('InboxCoverFile', {
  url: text('url'),
  type: int('type'),
  metadata: nested('metadata', InboxContent.fromJson),
});

export type InboxCoverFileFields = FieldsInit<typeof inboxCoverFileCodec.fields>;

/** The picture of the post an inbox entry concerns. */
export class InboxCoverFile {
  declare readonly url: string | null;
  declare readonly type: number | null;
  declare readonly metadata: InboxContent | null;

  constructor(fields: InboxCoverFileFields = {}) {
    inboxCoverFileCodec.init(this, fields);
  }

  static fromJson(json: unknown): InboxCoverFile {
    return new InboxCoverFile(inboxCoverFileCodec.read(json));
  }

  toJson(): JsonMap {
    return inboxCoverFileCodec.write(this);
  }
}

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

export type InboxItemFields = FieldsInit<typeof inboxItemCodec.fields>;

/** One inbox entry, grouping events of one kind between a first and a last actor. */
export class InboxItem {
  declare readonly id: string | null;
  declare readonly itemType: number | null;
  declare readonly content: string | null;
  declare readonly firstActor: SocialUser | null;
  declare readonly lastActor: SocialUser | null;
  declare readonly eventCount: number | null;
  declare readonly feedItemId: string | null;
  declare readonly feedItemCoverUrl: string | null;
  declare readonly coverFile: InboxCoverFile | null;
  declare readonly friendFeedComment: FeedComment | null;
  declare readonly readAt: number | null;
  declare readonly createdAt: number | null;
  declare readonly updatedAt: number | null;

  constructor(fields: InboxItemFields = {}) {
    inboxItemCodec.init(this, fields);
  }

  static fromJson(json: unknown): InboxItem {
    return new InboxItem(inboxItemCodec.read(json));
  }

  toJson(): JsonMap {
    return inboxItemCodec.write(this);
  }
}

const inboxPageCodec = recordCodec('InboxPage', {
  items: nestedList('items', InboxItem.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
});

export type InboxPageFields = FieldsInit<typeof inboxPageCodec.fields>;

/** One page of inbox entries. */
export class InboxPage {
  declare readonly items: InboxItem[] | null;
  declare readonly nextCursorId: string | null;
  declare readonly hasMore: boolean | null;

  constructor(fields: InboxPageFields = {}) {
    inboxPageCodec.init(this, fields);
  }

  static fromJson(json: unknown): InboxPage {
    return new InboxPage(inboxPageCodec.read(json));
  }

  toJson(): JsonMap {
    return inboxPageCodec.write(this);
  }
}

const inboxPageResponseCodec = recordCodec('InboxPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', InboxPage.fromJson),
});

export type InboxPageResponseFields = FieldsInit<typeof inboxPageResponseCodec.fields>;

/** Envelope of GET /inbox. */
export class InboxPageResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: InboxPage | null;

  constructor(fields: InboxPageResponseFields = {}) {
    inboxPageResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): InboxPageResponse {
    return new InboxPageResponse(inboxPageResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return inboxPageResponseCodec.write(this);
  }
}

const newFollowerCodec = recordCodec('NewFollower', {
  id: text('id'),
  user: nested('user', SocialUser.fromJson),
  followedAt: int('followed_at'),
});

export type NewFollowerFields = FieldsInit<typeof newFollowerCodec.fields>;

/** One user who recently started following. */
export class NewFollower {
  declare readonly id: string | null;
  declare readonly user: SocialUser | null;
  declare readonly followedAt: number | null;

  constructor(fields: NewFollowerFields = {}) {
    newFollowerCodec.init(this, fields);
  }

  static fromJson(json: unknown): NewFollower {
    return new NewFollower(newFollowerCodec.read(json));
  }

  toJson(): JsonMap {
    return newFollowerCodec.write(this);
  }
}

const newFollowerPageCodec = recordCodec('NewFollowerPage', {
  count: int('count'),
  items: nestedList('items', NewFollower.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
  dividerPositionId: text('divider_position_id'),
});

export type NewFollowerPageFields = FieldsInit<typeof newFollowerPageCodec.fields>;

/** A page of new followers, with where the unseen ones end. */
export class NewFollowerPage {
  declare readonly count: number | null;
  declare readonly items: NewFollower[] | null;
  declare readonly nextCursorId: string | null;
  declare readonly hasMore: boolean | null;
  declare readonly dividerPositionId: string | null;

  constructor(fields: NewFollowerPageFields = {}) {
    newFollowerPageCodec.init(this, fields);
  }

  static fromJson(json: unknown): NewFollowerPage {
    return new NewFollowerPage(newFollowerPageCodec.read(json));
  }

  toJson(): JsonMap {
    return newFollowerPageCodec.write(this);
  }
}

const newFollowerPageResponseCodec = recordCodec('NewFollowerPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', NewFollowerPage.fromJson),
});

export type NewFollowerPageResponseFields = FieldsInit<typeof newFollowerPageResponseCodec.fields>;

/** Envelope of GET /social/followers/new. */
export class NewFollowerPageResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: NewFollowerPage | null;

  constructor(fields: NewFollowerPageResponseFields = {}) {
    newFollowerPageResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): NewFollowerPageResponse {
    return new NewFollowerPageResponse(newFollowerPageResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return newFollowerPageResponseCodec.write(this);
  }
}
