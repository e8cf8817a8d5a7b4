/*
 * Pins down how counts are worded and how a two-level comment thread is read. The thread cases
 * share one root `r`, a direct reply `d`, a reply to that reply `n`, and a reply `x` whose parent
 * is in no list. They feed these parsed comments to the thread helpers, without drawing a page or
 * using a server.
 */
import { describe, expect, it } from 'vitest';
import { FeedComment } from '#api_models';
import { commentJson, socialUserJson } from '#api_models/testing';
import {
  hasMoreReplies,
  recipientName,
  replyParentId,
  unseenReplyCount,
} from './comment_threads.ts';
import { formatSocialCount, socialCountText } from './social_format.ts';

describe('social counts', () => {
  // Rounding happens after the division: 1999 gives 1.999, which `toFixed(1)` turns into "2.0",
  // while 12000 divides to a whole 12 and keeps no decimal. Nothing larger than K exists, so a
  // million reads 1000K.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1234, '1.2K'],
    [1500, '1.5K'],
    [1999, '2.0K'],
    [12_000, '12K'],
    [1_000_000, '1000K'],
  ])('%d reads %s', (count, text) => {
    expect(formatSocialCount(count)).toBe(text);
  });

  it('a count below one shows no text', () => {
    expect([socialCountText(0), socialCountText(-1), socialCountText(1)]).toEqual(['', '', '1']);
  });
});

/**
 * The overrides are spread last, so a case can replace the zero reply count, as `p` does below
 * with 3.
 */
const comment = (overrides: Record<string, unknown>) =>
  FeedComment.fromJson(commentJson({ reply_count: 0, ...overrides }));
const person = (id: string, first: string) => socialUserJson({ id, first_name: first });

describe('threads', () => {
  const root = comment({ id: 'r', user: person('u-a', 'Ann') });
  const direct = comment({
    id: 'd',
    root_comment_id: 'r',
    parent_comment_id: 'r',
    user: person('u-b', 'Bo'),
  });
  const nested = comment({
    id: 'n',
    root_comment_id: 'r',
    parent_comment_id: 'd',
    user: person('u-c', 'Cy'),
  });
  const toUnknown = comment({
    id: 'x',
    root_comment_id: 'r',
    parent_comment_id: 'gone',
    user: null,
  });

  // Answering `n` yields its parent `d`, not `n` itself, so replies do not nest any deeper.
  it.each([
    ['a root', root, 'r'],
    ['a direct reply', direct, 'd'],
    ['a reply to a reply', nested, 'd'],
  ])('the parent of an answer to %s', (_name, answered, parent) => {
    expect(replyParentId(answered)).toBe(parent);
  });

  it.each([
    ['an answer to the root', direct, ''],
    ['an answer to a listed reply', nested, 'Bo'],
    ['an answer to a reply not listed', toUnknown, 'Ann'],
    [
      'a reply that names its recipient',
      comment({
        parent_comment_id: 'd',
        root_comment_id: 'r',
        recipient_user: person('u-z', 'Zed'),
      }),
      'Zed',
    ],
  ])('the recipient of %s', (_name, reply, name) => {
    expect(recipientName(reply, root, [direct, nested], false)).toBe(name);
  });

  it('the view-replies row follows the count until a page was loaded', () => {
    const withPreviews = comment({
      id: 'p',
      reply_count: 3,
      preview_replies: [direct.toJson(), nested.toJson()],
    });
    const none = { comments: [], repliesByRoot: new Map(), repliesHasMore: new Map() };
    // Three replies less the two previewed leave one unseen.
    expect(unseenReplyCount(withPreviews)).toBe(1);
    expect(hasMoreReplies(none, withPreviews)).toBe(true);
    const loaded = {
      ...none,
      repliesByRoot: new Map([['p', [direct]]]),
      repliesHasMore: new Map([['p', false]]),
    };
    // The loaded page's flag wins, although the count of 3 exceeds the one reply held.
    expect(hasMoreReplies(loaded, withPreviews)).toBe(false);
  });
});
