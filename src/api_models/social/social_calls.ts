/*
 * Builds the requests of the social features as plain `CloudCall` values: method, path, query or
 * body, and the parser that turns the answer into a record. Nothing is sent here; whoever runs a
 * call passes its parser the answer's data and the whole body. Optional parameters go through
 * `givenEntries`, which leaves out those that are null. The calls that take a `RawBodyLog` write
 * the redacted body to it before reading, and the others read without logging the body.
 */
import {
  type CloudCall,
  type CloudParser,
  envelopeParser,
  givenEntries,
  noToast,
  plainEnvelopeParser,
} from '../cloud_call/index.ts';
import { isJsonObject, type JsonMap, ownValue } from '../json/index.ts';
import {
  FriendFeedItemResponse,
  FriendFeedPageResponse,
  SocialUserResponse,
} from './friend_feed_records.ts';
import { InboxPageResponse, NewFollowerPageResponse } from './inbox_records.ts';
import { logBodyInSlices, type RawBodyLog } from './raw_body_log.ts';
import { RelationshipPageResponse, UserSearchResponse } from './relationship_records.ts';
import { FeedComment, FeedCommentPageResponse, FeedLikePageResponse } from './social_records.ts';
import { unreadCountOf } from './social_values.ts';

/**
 * Percent-encodes an id so that it stays one path segment: 'a/b' becomes 'a%2Fb' and cannot change
 * which route is called.
 */
const segment = encodeURIComponent;
const postPath = (postId: string) => `/social/friend_feed/${segment(postId)}`;

/** An envelope parser that first logs the redacted raw body in slices under the prefix. */
function loggedEnvelopeParser<T>(
  prefix: string,
  fromJson: (json: unknown) => T,
  log: RawBodyLog,
): CloudParser<T> {
  // The envelope reader is built once, when the call is built, and reused each time the parser
  // runs.
  const read = envelopeParser(fromJson);
  return (data, body) => {
    // Must come before the read: `fromJson` throws on a malformed body, and that body would then
    // be missing from the log.
    logBodyInSlices(prefix, body, log);
    return read(data, body);
  };
}

/**
 * For the next page, pass the `nextCursorId` of the page before; with a null cursor the query
 * holds only the limit.
 */
export function feedLikesCall(
  postId: string,
  log: RawBodyLog,
  cursorId?: string | null,
): CloudCall<FeedLikePageResponse> {
  return {
    method: 'get',
    path: `${postPath(postId)}/likes`,
    query: { limit: 50, ...givenEntries({ cursor_id: cursorId }) },
    parser: loggedEnvelopeParser(
      '[UserNet] getFeedItemLikes originData[',
      FeedLikePageResponse.fromJson,
      log,
    ),
  };
}

/**
 * One page of the comments on a post. The sort order and limit are written out in both the query
 * and the log line, so a change to one must be made in the other.
 */
export function feedCommentsCall(
  postId: string,
  log: RawBodyLog,
  options: {
    cursorId?: string | null;
    targetReplyId?: string | null;
    excludeCommentId?: readonly string[] | null;
  } = {},
): CloudCall<FeedCommentPageResponse> {
  // The defaults turn missing options into null, so the log line prints `null` and never
  // `undefined`.
  const { cursorId = null, targetReplyId = null, excludeCommentId = null } = options;
  // Text for the log line only: ['c-1', 'c-2'] prints as [c-1, c-2]. The query gets the list
  // itself, copied so that later changes to the caller's array do not reach it.
  const excluded = excludeCommentId === null ? null : `[${excludeCommentId.join(', ')}]`;
  return {
    method: 'get',
    path: `${postPath(postId)}/comments`,
    query: {
      sort_by: 'latest',
      limit: 20,
      ...givenEntries({
        cursor_id: cursorId,
        target_reply_id: targetReplyId,
        exclude_comment_id: excludeCommentId === null ? null : [...excludeCommentId],
      }),
    },
    logLine: `[UserNet] getFeedItemComments feedItemId: ${postId}, sortBy: latest, limit: 20, cursorId: ${cursorId}, targetReplyId: ${targetReplyId}, excludeCommentId: ${excluded}`,
    parser: loggedEnvelopeParser(
      '[UserNet] getFeedItemComments originData[',
      FeedCommentPageResponse.fromJson,
      log,
    ),
  };
}

/**
 * Replies come back in the same page record as top-level comments. This call takes no cursor, only
 * the ids of replies to leave out; an empty list is still passed on as a list, while null drops
 * the entry.
 */
export function commentRepliesCall(
  postId: string,
  commentId: string,
  excludeReplyId?: readonly string[] | null,
): CloudCall<FeedCommentPageResponse> {
  return {
    method: 'get',
    path: `${postPath(postId)}/comments/${segment(commentId)}/replies`,
    query: {
      limit: 50,
      ...givenEntries({ exclude_reply_id: excludeReplyId ? [...excludeReplyId] : null }),
    },
    parser: envelopeParser(FeedCommentPageResponse.fromJson),
  };
}

/**
 * `replies_to_me` stands where `commentRepliesCall` puts a comment id, so the two paths differ by
 * the trailing `/replies`.
 */
export function repliesToMeCall(
  postId: string,
  log: RawBodyLog,
  cursorId?: string | null,
): CloudCall<FeedCommentPageResponse> {
  return {
    method: 'get',
    path: `${postPath(postId)}/comments/replies_to_me`,
    query: { limit: 50, ...givenEntries({ cursor_id: cursorId }) },
    parser: loggedEnvelopeParser(
      '[UserNet] getFeedItemCommentRepliesToMe originData[',
      FeedCommentPageResponse.fromJson,
      log,
    ),
  };
}

/** POST a comment; the answer's `data`, when an object, is the new comment, else none. */
export function postCommentCall(
  postId: string,
  content: string,
  parentCommentId?: string | null,
): CloudCall<FeedComment | null> {
  return {
    method: 'post',
    path: `${postPath(postId)}/comments`,
    body: { content, ...givenEntries({ parent_comment_id: parentCommentId }) },
    extra: noToast,
    // Reads `data` from the body itself and ignores the first argument, so a missing, null or list
    // value gives null instead of an error. A `data` object with a field of the wrong type still
    // makes `FeedComment.fromJson` throw.
    parser: (_data, body) => {
      const data = isJsonObject(body) ? ownValue(body, 'data') : undefined;
      return isJsonObject(data) ? FeedComment.fromJson(data) : null;
    },
  };
}

export function userSearchCall(query: string): CloudCall<UserSearchResponse> {
  return {
    method: 'get',
    path: '/social/users/search',
    query: { query },
    parser: envelopeParser(UserSearchResponse.fromJson),
  };
}

/**
 * The log line names the relationship but not the cursor, so requests for different pages of one
 * list log the same text.
 */
export function relationshipsCall(
  relationship: 'friends' | 'following' | 'followers',
  cursorId?: string | null,
): CloudCall<RelationshipPageResponse> {
  return {
    method: 'get',
    path: '/social/relationships',
    query: { relationship, limit: 50, ...givenEntries({ cursor_id: cursorId }) },
    logLine: `[UserNet] getRelationships relationship: ${relationship}`,
    parser: envelopeParser(RelationshipPageResponse.fromJson),
  };
}

export function friendFeedItemCall(
  postId: string,
  log: RawBodyLog,
): CloudCall<FriendFeedItemResponse> {
  return {
    method: 'get',
    path: postPath(postId),
    extra: noToast,
    parser: loggedEnvelopeParser(
      '[UserNet] getFriendFeedItem originData[',
      FriendFeedItemResponse.fromJson,
      log,
    ),
  };
}

/**
 * The items are `PublishedFeedItem` records, whose `user` is the author directly.
 * `friendFeedItemCall` gives a `FriendFeedItem`, where the author is at `user.user`, so code
 * written for one does not fit the other.
 */
export function userFeedCall(
  userId: string,
  cursorId?: string | null,
): CloudCall<FriendFeedPageResponse> {
  return {
    method: 'get',
    path: `/social/users/${segment(userId)}/friend_feed`,
    query: { limit: 50, ...givenEntries({ cursor_id: cursorId }) },
    parser: envelopeParser(FriendFeedPageResponse.fromJson),
  };
}

/**
 * The profile may arrive nested or flat; `SocialUserRelation` accepts both, so callers find the
 * user under `data.user` either way.
 */
export function socialProfileCall(userId: string): CloudCall<SocialUserResponse> {
  return {
    method: 'get',
    path: `/social/users/${segment(userId)}`,
    parser: envelopeParser(SocialUserResponse.fromJson),
  };
}

/** Publishes a journal to the feed. */
export function publishJournalCall(journalId: string, caption: string): CloudCall<JsonMap> {
  return {
    method: 'post',
    path: '/social/friend_feed',
    body: { item_type: 1, item_id: journalId, caption },
    parser: plainEnvelopeParser,
  };
}

export function inboxCall(log: RawBodyLog, cursorId?: string | null): CloudCall<InboxPageResponse> {
  return {
    method: 'get',
    path: '/inbox',
    query: { limit: 50, ...givenEntries({ cursor_id: cursorId }) },
    parser: loggedEnvelopeParser('[UserNet] getInbox originData[', InboxPageResponse.fromJson, log),
  };
}

/**
 * The ids are copied when the call is built, so changing the caller's array afterwards does not
 * alter the body.
 */
export function inboxReadCall(ids: readonly string[]): CloudCall<JsonMap> {
  return {
    method: 'post',
    path: '/inbox/read',
    body: { inbox_item_ids: [...ids] },
    extra: { idempotent: true },
    parser: plainEnvelopeParser,
  };
}

/**
 * Reads the data directly, without an envelope record. Malformed data gives 0, so the caller
 * cannot tell it from an inbox with nothing unread.
 */
export function inboxUnreadCountCall(): CloudCall<number> {
  return { method: 'get', path: '/inbox/unread_count', parser: (data) => unreadCountOf(data) };
}

export function newFollowersCall(cursorId?: string | null): CloudCall<NewFollowerPageResponse> {
  return {
    method: 'get',
    path: '/social/followers/new',
    query: { limit: 50, ...givenEntries({ cursor_id: cursorId }) },
    parser: envelopeParser(NewFollowerPageResponse.fromJson),
  };
}

/**
 * Expects the `dividerPositionId` of a `NewFollowerPage`. It can be null there, so the caller has
 * to check it first.
 */
export function newFollowersReadCall(dividerPositionId: string): CloudCall<JsonMap> {
  return {
    method: 'post',
    path: '/social/followers/new/read',
    body: { divider_position_id: dividerPositionId },
    extra: { idempotent: true },
    parser: plainEnvelopeParser,
  };
}
