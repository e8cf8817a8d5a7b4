/*
 * Runs the page state of one friend post against a simulated cloud, driving it as the page would
 * and checking what it shows, sends and logs. Before each test a fresh kit, social routes, event
 * list and services are built into shared variables, and the kit is closed afterwards. Most tests
 * open a post through one helper, which starts the state with recording ports and waits until the
 * post and its comments have arrived or the page has closed. They then call the state's methods
 * and compare its fields, the recorded ports, the requests the cloud received and the cloud's own
 * store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeedComment } from '#api_models';
import { registerSocialRoutes, type SocialRoutes } from '../../../sim/cloud/index.ts';
import { type JournalKit, startJournalKit } from '../../../test/kit/journal_kit.ts';
import type { JournalServices } from '../journal_services.ts';
import type { CommentSheetRequest } from './comment_composer.ts';
import { friendPostArgs } from './friend_post_args.ts';
import { FriendJournalDetailPageState, type FriendPostPorts } from './friend_post_state.ts';

/**
 * These four are reassigned before each test, so read them inside a test or a helper called from
 * one. A value taken from them while the describe blocks are being collected would still be
 * undefined.
 */
let kit: JournalKit;
let social: SocialRoutes;
let events: [string, Record<string, unknown>][];
let services: JournalServices;

beforeEach(async () => {
  kit = await startJournalKit();
  // The routes read the time from the kit's clock on each call, so what they date follows that
  // clock and not the machine's.
  social = registerSocialRoutes(kit.cloud, { now: () => kit.clock.nowMs() });
  events = [];
  // The capture callback looks up the events variable when it is called, so events always land in
  // the list of the running test.
  services = kit.servicesWith({
    capture: (name, properties) => events.push([name, properties]),
  });
});
afterEach(async () => {
  await kit.close();
});

/** Ports that record what the page asked for; the sheet stays open until closed. */
class RecordedPorts implements FriendPostPorts {
  toasts: string[] = [];
  closed: Record<string, unknown>[] = [];
  profiles: string[] = [];
  sheets: CommentSheetRequest[] = [];
  /**
   * Counts calls, not sheets: a close with no sheet open still adds one. Tests that expect 0
   * therefore prove that the state never asked for a close.
   */
  sheetClosings = 0;
  confirm = true;
  /**
   * Resolver of the promise handed out for the open sheet, null while none is open. Only one is
   * held, so opening a second sheet before closing the first would leave the first promise pending
   * for good.
   */
  private _closeSheet: (() => void) | null = null;
  toast(message: string) {
    this.toasts.push(message);
  }
  close(result: Record<string, unknown>) {
    this.closed.push(result);
  }
  /** Each jump to the top, as the number of closes that came before it. */
  tops: number[] = [];
  /**
   * Storing the count of closes gives the order of the two calls: a 0 means the jump came before
   * the page closed, a 1 would mean it came after.
   */
  listToTop() {
    this.tops.push(this.closed.length);
  }
  /**
   * The answer is read when the question is asked, so a test can set the confirm field at any time
   * before the deletion.
   */
  confirmDelete() {
    return Promise.resolve(this.confirm);
  }
  openProfile(id: string) {
    this.profiles.push(id);
  }
  hasProfile() {
    return true;
  }
  /**
   * The returned promise stands for the time the sheet is on screen. It resolves only through
   * closeCommentSheet, whether the state calls it after sending or a test calls it to play a user
   * dismissing the sheet.
   */
  openCommentSheet(sheet: CommentSheetRequest) {
    this.sheets.push(sheet);
    return new Promise<void>((resolve) => {
      this._closeSheet = resolve;
    });
  }
  closeCommentSheet() {
    this.sheetClosings++;
    this._closeSheet?.();
    this._closeSheet = null;
  }
  likeHaptic() {}
  texts() {
    return {
      commentHint: 'Say something',
      replyHint: (name: string) => `Reply to ${name}`,
      postUnavailable: 'Post unavailable',
      deletedAccount: 'Account deleted',
    };
  }
}

/**
 * One turn of the timer queue, which lets promise continuations that are already due run first.
 * Tests use it after a sheet closes, because the code waiting on the sheet's promise goes on later
 * and not inside the closing call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Polls up to 200 times with 5 ms between, so it gives up after roughly a second. A condition that
 * already holds costs no wait, and one that never holds fails at the closing expect instead of
 * hanging the test.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

/**
 * Opens a page the way most tests need it. start is not awaited, so readiness is read from the
 * state: either the post has loaded or the page has closed because it could not. The author's
 * relationship and the likes are not waited for, and tests that depend on them wait themselves.
 */
async function openPost(args: Record<string, unknown>, ports = new RecordedPorts()) {
  const state = new FriendJournalDetailPageState(friendPostArgs(args), ports, services);
  state.start();
  await until(() => !state.loadingPost || ports.closed.length > 0);
  // Comments are awaited only once the post is there. A page that closed while still loading skips
  // this, since its comments might never come and the wait would fail the test.
  if (!state.loadingPost) await until(() => !state.thread.loadingComments);
  return { state, ports };
}

/**
 * Filters by route pattern, so the result covers requests for any post id, in the order the tests
 * index them: [0] is the first page of comments, [1] the next.
 */
const requests = (method: string, path: string) => kit.cloud.requests.filter(method, path);

describe('the post and its comments', () => {
  it('loads the post, lists roots only and files listed replies under their root', async () => {
    const { state } = await openPost({ feedItemId: 'post-ines', friendId: 'u-ines' });
    expect(state.post?.id).toBe('post-ines');
    expect(state.postCaption).toBe('Sunday\nmarket');
    expect(state.thread.roots.map((c) => c.id)).toEqual(['c-second', 'c-root']);
    const root = state.thread.roots[1]!;
    expect(state.repliesOf(root).map((c) => c.id)).toEqual(['c-r1', 'c-r2']);
    // The count covers stored comments and not just listed ones: two roots and two listed replies
    // make 4, and the fifth is the reply c-r3, which has not been fetched yet.
    expect(state.commentCount).toBe(5);
    await until(() => state.authorRelationship === 'friends');
    // Someone else's post: its likes are never asked for.
    expect(requests('GET', '/social/friend_feed/:id/likes')).toHaveLength(0);
  });

  // Three sources for the header with two loaded pictures. Index 0 keeps the cover the opener
  // passed, even after the post has loaded. Index 1 takes the loaded picture although a cover was
  // passed. Index 9 lies past the end and falls back to picture 0.
  it.each([
    ['the opener cover at index 0', 0, true, 'cover'],
    ['the loaded second picture at index 1', 1, true, 1],
    ['the first playable picture past the count', 9, false, 0],
  ])('the header shows %s', async (_name, initialImageIndex, withCover, shown) => {
    const cover = 'https://opener.example/cover.jpg';
    const feedItem = withCover
      ? { id: 'post-ines', journal: { media_items: [{ thumbnail: { url: cover } }] } }
      : undefined;
    const { state } = await openPost({ feedItemId: 'post-ines', initialImageIndex, feedItem });
    const items = state.post?.journal?.mediaItems ?? [];
    expect(items.length).toBe(2);
    // Prefers the thumbnail and falls back to the source, so an item that lacks a thumbnail can
    // still be compared.
    const url = (i: number) => items[i]?.thumbnail?.url ?? items[i]?.source?.url;
    // Without two different addresses the header check below could not tell picture 0 from picture
    // 1 and would pass for the wrong one.
    expect(url(0)).not.toBe(url(1));
    expect(state.headerImageUrl).toBe(shown === 'cover' ? cover : url(shown as number));
  });

  // The state is built but never started, so it holds only what the opener passed. That holds one
  // cover, for the first picture, and showing it for index 1 would flash the wrong image; null
  // leaves the header empty until the load.
  it('in the preview a picture other than the first waits for the loaded post', () => {
    const state = new FriendJournalDetailPageState(
      friendPostArgs({
        feedItemId: 'post-ines',
        initialImageIndex: 1,
        feedItem: {
          id: 'post-ines',
          journal: { media_items: [{ thumbnail: { url: 'https://opener.example/c.jpg' } }] },
        },
      }),
      new RecordedPorts(),
      services,
    );
    expect(state.showsPreview).toBe(true);
    expect(state.headerImageUrl).toBeNull();
  });

  it('a post that cannot be loaded closes the page with the like state it holds', async () => {
    const { ports } = await openPost({
      feedItemId: 'missing',
      feedItem: { id: 'missing', like_count: 3, liked_by_me: true },
    });
    expect(ports.toasts).toEqual(['Post unavailable']);
    // The like state can only come from the opener's item here, as the load failed. Passing it
    // back lets the opener's list keep 3 likes and the viewer's like.
    expect(ports.closed).toEqual([{ feedItemId: 'missing', likedByMe: true, likeCount: 3 }]);
  });

  it('a target reply highlights its root thread and is marked read', async () => {
    const { state } = await openPost({ feedItemId: 'post-ines', targetCommentId: 'c-r3' });
    const root = state.thread.roots.find((c) => c.id === 'c-root')!;
    // The page asked the cloud to include the target; it came as a listed reply, which is then
    // the thread's replies, with nothing more to load.
    expect(state.repliesOf(root).map((c) => c.id)).toEqual(['c-r3']);
    expect(state.thread.hasMoreRepliesOf(root)).toBe(false);
    // The read mark travels in a request of its own, which openPost does not wait for. The nested
    // list checked next means one call carrying one id.
    await until(() => social.repliesRead.length === 1);
    expect(social.repliesRead).toEqual([['c-r3']]);
    expect(requests('GET', '/social/friend_feed/:id/comments')[0]?.query.target_reply_id).toBe(
      'c-r3',
    );
  });

  it('loads further pages excluding every listed root, then reports the end', async () => {
    const { state } = await openPost({ feedItemId: 'post-own' });
    expect(state.thread.roots).toHaveLength(20);
    // False means nothing is left to load. The post has 23 roots and a page holds 20, so this call
    // brings the last 3.
    expect(await state.onLoadMore()).toBe(false);
    expect(state.thread.roots).toHaveLength(23);
    const sent = requests('GET', '/social/friend_feed/:id/comments')[1]!;
    // The URL needs a base to parse when the recorded one is only a path, and the host is not
    // used. getAll is required because the key repeats once per excluded comment.
    const excluded = new URL(sent.url, 'http://x').searchParams.getAll('exclude_comment_id[]');
    expect(excluded).toHaveLength(20);
    // The ids run from newest to oldest: c-own-22 was on the first page and must be excluded,
    // while c-own-0 is among the 3 still to come and must not be.
    expect(excluded).toContain('c-own-22');
    expect(excluded).not.toContain('c-own-0');
  });

  it('a failed further page keeps the list and its cursor', async () => {
    const { state } = await openPost({ feedItemId: 'post-own' });
    const cursor = state.commentsCursor;
    kit.cloud.faults.set('GET', '/social/friend_feed/:id/comments', {
      kind: 'code',
      code: 50_001,
      detail: 'busy',
      times: 1,
    });
    // True tells the list that more can still be asked for. With the cursor unchanged and the
    // loading mark cleared, the next attempt requests the same page; the fault is set for one
    // request only.
    expect(await state.onLoadMore()).toBe(true);
    expect(state.thread.roots).toHaveLength(20);
    expect(state.commentsCursor).toBe(cursor);
    expect(state.thread.loadingMoreComments).toBe(false);
  });
});

describe('replies', () => {
  it('shows the unseen count, loads the rest excluding the previews, then follows has_more', async () => {
    const { state } = await openPost({ feedItemId: 'post-ines' });
    const root = state.thread.roots.find((c) => c.id === 'c-root')!;
    expect(state.thread.hasMoreRepliesOf(root)).toBe(true);
    // The promise is kept and not awaited so that the second call lands while the first is in
    // flight. This works only if the loading mark is set before the first call gives up control.
    const loading = state.loadMoreReplies(root);
    // A second tap while the first runs sends nothing.
    void state.loadMoreReplies(root);
    await loading;
    const sent = requests('GET', '/social/friend_feed/:id/comments/:commentId/replies');
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0]!.url, 'http://x').searchParams.getAll('exclude_reply_id[]')).toEqual([
      'c-r1',
      'c-r2',
    ]);
    expect(state.repliesOf(root).map((c) => c.id)).toEqual(['c-r1', 'c-r2', 'c-r3']);
    expect(state.thread.hasMoreRepliesOf(root)).toBe(false);
    // Before any fetch the row depends on the unseen count; once a page has been fetched, the
    // cloud's own has_more answer, stored under the root's id, decides.
    expect(state.repliesHasMore.get('c-root')).toBe(false);
  });

  it('a failed replies page clears its loading mark and can be tapped again', async () => {
    const { state } = await openPost({ feedItemId: 'post-ines' });
    const root = state.thread.roots.find((c) => c.id === 'c-root')!;
    kit.cloud.faults.set('GET', '/social/friend_feed/:id/comments/:commentId/replies', {
      kind: 'code',
      code: 50_001,
      detail: 'busy',
      times: 1,
    });
    await state.loadMoreReplies(root);
    // A mark left behind would make the next tap look like a repeat of a running request, and the
    // remaining replies could never be loaded.
    expect(state.thread.loadingReplies.has('c-root')).toBe(false);
    expect(state.repliesOf(root)).toHaveLength(2);
    await state.loadMoreReplies(root);
    expect(state.repliesOf(root)).toHaveLength(3);
  });

  // The parent sent is the answered comment itself for a root or a direct reply. For c-r2, which
  // hangs under c-r1, it is c-r1, so answering a nested reply does not make the thread any deeper.
  it.each([
    ['a root comment', 'c-root', 'c-root'],
    ['a direct reply', 'c-r1', 'c-r1'],
    ['a reply to a reply', 'c-r2', 'c-r1'],
  ])('replying to %s sends parent %s', async (_name, answeredId, parentId) => {
    const { state, ports } = await openPost({ feedItemId: 'post-ines' });
    const root = state.thread.roots.find((c) => c.id === 'c-root')!;
    const answered = [root, ...state.repliesOf(root)].find((c) => c.id === answeredId)!;
    // This must come before the text is set, because opening a reply clears the input.
    state.replyToComment(answered);
    expect(ports.sheets.at(-1)?.hint).toBe(`Reply to ${answered.user?.firstName}`);
    state.composer.setCommentInput('  Nice one ');
    await state.submitReply(answered);
    const sent = requests('POST', '/social/friend_feed/:id/comments').at(-1)!;
    expect(sent.body).toEqual({ content: 'Nice one', parent_comment_id: parentId });
    // The length is that of the trimmed text: 11 typed characters become the 8 of "Nice one". The
    // user id belongs to the comment that was answered, even where the parent sent is a different
    // one.
    expect(events.at(-1)).toEqual([
      'comment_submit_click',
      {
        post_id: 'post-ines',
        comment_type: 'reply',
        reply_to_user_id: answered.user?.id,
        content_length: 8,
      },
    ]);
    // Whatever parent was sent, the new reply is filed at the end of the root's flat list of
    // replies.
    expect(state.repliesOf(root).at(-1)?.content).toBe('Nice one');
    expect(ports.sheetClosings).toBe(1);
    expect(state.composer.commentInput).toBe('');
  });

  it('a reply under previews only keeps them, adds the new one and still offers the rest', async () => {
    const { state } = await openPost({ feedItemId: 'post-ines' });
    const root = state.thread.roots.find((c) => c.id === 'c-root')!;
    state.replyToComment(root);
    state.composer.setCommentInput('Me too');
    await state.submitReply(root);
    expect(state.repliesOf(root).map((c) => c.content)).toEqual(['Thank you!', 'Agreed', 'Me too']);
    // The third stored reply was never shown: the row stays until it is fetched.
    expect(state.thread.hasMoreRepliesOf(root)).toBe(true);
    await state.loadMoreReplies(root);
    expect(state.repliesOf(root).map((c) => c.id)).toContain('c-r3');
    // Two previews, the new reply and c-r3 make 4. A fifth entry would mean the reply just posted
    // had been added again by the fetch.
    expect(state.repliesOf(root)).toHaveLength(4);
  });

  it('a reply whose root is not loaded yet shows up once the root arrives', async () => {
    const { state } = await openPost({ feedItemId: 'post-own' });
    const later = social.store.comments.find((c) => c.id === 'c-own-0')!;
    // Builds a comment the page has not loaded by copying a listed root and giving it the id of
    // c-own-0, which sits on the second page. The thread therefore cannot find a root for the
    // reply.
    const answered = FeedComment.fromJson({ ...state.thread.roots[0]!.toJson(), id: later.id });
    state.replyToComment(answered);
    state.composer.setCommentInput('Hello there');
    await state.submitReply(answered);
    expect(state.thread.roots.some((c) => c.id === 'c-own-0')).toBe(false);
    // Replies without a listed root wait in a map keyed by that root's id. When a page brings the
    // root they move under it, and the entry is removed so that they are not added twice.
    expect(state.thread.pendingReplies.get('c-own-0')).toHaveLength(1);
    await state.onLoadMore();
    const root = state.thread.roots.find((c) => c.id === 'c-own-0')!;
    expect(state.repliesOf(root).map((c) => c.content)).toEqual(['Hello there']);
    expect(state.thread.pendingReplies.size).toBe(0);
  });
});

describe('posting', () => {
  it('a new comment goes to the top and raises the count', async () => {
    const { state, ports } = await openPost({ feedItemId: 'post-ines' });
    state.openTopLevelCommentSheet();
    state.composer.setCommentInput('First!');
    await state.sendComment();
    expect(state.thread.roots[0]?.content).toBe('First!');
    // Leaves out the new row at index 0 and looks for a second copy further down.
    expect(state.comments.map((c) => c.content).slice(1)).not.toContain('First!');
    expect(state.commentCount).toBe(6);
    expect(ports.sheetClosings).toBe(1);
    await settle();
    expect(state.composer.sheetOpen).toBe(false);
  });

  it.each([
    ['a comment', (state: FriendJournalDetailPageState) => state.sendComment()],
    ['a reply', (state: FriendJournalDetailPageState) => state.submitReply(state.thread.roots[1]!)],
  ])('%s that fails keeps its text and its sheet, and can be sent again', async (_name, send) => {
    const { state, ports } = await openPost({ feedItemId: 'post-ines' });
    // Both cases open the plain comment sheet. What submitReply answers comes from its argument
    // and not from the sheet that is open.
    state.openTopLevelCommentSheet();
    state.composer.setCommentInput('Kept text');
    kit.cloud.faults.set('POST', '/social/friend_feed/:id/comments', {
      kind: 'code',
      code: 42_201,
      detail: 'Comments are paused',
      times: 1,
    });
    // The fault serves one request, so this attempt fails and the same call below succeeds. Text,
    // sheet and count must all be untouched in between, or the user would have to type again.
    await send(state);
    expect(ports.toasts).toEqual(['Comments are paused']);
    expect(state.composer.commentInput).toBe('Kept text');
    expect(state.composer.sheetOpen).toBe(true);
    expect(ports.sheetClosings).toBe(0);
    expect(state.commentCount).toBe(5);
    await send(state);
    expect(state.composer.commentInput).toBe('');
    expect(ports.sheetClosings).toBe(1);
    expect(state.commentCount).toBe(6);
  });

  it('white space alone sends nothing and leaves the sheet open', async () => {
    const { state, ports } = await openPost({ feedItemId: 'post-ines' });
    state.openTopLevelCommentSheet();
    state.composer.setCommentInput('   ');
    await state.sendComment();
    expect(requests('POST', '/social/friend_feed/:id/comments')).toHaveLength(0);
    expect(state.composer.sheetOpen).toBe(true);
    expect(ports.sheetClosings).toBe(0);
  });

  it('text typed and not sent is there when the comment sheet opens again; a reply clears it', async () => {
    const { state, ports } = await openPost({ feedItemId: 'post-ines' });
    state.openTopLevelCommentSheet();
    state.composer.setCommentInput('Draft');
    // Plays the user dismissing the sheet. The settle that follows gives the state time to notice
    // before the sheet is opened again.
    ports.closeCommentSheet();
    await settle();
    state.openTopLevelCommentSheet();
    expect(state.composer.commentInput).toBe('Draft');
    ports.closeCommentSheet();
    await settle();
    state.replyToComment(state.thread.roots[0]!);
    expect(state.composer.commentInput).toBe('');
  });

  // The log carries the answered comment's content and its author's first name, but must never
  // carry what the viewer types, which is why the reply uses words found nowhere else.
  it('a reply tap logs the comment with its author and words; the typed reply is not logged', async () => {
    const { state } = await openPost({ feedItemId: 'post-ines' });
    const root = state.thread.roots[1]!;
    state.replyToComment(root);
    state.composer.setCommentInput('Secret words');
    await state.submitReply(root);
    const lines = kit.logs.lines.join('\n');
    expect(lines).toContain(
      `[FriendDetail] onReplyTap comment: id=c-root, rootCommentId=null, parentCommentId=null, user=${root.user?.firstName}, content=What a light!`,
    );
    expect(lines).toContain('[UserNet] getFeedItemComments originData[0]');
    expect(lines).not.toContain('Secret words');
  });
});

describe('likes', () => {
  it('a like and an unlike show at once and the cloud keeps them', async () => {
    const { state } = await openPost({ feedItemId: 'post-kai' });
    // The promise is held back so that the next line sees the state before the cloud has answered;
    // awaiting here would only prove the final result.
    const liking = state.toggleLike();
    expect([state.likedByMe, state.likeCount]).toEqual([true, 1]);
    await liking;
    expect(social.store.posts.get('post-kai')?.likedBy).toEqual(['user-1']);
    const unliking = state.toggleLike();
    expect([state.likedByMe, state.likeCount]).toEqual([false, 0]);
    await unliking;
    expect(social.store.posts.get('post-kai')?.likedBy).toEqual([]);
    expect([state.likedByMe, state.likeCount]).toEqual([false, 0]);
  });

  // The third row covers the floor of the count: an unlike at 0 shows 0 and not -1. For the other
  // rows the step and its return cancel out, as in 4 to 3 and back to 4.
  it.each([
    ['a like', false, 0, true, 1],
    ['an unlike', true, 4, false, 3],
    ['an unlike of a count already at zero', true, 0, false, 0],
  ])(
    '%s that fails takes its step back, the page saying nothing itself',
    async (_n, liked, count, shown, shownCount) => {
      const { state, ports } = await openPost({ feedItemId: 'post-kai' });
      // Overwrites the loaded like state, so a row can begin from a combination the stored post
      // does not have.
      state.like.seed(liked, count);
      // The wildcard method lets one fault hit both a like and an unlike, whichever request the
      // row causes.
      kit.cloud.faults.set('*', '/social/friend_feed/:id/likes', {
        kind: 'code',
        code: 50_001,
        detail: 'Likes are resting',
        times: 1,
      });
      const toggled = state.toggleLike();
      expect(state.likedByMe).toBe(shown);
      expect(state.likeCount).toBe(shownCount);
      await toggled;
      expect(state.likedByMe).toBe(liked);
      // The step is taken back as made: a count held at 0 by the unlike comes back as 1.
      expect(state.likeCount).toBe(Math.max(count, liked ? 1 : 0));
      expect(ports.toasts).toEqual([]);
      expect(kit.toasts).toEqual([]);
    },
  );

  // Here the cloud answers with an HTTP status and not with an error code. The network layer shows
  // its own toast for it, so the page adds none and the user is told once.
  it.each([
    ['a like', false, 2],
    ['an unlike', true, 2],
  ])('%s the cloud refuses is told by the network layer toast', async (_n, liked, count) => {
    const { state, ports } = await openPost({ feedItemId: 'post-kai' });
    state.like.seed(liked, count);
    kit.cloud.faults.set('*', '/social/friend_feed/:id/likes', {
      kind: 'status',
      status: 403,
      times: 1,
    });
    await state.toggleLike();
    expect([state.likedByMe, state.likeCount]).toEqual([liked, count]);
    expect(ports.toasts).toEqual([]);
    expect(kit.toasts).toHaveLength(1);
  });

  it('loads the likes of the viewer own post and pages them', async () => {
    const { state } = await openPost({ feedItemId: 'post-own' });
    await until(() => !state.likeList.loadingLikes);
    expect(state.likes.map((l) => l.user?.id)).toEqual(['u-gone', 'u-kai', 'u-tomas', 'u-ines']);
    // One page holds them all: nothing more to fetch.
    expect([state.likesHasMore, state.likesCursor]).toEqual([false, null]);
    const gone = state.likes[0]!;
    const kai = state.likes[1]!;
    expect(state.likerFollowable(gone)).toBe(false);
    expect(state.likerFollowable(kai)).toBe(true);
    await state.followLiker('u-kai');
    // The liker's row is checked by polling, since its new relationship may appear after
    // followLiker has returned.
    await until(
      () => state.likes.find((l) => l.user?.id === 'u-kai')?.user?.relationship === 'following',
    );
  });

  it('a viewer who is not the author, opened on the likes tab, never gets the likes', async () => {
    const { state } = await openPost({ feedItemId: 'post-ines', defaultTabIndex: 1 });
    expect(state.isViewerAuthor).toBe(false);
    await until(() => state.authorRelationship === 'friends');
    // Long enough for a request on loopback to arrive had one been sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(requests('GET', '/social/friend_feed/:id/likes')).toHaveLength(0);
    // The loading flag is still true because no first answer ever came, so for a viewer who is not
    // the author it must not be read as a request under way.
    expect([state.likeList.loadingLikes, state.likes]).toEqual([true, []]);
  });

  it('a deleted liker opens no profile, the viewer own row neither', async () => {
    const { state, ports } = await openPost({ feedItemId: 'post-own' });
    await until(() => !state.likeList.loadingLikes);
    // The first row is the deleted account, which gives a toast and no profile; the second is
    // u-kai, whose profile opens.
    state.openLikerProfile(state.likes[0]!);
    state.openLikerProfile(state.likes[1]!);
    expect(ports.toasts).toEqual(['Account deleted']);
    expect(ports.profiles).toEqual(['u-kai']);
  });
});

describe('following and deleting', () => {
  it('a follow of the author turns the button into the name', async () => {
    const { state } = await openPost({ feedItemId: 'post-kai' });
    await until(() => state.authorRelationship === 'none');
    expect(state.showFollowButton).toBe(true);
    await state.followAuthor();
    expect(state.showFollowButton).toBe(false);
    expect(social.follows).toEqual(['u-kai']);
    // The relationship is logged as it was before the follow, so it has to be read before the
    // state changes it.
    expect(events.find(([name]) => name === 'follow_click')?.[1]).toEqual({
      target_user_id: 'u-kai',
      follow_type: 'follow',
      relationship_before: 'none',
    });
  });

  it('the author deletes the post and the page closes with the deletion', async () => {
    const { state, ports } = await openPost({ feedItemId: 'post-own' });
    expect(state.isViewerAuthor).toBe(true);
    await state.deletePost();
    expect(ports.closed).toEqual([{ deleted: 'post-own' }]);
    expect(social.store.posts.has('post-own')).toBe(false);
  });

  it('a refused confirmation deletes nothing', async () => {
    // The ports are made here so that the refusal is in place before the page opens.
    const ports = new RecordedPorts();
    ports.confirm = false;
    const { state } = await openPost({ feedItemId: 'post-own' }, ports);
    await state.deletePost();
    expect(requests('DELETE', '/social/friend_feed/:id')).toHaveLength(0);
    expect(ports.closed).toEqual([]);
  });

  it('answers that arrive after the page closed change nothing', async () => {
    const ports = new RecordedPorts();
    // Built by hand because openPost would wait for a load that a disposed state never shows.
    // start comes before dispose so that a request is really on its way.
    const state = new FriendJournalDetailPageState(
      friendPostArgs({ feedItemId: 'post-ines' }),
      ports,
      services,
    );
    state.start();
    state.dispose();
    await until(() => requests('GET', '/social/friend_feed/:id').length === 1);
    await settle();
    // The request has reached the cloud, but its answer still has to travel back. Without this
    // pause the checks could pass merely because nothing had arrived yet.
    await new Promise((r) => setTimeout(r, 50));
    expect(state.post).toBeNull();
    expect(ports.closed).toEqual([]);
  });
});

describe('the drag that closes the page', () => {
  // The threshold is a quarter of the second argument: 390 / 4 = 97.5. A drag of 50 stays below it
  // and returns to 0 on release. Of the three drags of 60, the second reaches 120, so the offset
  // is held at 97.5 and the page closes; the third and the release change nothing.
  it('waits for the entrance, springs back short of the threshold and closes once past it', async () => {
    const { state, ports } = await openPost({ feedItemId: 'post-kai', heroTag: 'post-kai-hero' });
    state.dragBy(200, 390);
    expect([state.dismissOffset, ports.closed]).toEqual([0, []]);
    state.entranceDone();
    state.dragBy(50, 390);
    expect(state.dismissOffset).toBe(50);
    state.dragEnd();
    expect(state.dismissOffset).toBe(0);
    state.dragBy(60, 390);
    state.dragBy(60, 390);
    state.dragBy(60, 390);
    state.dragEnd();
    expect([state.closing, state.dismissOffset]).toEqual([true, 97.5]);
    expect(ports.closed).toEqual([
      { feedItemId: 'post-kai', likedByMe: state.likedByMe, likeCount: state.likeCount },
    ]);
  });

  // The jump to the top happens only with a hero tag and a finished entrance, and it must precede
  // the close, hence [0]. The second closePage adds neither a jump nor a close.
  it.each([
    ['a page opened with its picture flying in, at rest', 'post-kai-hero', true, [0]],
    ['one still entering', 'post-kai-hero', false, []],
    ['one opened without a flying picture', '', true, []],
  ])(
    '%s goes to the top of its list before it closes, or not',
    async (_name, heroTag, rest, tops) => {
      const { state, ports } = await openPost({ feedItemId: 'post-kai', heroTag });
      if (rest) state.entranceDone();
      state.closePage();
      state.closePage();
      expect([ports.tops, ports.closed.length]).toEqual([tops, 1]);
    },
  );

  it('the back tapped twice, or a drag while the page leaves, closes it once', async () => {
    const { state, ports } = await openPost({ feedItemId: 'post-kai' });
    state.closePage();
    state.closePage();
    state.dragBy(200, 390);
    expect(ports.closed).toEqual([
      { feedItemId: 'post-kai', likedByMe: state.likedByMe, likeCount: state.likeCount },
    ]);
  });

  it('a page opened without a hero takes a drag at once', async () => {
    const { state, ports } = await openPost({ feedItemId: 'post-kai' });
    // 120 is past 97.5, so the page closes during the drag, without waiting for dragEnd. With no
    // hero tag there is no entrance to wait for, so entranceDone is not needed.
    state.dragBy(120, 390);
    expect(ports.closed).toHaveLength(1);
  });
});
