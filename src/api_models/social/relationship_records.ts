import { bool, int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';
import { nestedOrFlatUser, withinNested } from './two_shape_user.ts';

const userSearchEntryCodec = recordCodec('UserSearchEntry', {
  user: nestedOrFlatUser('user'),
  relationship: text('relationship'),
});

/** One user found by a search, read from the nested or the flat shape; always written nested. */
export class UserSearchEntry extends record(userSearchEntryCodec) {}

const userSearchResultCodec = recordCodec('UserSearchResult', {
  count: int('count'),
  items: nestedList('items', UserSearchEntry.fromJson),
});

/** The users found by a search. */
export class UserSearchResult extends record(userSearchResultCodec) {}

const relationshipEntryCodec = recordCodec('RelationshipEntry', {
  user: nestedOrFlatUser('user'),
  followedAt: withinNested(int('followed_at')),
});

/** One user of a relationship list; the flat shape has no follow time. */
export class RelationshipEntry extends record(relationshipEntryCodec) {}

const relationshipPageCodec = recordCodec('RelationshipPage', {
  count: int('count'),
  items: nestedList('items', RelationshipEntry.fromJson),
  nextCursorId: text('next_cursor_id'),
  hasMore: bool('has_more'),
});

/** A page of a relationship list. */
export class RelationshipPage extends record(relationshipPageCodec) {}

const userSearchResponseCodec = recordCodec('UserSearchResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', UserSearchResult.fromJson),
});

/** Envelope of GET /social/users/search. */
export class UserSearchResponse extends record(userSearchResponseCodec) {}

const relationshipPageResponseCodec = recordCodec('RelationshipPageResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', RelationshipPage.fromJson),
});

/** Envelope of GET /social/relationships. */
export class RelationshipPageResponse extends record(relationshipPageResponseCodec) {}
