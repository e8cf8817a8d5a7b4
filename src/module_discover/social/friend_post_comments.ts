import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { FeedComment } from '#api_models';
import type { JournalServices } from '../journal_services.ts';
import {
  appendNew,
  type CommentThreads,
  groupedReplies,
  hasMoreReplies,
  repliesOf,
  rootComments,
} from './comment_threads.ts';
import type { FriendPostArgs } from './friend_post_args.ts';
import {
  fetchCommentReplies,
  fetchFeedComments,
  markRepliesToMeRead,
} from './friend_post_calls.ts';

/** A post's comments with the replies under each, their paging and their count. */
export class FriendPostComments implements CommentThreads {
  commentCount = 0;
  comments: FeedComment[] = [];
  loadingComments = true;
  commentsCursor: string | null = null;
  commentsHasMore = false;
  loadingMoreComments = false;
  repliesByRoot = observable.map<string, readonly FeedComment[]>();
  repliesHasMore = observable.map<string, boolean>();
  loadingReplies = observable.set<string>();
  /** Replies the viewer posted under a root the page has not loaded yet. */
  pendingReplies = observable.map<string, readonly FeedComment[]>();

  constructor(
    private readonly _args: FriendPostArgs,
    private readonly _services: JournalServices,
    private readonly _mounted: () => boolean,
  ) {
    makeAutoObservable<this, '_args' | '_services' | '_mounted'>(this, {
      _args: false,
      _services: false,
      _mounted: false,
    });
  }

  get roots(): FeedComment[] {
    return rootComments(this.comments);
  }

  repliesOf(root: FeedComment): readonly FeedComment[] {
    return repliesOf(this, root);
  }

  hasMoreRepliesOf(root: FeedComment): boolean {
    return hasMoreReplies(this, root);
  }

  async loadComments(): Promise<void> {
    if (!this._mounted()) return;
    this.loadingComments = true;
    const target = this._args.targetCommentId;
    const result = await fetchFeedComments(this._services.net(), this._args.feedItemId, {
      targetReplyId: target,
    });
    if (!this._mounted()) return;
    const page = result.data?.data;
    runInAction(() => {
      this.loadingComments = false;
      if (result.data === undefined) return;
      this.comments = page?.items ?? [];
      if (page?.count !== null && page?.count !== undefined) this.commentCount = page.count;
      this.commentsCursor = page?.nextCursorId ?? null;
      this.commentsHasMore = page?.hasMore ?? false;
      this.repliesByRoot.clear();
      this.repliesHasMore.clear();
      this._takeListedReplies();
    });
    if (result.data !== undefined && target !== null && target !== '') {
      void markRepliesToMeRead(this._services.net(), this._args.feedItemId, [target]);
    }
  }

  async loadMoreComments(): Promise<void> {
    if (this.loadingMoreComments || !this.commentsHasMore || this.commentsCursor === null) return;
    this.loadingMoreComments = true;
    const excluded = this.roots.flatMap((c) => (c.id === null ? [] : [c.id]));
    const result = await fetchFeedComments(this._services.net(), this._args.feedItemId, {
      cursorId: this.commentsCursor,
      excludeCommentIds: excluded,
    });
    if (!this._mounted()) return;
    const page = result.data?.data;
    runInAction(() => {
      this.loadingMoreComments = false;
      if (result.data === undefined) return;
      this.comments = [...this.comments, ...(page?.items ?? [])];
      this.commentsCursor = page?.nextCursorId ?? null;
      this.commentsHasMore = page?.hasMore ?? false;
      this._takeListedReplies();
    });
  }

  async loadMoreReplies(root: FeedComment): Promise<void> {
    const id = root.id;
    if (id === null || this.loadingReplies.has(id)) return;
    this.loadingReplies.add(id);
    const existing = this.repliesOf(root);
    const excluded = existing.flatMap((c) => (c.id === null ? [] : [c.id]));
    const result = await fetchCommentReplies(
      this._services.net(),
      this._args.feedItemId,
      id,
      excluded.length > 0 ? excluded : null,
    );
    if (!this._mounted()) return;
    const page = result.data?.data;
    runInAction(() => {
      this.loadingReplies.delete(id);
      if (result.data === undefined) return;
      this.repliesByRoot.set(id, appendNew(existing, page?.items ?? []));
      this.repliesHasMore.set(id, page?.hasMore ?? false);
    });
  }

  /** The viewer's own comment, taken by the cloud: it goes first. */
  addComment(posted: FeedComment): void {
    this.comments = [posted, ...this.comments];
    this.commentCount++;
  }

  /** The viewer's own reply under `rootId`, taken by the cloud. */
  addReply(rootId: string, reply: FeedComment): void {
    const root = this.roots.find((c) => c.id === rootId);
    const entry = this.repliesByRoot.get(rootId);
    if (root === undefined) {
      this.pendingReplies.set(rootId, [...(this.pendingReplies.get(rootId) ?? []), reply]);
    } else if (entry === undefined) {
      const previews = root.previewReplies ?? [];
      this.repliesByRoot.set(rootId, [...previews, reply]);
      // Replies beyond the previews are still to be fetched: the row stays for them.
      this.repliesHasMore.set(rootId, (root.replyCount ?? 0) > previews.length);
    } else {
      this.repliesByRoot.set(rootId, [...entry, reply]);
    }
    this.commentCount++;
  }

  // Replies that arrive in a comment page are their root's replies as listed, with none to load;
  // those posted before their root was listed go under it once it is there.
  private _takeListedReplies(): void {
    const listedRoots = new Map(
      this.roots.flatMap((root) => (root.id === null ? [] : [[root.id, root] as const])),
    );
    for (const [rootId, replies] of groupedReplies(this.comments)) {
      if (!listedRoots.has(rootId) || this.repliesByRoot.has(rootId)) continue;
      this.repliesByRoot.set(rootId, replies);
    }
    for (const [rootId, posted] of [...this.pendingReplies]) {
      const root = listedRoots.get(rootId);
      if (root === undefined) continue;
      const shown = this.repliesOf(root);
      this.repliesByRoot.set(rootId, appendNew(shown, posted));
      this.repliesHasMore.set(rootId, (root.replyCount ?? 0) > shown.length);
      this.pendingReplies.delete(rootId);
    }
  }
}
