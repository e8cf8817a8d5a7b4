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
import type { SocialUser } from './social_records.ts';
import { nestedOrFlatUser, withinNested } from './two_shape_user.ts';

const userSearchEntryCodec = recordCodec('UserSearchEntry', {
  user: nestedOrFlatUser('user'),
  relationship: text('relationship'),
});

export type UserSearchEntryFields = FieldsInit<typeof userSearchEntryCodec.fields>;

/** One user found by a search, read from the nested or the flat shape; always written nested. */
export class UserSearchEntry {
  declare readonly user: SocialUser | null;
  declare readonly relationship: string | null;

  constructor(fields: UserSearchEntryFields = {}) {
    userSearchEntryCodec.init(this, fields);
  }

  static fromJson(json: unknown): UserSearchEntry {
    return new UserSearchEntry(userSearchEntryCodec.read(json));
  }

  toJson(): JsonMap {
    return userSearchEntryCodec.write(this);
  }
}

const userSearchResultCodec = recordCodec('UserSearchResult', {
  count: int('count'),
  items: nestedList('items', UserSearchEntry.fromJson),
});

export type UserSearchResultFields = FieldsInit<typeof userSearchResultCodec.fields>;

/** The users found by a search. */
export class UserSearchResult {
  declare readonly count: number | null;
  declare readonly items: UserSearchEntry[] | null;

  constructor(fields: UserSearchResultFields = {}) {
    userSearchResultCodec.init(this, fields);
  }

  static fromJson(json: unknown): UserSearchResult {
    return new UserSearchResult(userSearchResultCodec.read(json));
  }

  toJson(): JsonMap {
    return userSearchResultCodec.write(this);
  }
}

const relationshipEntryCodec = recordCodec('RelationshipEntry', {
  user: nestedOrFlatUser('user'),
  followedAt: withinNested(int('followed_at')),
});

export type RelationshipEntryFields = FieldsInit<typeof relationshipEntryCodec.fields>;

/** One user of a relationship list; the flat shape has no follow time. */
export class RelationshipEntry {
  declare readonly user: SocialUser | null;
  declare readonly followedAt: number | null;

  constructor(fields: RelationshipEntryFields = {}) {
    relationshipEntryCodec.init(this, fields);
  }

  static fromJson(json: unknown): RelationshipEntry {
    return new RelationshipEntry(relationshipEntryCodec.read(json));
  }

  toJson(): JsonMap {
    return relationshipEntryCodec.write(this);
  }
}

const relationshipPageCodec = recordCodec('RelationshipPage', {
  count: int('count'),
  items: nestedList('items', RelationshipEntry.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
});

export type RelationshipPageFields = FieldsInit<typeof relationshipPageCodec.fields>;

/** A page of a relationship list. */
export class RelationshipPage {
  declare readonly count: number | null;
  declare readonly items: RelationshipEntry[] | null;
  declare readonly nextCursorId: string | null;
  declare readonly hasMore: boolean | null;

  constructor(fields: RelationshipPageFields = {}) {
    relationshipPageCodec.init(this, fields);
  }

  static fromJson(json: unknown): RelationshipPage {
    return new RelationshipPage(relationshipPageCodec.read(json));
  }

  toJson(): JsonMap {
    return relationshipPageCodec.write(this);
  }
}

const userSearchResponseCodec = recordCodec('UserSearchResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', UserSearchResult.fromJson),
});

export type UserSearchResponseFields = FieldsInit<typeof userSearchResponseCodec.fields>;

/** Envelope of GET /social/users/search. */
export class UserSearchResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: UserSearchResult | null;

  constructor(fields: UserSearchResponseFields = {}) {
    userSearchResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): UserSearchResponse {
    return new UserSearchResponse(userSearchResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return userSearchResponseCodec.write(this);
  }
}

const relationshipPageResponseCodec = recordCodec('RelationshipPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', RelationshipPage.fromJson),
});

export type RelationshipPageResponseFields = FieldsInit<
  typeof relationshipPageResponseCodec.fields
>;

/** Envelope of GET /social/relationships. */
export class RelationshipPageResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: RelationshipPage | null;

  constructor(fields: RelationshipPageResponseFields = {}) {
    relationshipPageResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): RelationshipPageResponse {
    return new RelationshipPageResponse(relationshipPageResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return relationshipPageResponseCodec.write(this);
  }
}
