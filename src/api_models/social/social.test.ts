/*
 * Checks how the social records, calls and helpers treat the answers they are given, using JSON
 * built by the fixtures and a log kept in memory. Records are read with `fromJson`, compared field
 * by field, and in several cases encoded, read again and compared once more to show that nothing
 * is lost. Parsers are called directly with a data value and a whole body, so no request is sent.
 * The tables pin the edge cases: null, wrong types, fractions and unknown codes.
 */
import { describe, expect, test, vi } from 'vitest';
import { encodeJson, JsonParseError } from '../json/index.ts';
import { FriendFeedItem, SocialUserRelation } from './friend_feed_records.ts';
import { InboxItem } from './inbox_records.ts';
import { bodyLogLines, logBodyInSlices, type RawBodyLog } from './raw_body_log.ts';
import { RelationshipEntry, UserSearchEntry, UserSearchResponse } from './relationship_records.ts';
import {
  feedCommentsCall,
  friendFeedItemCall,
  inboxUnreadCountCall,
  postCommentCall,
  relationshipsCall,
} from './social_calls.ts';
import { commentJson, feedItemJson, inboxItemJson, socialUserJson } from './social_fixtures.ts';
import { FeedComment, FeedLikePageResponse } from './social_records.ts';
import {
  displayCaption,
  friendRelationOf,
  inboxItemTypeName,
  isInboxItemUnread,
} from './social_values.ts';

/**
 * `redact` returns the body unchanged, so the captured lines show the encoded body as it came.
 * `lines` is the same array that `info` pushes to, so a test can read it after the call.
 */
const silentLog = (): RawBodyLog & { lines: string[] } => {
  const lines: string[] = [];
  return { lines, redact: (body) => body, info: (line) => lines.push(line) };
};

describe('two-shape entries', () => {
  test('a flat search item reads its user from the item and is written nested', () => {
    const entry = UserSearchEntry.fromJson({
      id: 'u-5',
      first_name: 'Rui',
      relationship: 'friends',
    });
    expect(entry.user?.id).toBe('u-5');
    expect(entry.user?.firstName).toBe('Rui');
    expect(entry.relationship).toBe('friends');
    const written = entry.toJson();
    // Exactly these two keys: the flat `id` and `first_name` move under `user` and are not
    // repeated at the top level.
    expect(Object.keys(written)).toEqual(['user', 'relationship']);
    expect((written.user as Record<string, unknown>).id).toBe('u-5');
    // The written form is nested while the input was flat, so this second read goes through the
    // other shape and must give the same result.
    expect(UserSearchEntry.fromJson(JSON.parse(encodeJson(written))).toJson()).toEqual(written);
  });

  // A `user` key selects the nested shape even when its value is null, so 1741939200 is still read
  // in the first row. In the second, 7.9 is cut to the integer 7. In the flat row the
  // `followed_at` of 5 is ignored and gives null.
  test.each([
    ['nested with a null user', { user: null, followed_at: 1741939200 }, null, 1741939200],
    ['nested', { user: socialUserJson(), followed_at: 7.9 }, 'u-2', 7],
    ['flat', socialUserJson({ followed_at: 5 }), 'u-2', null],
  ])('a %s relationship item reads user %s and followed_at %s', (_, json, userId, followedAt) => {
    const entry = RelationshipEntry.fromJson(json);
    expect(entry.user?.id ?? null).toBe(userId);
    expect(entry.followedAt).toBe(followedAt);
  });

  // The rows are a user that is a string, a flat item whose id is a number, and a nested user
  // whose count is a string. One bad item fails the whole response instead of being dropped from
  // the list.
  test.each([[{ user: 'u-2' }], [{ id: 7 }], [{ user: socialUserJson({ follower_count: '12' }) }]])(
    'entry %# fails the search',
    (item) => {
      expect(() =>
        UserSearchResponse.fromJson({ code: 0, data: { count: 1, items: [item] } }),
      ).toThrow(JsonParseError);
    },
  );

  test('a profile in the flat shape keeps its relationship; user null still reads it', () => {
    const flat = SocialUserRelation.fromJson({
      id: 'u-2',
      first_name: 'Ines',
      relationship: 'following',
    });
    expect(flat.user?.firstName).toBe('Ines');
    expect(flat.relationship).toBe('following');
    expect(Object.keys(flat.toJson())).toEqual(['user', 'relationship']);
    // With `user: null` the record has no user, yet the relationship beside it must survive.
    const nulled = SocialUserRelation.fromJson({ user: null, relationship: 'friends' });
    expect(nulled.user).toBeNull();
    expect(nulled.relationship).toBe('friends');
  });

  // 'followers' names a relationship list but is not a relation here, so it gives 'none'.
  // 'constructor' guards against a lookup that finds keys inherited from `Object.prototype`.
  test.each([
    ['following', 'following'],
    ['friends', 'friends'],
    ['blocked', 'blocked'],
    ['followers', 'none'],
    ['constructor', 'none'],
    [null, 'none'],
  ])('relationship %s is %s', (text, relation) => {
    expect(friendRelationOf(text)).toBe(relation);
  });
});

describe('comments and feed', () => {
  test('nested preview replies read the whole way down; created_at stays a real', () => {
    // Builds three levels, c-1 holding c-2 holding c-3, so that the recursion in `FeedComment` is
    // followed past its first step.
    const deep = commentJson({ id: 'c-3', created_at: 300 });
    const comment = FeedComment.fromJson(
      commentJson({ preview_replies: [commentJson({ id: 'c-2', preview_replies: [deep] })] }),
    );
    const leaf = comment.previewReplies?.[0]?.previewReplies?.[0];
    expect(leaf?.id).toBe('c-3');
    expect(leaf?.createdAt).toBe(300);
    // The half must survive: `created_at` is read as a real, where an integer field would cut it
    // off.
    expect(comment.createdAt).toBe(1741939200000.5);
    expect(FeedComment.fromJson(JSON.parse(encodeJson(comment.toJson()))).toJson()).toEqual(
      comment.toJson(),
    );
  });

  // Null, a list and a missing `data` each give no comment rather than an error. The parser is
  // handed an empty object as its first argument, so the 'c-1' of the last row can only come from
  // the body.
  test.each([
    [{ code: 0, data: null }, null],
    [{ code: 0, data: [commentJson()] }, null],
    [{ code: 0 }, null],
    [{ code: 0, data: commentJson() }, 'c-1'],
  ])('a comment post answered %# gives %s', (body, id) => {
    expect(postCommentCall('p-9', 'Nice').parser({}, body)?.id ?? null).toBe(id);
  });

  test('a feed item reads its journal and author; the caption shows line breaks', () => {
    const item = FriendFeedItem.fromJson(feedItemJson({ recorded_at: 1741939200000 }));
    expect(item.journal?.id).toBe('j-1');
    expect(item.user?.user?.firstName).toBe('Ines');
    expect(item.recordedAt).toBe(1741939200000);
    // The fixture's caption holds a backslash followed by the letter n, two characters, which
    // `displayCaption` turns into one line break.
    expect(displayCaption(item.caption)).toBe('Sunday\nmarket');
    expect(displayCaption('\\nok')).toBe('\nok');
    expect(displayCaption(null)).toBe('');
    expect(FriendFeedItem.fromJson(JSON.parse(encodeJson(item.toJson()))).toJson()).toEqual(
      item.toJson(),
    );
  });

  // Options that were not given appear as `null` in the log line but are left out of the query.
  test('the comments call logs its request line', () => {
    const call = feedCommentsCall('p-9', silentLog(), { cursorId: 'c-20' });
    expect(call.logLine).toBe(
      '[UserNet] getFeedItemComments feedItemId: p-9, sortBy: latest, limit: 20, cursorId: c-20, targetReplyId: null, excludeCommentId: null',
    );
    expect(call.query).toEqual({ sort_by: 'latest', limit: 20, cursor_id: 'c-20' });
    expect(relationshipsCall('followers').logLine).toBe(
      '[UserNet] getRelationships relationship: followers',
    );
  });
});

describe('raw body logging', () => {
  // 1601 characters give 800 + 800 + 1. Exactly 800 give a single slice, because the loop stops at
  // 1 * 800 < 800 and adds no empty second line.
  test.each([
    [1601, [800, 800, 1]],
    [1700, [800, 800, 100]],
    [800, [800]],
    [0, []],
  ])('a text of %i characters logs slices of %j', (length, sizes) => {
    const lines = bodyLogLines('[UserNet] getInbox originData[', 'x'.repeat(length));
    expect(lines.map((line) => line.replace(/^.*?\]: /, '').length)).toEqual(sizes);
    lines.forEach((line, n) => {
      expect(line.startsWith(`[UserNet] getInbox originData[${n}]: `)).toBe(true);
    });
  });

  test('the whole body is redacted before it is sliced, so no slice holds part of a secret', () => {
    // The secret has 4 + 1200 = 1204 characters, more than one slice of 800, so slicing before
    // redacting would have to cut it.
    const secret = `tok_${'s'.repeat(1200)}`;
    const redact = vi.fn((body: unknown) =>
      JSON.parse(JSON.stringify(body).replaceAll(secret, '***')),
    );
    const lines: string[] = [];
    // The padding keeps the body longer than 800 characters even after the secret has shrunk to
    // `***`, so the text still spans two slices.
    const body = { code: 0, data: { items: [], padding: 'p'.repeat(790), access_token: secret } };
    logBodyInSlices('[UserNet] getFeedItemLikes originData[', body, {
      redact,
      info: (l) => lines.push(l),
    });
    expect(redact).toHaveBeenCalledWith(body);
    const text = lines.map((line) => line.replace(/^.*?originData\[\d+\]: /, '')).join('');
    // Joining the slices without their prefixes must give back the redacted text, with nothing
    // lost or doubled at a boundary.
    expect(text).toBe(JSON.stringify(redact.mock.results[0]?.value));
    expect(text).not.toContain('tok_');
  });

  test('the parser logs before reading and still fails on a bad body', () => {
    const log = silentLog();
    const call = friendFeedItemCall('p-9', log);
    const body = { code: 0, data: feedItemJson() };
    // The parser takes the data and the whole body. The logged line starts with `code`, which
    // shows that the whole body is logged and not just its data.
    expect(call.parser(body.data, body).data?.id).toBe('p-9');
    expect(log.lines[0]?.startsWith('[UserNet] getFriendFeedItem originData[0]: {"code":0')).toBe(
      true,
    );
    expect(() => call.parser({}, { code: 0, data: { like_count: 'many' } })).toThrow(
      JsonParseError,
    );
  });

  test('a likes page keeps its divider', () => {
    const page = FeedLikePageResponse.fromJson({
      code: 0,
      data: {
        count: 1,
        items: [{ id: 'l-1', user: socialUserJson(), liked_at: 9 }],
        divider_position_id: 'l-1',
      },
    });
    expect(page.data?.dividerPositionId).toBe('l-1');
  });
});

describe('inbox', () => {
  // 0.5 is cut to 0 when the record is read, so it counts as unread just like null and 0; 1 is the
  // smallest value here that counts as read.
  test.each([
    [null, true],
    [0, true],
    [0.5, true],
    [1, false],
    [1741939300, false],
  ])('read_at %s is unread: %s', (readAt, unread) => {
    expect(isInboxItemUnread(InboxItem.fromJson(inboxItemJson({ read_at: readAt })))).toBe(unread);
  });

  test.each([
    [1, 'post_liked'],
    [2, 'new_follower'],
    [3, 'became_friends'],
    [4, 'post_commented'],
    [9, 'unknown'],
    [null, 'unknown'],
  ])('item_type %s is %s', (itemType, name) => {
    expect(inboxItemTypeName(itemType)).toBe(name);
  });

  // Anything but an object with an integer count gives 0. A count of 3.5 is rejected, not cut to 3
  // as an integer field of a record would do.
  test.each([
    [{ unread_count: 3 }, 3],
    [{ unread_count: 3.5 }, 0],
    [{ unread_count: '3' }, 0],
    [[{ unread_count: 3 }], 0],
    [null, 0],
  ])('unread count data %j gives %i', (data, count) => {
    expect(inboxUnreadCountCall().parser(data, { code: 0, data })).toBe(count);
  });
});
