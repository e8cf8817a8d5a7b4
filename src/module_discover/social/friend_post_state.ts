import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { FeedComment, FeedLike, FriendFeedItem } from '#api_models';
import { displayCaption } from '#api_models';
import { userDisplayName } from '#lib_ui';
import { logInfo } from '#net';
import type { JournalServices } from '../journal_services.ts';
import {
  appendNew,
  type CommentThreads,
  groupedReplies,
  hasMoreReplies,
  repliesOf,
  replyParentId,
  rootComments,
} from './comment_threads.ts';
import type { FriendPostArgs } from './friend_post_args.ts';
import {
  deleteFriendFeedItem,
  fetchCommentReplies,
  fetchFeedComments,
  fetchFeedLikes,
  fetchFriendFeedItem,
  fetchSocialUser,
  followUser,
  markRepliesRead,
  postComment,
  setPostLike,
} from './friend_post_calls.ts';

/** The comment sheet the page asks its view to open: its hint and what its send does. */
export interface CommentSheetRequest {
  hint: string;
  send: () => void;
}

/** What the page reaches outside itself; the view hands in the real ones, tests recording ones. */
export interface FriendPostPorts {
  toast(message: string): void;
  /** Closes the page with its result. */
  close(result: Record<string, unknown>): void;
  confirmDelete(): Promise<boolean>;
  openProfile(userId: string): void;
  /** Whether the app has the profile page of this user; without one no avatar takes a tap. */
  hasProfile(userId: string): boolean;
  /** Opens the comment sheet; completes when it has closed, however it closed. */
  openCommentSheet(sheet: CommentSheetRequest): Promise<void>;
  /** Closes the open comment sheet. */
  closeCommentSheet(): void;
  likeHaptic(): void;
  texts(): FriendPostTexts;
}

interface FriendPostTexts {
  commentHint: string;
  replyHint: (name: string) => string;
  postUnavailable: string;
  deletedAccount: string;
}

const tag = '[FriendDetail]';
const followedRelations = new Set(['following', 'friends']);

/**
 * One post of the friend feed as a viewer sees it: the post, its comments with their replies,
 * for the author its likes, and the viewer's like, comments, replies, follows and deletion.
 */
export class FriendJournalDetailPageState implements CommentThreads {
  post: FriendFeedItem | null = null;
  postLoading = true;
  likedByMe: boolean;
  likeCount: number;
  commentCount = 0;
  likeBurst = 0;
  inTransition: boolean;
  selectedTab: number;

  comments: FeedComment[] = [];
  commentsLoading = true;
  commentsCursor: string | null = null;
  commentsHasMore = false;
  commentsLoadingMore = false;
  repliesByRoot = observable.map<string, readonly FeedComment[]>();
  repliesHasMore = observable.map<string, boolean>();
  repliesLoading = observable.set<string>();
  /** Replies the viewer posted under a root the page has not loaded yet. */
  pendingReplies = observable.map<string, readonly FeedComment[]>();

  likes: FeedLike[] = [];
  likesLoading = true;
  likesCursor: string | null = null;
  likesHasMore = false;
  likesLoadingMore = false;

  /** The comment field's text, shared by the comment and the reply sheets. */
  commentText = '';
  sending = false;
  sheetOpen = false;

  profileAvatarUrl: string | null = null;
  profileName: string | null = null;
  relationshipOverride: string | null = null;

  /** The sideways drag that closes the page past its threshold. */
  dismissOffset = 0;
  closing = false;

  mounted = true;
  private _likeGeneration = 0;

  constructor(
    readonly args: FriendPostArgs,
    private readonly _ports: FriendPostPorts,
    private readonly _services: JournalServices,
  ) {
    this.likedByMe = args.feedItem?.likedByMe ?? false;
    this.likeCount = args.feedItem?.likeCount ?? 0;
    this.inTransition = args.heroTag !== '';
    this.selectedTab = args.defaultTabIndex;
    makeAutoObservable<this, '_ports' | '_services' | '_likeGeneration'>(this, {
      args: false,
      _ports: false,
      _services: false,
      _likeGeneration: false,
    });
  }

  /** Sends the page view and loads the post. */
  start(): void {
    this._services.capture('post_detail_view', {
      post_id: this.args.feedItemId,
      author_id: this.args.friendId,
      viewer_author_relation: this.args.relationship ?? '',
    });
    void this.loadPost();
  }

  dispose(): void {
    this.mounted = false;
  }

  // Derived values.

  get authorId(): string {
    return this.post?.userId ?? this.args.friendId;
  }

  get isViewerAuthor(): boolean {
    const id = this.authorId;
    return id !== '' && id === this._services.currentUserId();
  }

  get postAuthorId(): string {
    return this.post?.user?.user?.id ?? this.args.feedItem?.user?.id ?? this.args.friendId;
  }

  get authorRelationship(): string | null {
    return (
      this.relationshipOverride ??
      this.post?.user?.relationship ??
      this.args.feedItem?.relationship ??
      this.args.relationship
    );
  }

  get showFollowButton(): boolean {
    if (this.isViewerAuthor) return false;
    const relation = this.authorRelationship ?? '';
    return relation !== '' && !followedRelations.has(relation);
  }

  /** Whether names are shown the China region's way: the last name first. */
  get chinaRegion(): boolean {
    return this._services.chinaRegion();
  }

  get authorName(): string {
    const loaded = this.post?.user?.user;
    if (loaded) return userDisplayName(loaded, this.chinaRegion);
    const given = this.args.feedItem?.user;
    if (given) return userDisplayName(given, this.chinaRegion);
    return this.args.displayName ?? this.profileName ?? '';
  }

  get authorAvatarUrl(): string | null {
    return (
      this.post?.user?.user?.avatarUrl ??
      this.args.feedItem?.user?.avatarUrl ??
      this.args.avatarUrl ??
      this.profileAvatarUrl
    );
  }

  get postMediaUrl(): string | null {
    const journal = this.post?.journal;
    if (!journal) return null;
    const playable = journal.playableMediaIndexes;
    if (playable.length === 0) return null;
    const index = playable[this.args.initialImageIndex] ?? playable[0] ?? 0;
    const item = journal.mediaItems?.[index];
    return item?.thumbnail?.url ?? item?.source?.url ?? null;
  }

  get headerImageUrl(): string | null {
    if (this.args.initialImageIndex === 0) {
      const cover = this.args.feedItem?.journal?.coverImageUrl;
      if (cover) return cover;
    }
    return this.postMediaUrl;
  }

  get postCaption(): string {
    return displayCaption(this.post?.caption ?? null);
  }

  get previewCaption(): string {
    return displayCaption(
      this.args.feedItem?.caption ?? this.args.feedItem?.journal?.description ?? null,
    );
  }

  get postTimeSeconds(): number | null {
    return this.post?.recordedAt ?? null;
  }

  get previewTimeSeconds(): number | null {
    const item = this.args.feedItem;
    return item?.journal?.recordedAt ?? item?.createdAt ?? null;
  }

  /** While the post loads, the opener's copy stands in when its journal has a cover. */
  get showsPreview(): boolean {
    return this.postLoading && Boolean(this.args.feedItem?.journal?.coverImageUrl);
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

  get hasMoreInTab(): boolean {
    return this.selectedTab !== 0 ? this.likesHasMore : this.commentsHasMore;
  }

  // Loading.

  async loadPost(): Promise<void> {
    const result = await fetchFriendFeedItem(this._services.net(), this.args.feedItemId);
    if (!this.mounted) return;
    if (result.data === undefined) {
      this._ports.toast(this._ports.texts().postUnavailable);
      this.closePage();
      return;
    }
    const post = result.data.data;
    runInAction(() => {
      this.postLoading = false;
      this.post = post;
      this.likedByMe = post?.likedByMe ?? false;
      this.likeCount = post?.likeCount ?? 0;
      this.commentCount = post?.commentCount ?? 0;
    });
    logInfo(
      `${tag} createdAt: ${post?.createdAt ?? null}, journal recordedAt: ${post?.journal?.recordedAt ?? null}`,
    );
    if (post === null) return;
    void this.loadComments();
    void this.loadAuthor();
    // A page opened on the likes tab shows them to whoever opened it, never a skeleton that
    // waits on a list nobody fetches.
    if (this.isViewerAuthor || this.selectedTab !== 0) void this.loadLikes();
  }

  async loadAuthor(): Promise<void> {
    const id = this.authorId;
    if (id === '') return;
    const result = await fetchSocialUser(this._services.net(), id);
    const relation = result.data?.data;
    if (result.data === undefined || !this.mounted) return;
    runInAction(() => {
      this.relationshipOverride = relation?.relationship ?? null;
      this.profileAvatarUrl = relation?.user?.avatarUrl ?? null;
      this.profileName = relation?.user ? userDisplayName(relation.user, this.chinaRegion) : null;
    });
  }

  async loadComments(): Promise<void> {
    if (!this.mounted) return;
    this.commentsLoading = true;
    const target = this.args.targetCommentId;
    const result = await fetchFeedComments(this._services.net(), this.args.feedItemId, {
      targetReplyId: target,
    });
    if (!this.mounted) return;
    const page = result.data?.data;
    runInAction(() => {
      this.commentsLoading = false;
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
      void markRepliesRead(this._services.net(), this.args.feedItemId, [target]);
    }
  }

  async loadMoreComments(): Promise<void> {
    if (this.commentsLoadingMore || !this.commentsHasMore || this.commentsCursor === null) return;
    this.commentsLoadingMore = true;
    const excluded = this.roots.flatMap((c) => (c.id === null ? [] : [c.id]));
    const result = await fetchFeedComments(this._services.net(), this.args.feedItemId, {
      cursorId: this.commentsCursor,
      excludeCommentIds: excluded,
    });
    if (!this.mounted) return;
    const page = result.data?.data;
    runInAction(() => {
      this.commentsLoadingMore = false;
      if (result.data === undefined) return;
      this.comments = [...this.comments, ...(page?.items ?? [])];
      this.commentsCursor = page?.nextCursorId ?? null;
      this.commentsHasMore = page?.hasMore ?? false;
      this._takeListedReplies();
    });
  }

  async loadMoreReplies(root: FeedComment): Promise<void> {
    const id = root.id;
    if (id === null || this.repliesLoading.has(id)) return;
    this.repliesLoading.add(id);
    const existing = this.repliesOf(root);
    const excluded = existing.flatMap((c) => (c.id === null ? [] : [c.id]));
    const result = await fetchCommentReplies(
      this._services.net(),
      this.args.feedItemId,
      id,
      excluded.length > 0 ? excluded : null,
    );
    if (!this.mounted) return;
    const page = result.data?.data;
    runInAction(() => {
      this.repliesLoading.delete(id);
      if (result.data === undefined) return;
      this.repliesByRoot.set(id, appendNew(existing, page?.items ?? []));
      this.repliesHasMore.set(id, page?.hasMore ?? false);
    });
  }

  async loadLikes(): Promise<void> {
    if (!this.mounted) return;
    this.likesLoading = true;
    const result = await fetchFeedLikes(this._services.net(), this.args.feedItemId);
    if (!this.mounted) return;
    const page = result.data?.data;
    runInAction(() => {
      this.likesLoading = false;
      if (result.data === undefined) return;
      this.likes = page?.items ?? [];
      this.likesCursor = page?.nextCursorId ?? null;
      this.likesHasMore = page?.hasMore ?? false;
    });
  }

  async loadMoreLikes(): Promise<void> {
    if (this.likesLoadingMore || !this.likesHasMore || this.likesCursor === null) return;
    this.likesLoadingMore = true;
    const result = await fetchFeedLikes(
      this._services.net(),
      this.args.feedItemId,
      this.likesCursor,
    );
    if (!this.mounted) return;
    const page = result.data?.data;
    runInAction(() => {
      this.likesLoadingMore = false;
      if (result.data === undefined) return;
      this.likes = [...this.likes, ...(page?.items ?? [])];
      this.likesCursor = page?.nextCursorId ?? null;
      this.likesHasMore = page?.hasMore ?? false;
    });
  }

  /** The list's load-more: the selected tab's next page; answers whether more may follow. */
  async onLoadMore(): Promise<boolean> {
    if (this.selectedTab !== 0) await this.loadMoreLikes();
    else await this.loadMoreComments();
    return this.hasMoreInTab;
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  // Replies that arrive in a comment page, or were posted before their root was listed, go
  // under their root once it is there.
  private _takeListedReplies(): void {
    const listedRoots = new Map(
      this.roots.flatMap((root) => (root.id === null ? [] : [[root.id, root] as const])),
    );
    for (const [rootId, replies] of groupedReplies(this.comments)) {
      const root = listedRoots.get(rootId);
      if (root === undefined || this.repliesByRoot.has(rootId)) continue;
      this.repliesByRoot.set(rootId, appendNew(root.previewReplies ?? [], replies));
      this.repliesHasMore.set(
        rootId,
        (root.replyCount ?? 0) > (this.repliesByRoot.get(rootId)?.length ?? 0),
      );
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

  // Likes.

  /** Shows the like at once; a refusal puts back what was shown before, with the words why. */
  async toggleLike(): Promise<void> {
    if (this.post === null) return;
    const liked = !this.likedByMe;
    const before = { likedByMe: this.likedByMe, likeCount: this.likeCount };
    this._services.capture('post_like_click', {
      post_id: this.args.feedItemId,
      author_id: this.post.userId ?? this.args.friendId,
      action: liked ? 'like' : 'unlike',
    });
    this.likedByMe = liked;
    this.likeCount = Math.max(0, this.likeCount + (liked ? 1 : -1));
    if (liked) {
      this.likeBurst++;
      this._ports.likeHaptic();
    }
    const generation = ++this._likeGeneration;
    const result = await setPostLike(this._services.net(), this.args.feedItemId, liked);
    if (result.data !== undefined || !this.mounted) return;
    // A newer tap decides what is shown; only the latest refusal undoes its own change.
    if (generation === this._likeGeneration) {
      runInAction(() => {
        this.likedByMe = before.likedByMe;
        this.likeCount = before.likeCount;
      });
    }
    const message = result.error?.message ?? '';
    if (message !== '') this._ports.toast(message);
  }

  // Comments and replies.

  setCommentText(text: string): void {
    this.commentText = text;
  }

  openTopLevelCommentSheet(): void {
    this._openSheet({ hint: this._ports.texts().commentHint, send: () => void this.sendComment() });
  }

  replyToComment(comment: FeedComment): void {
    // Ids only: what people wrote and their names stay out of the log.
    logInfo(
      `${tag} onReplyTap comment: id=${comment.id}, rootCommentId=${comment.rootCommentId}, parentCommentId=${comment.parentCommentId}`,
    );
    this.commentText = '';
    const name = userDisplayName(comment.user, this.chinaRegion);
    this._openSheet({
      hint: this._ports.texts().replyHint(name),
      send: () => void this.submitReply(comment),
    });
  }

  private _openSheet(sheet: CommentSheetRequest): void {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    void this._ports.openCommentSheet(sheet).then(() => {
      runInAction(() => {
        this.sheetOpen = false;
      });
    });
  }

  /**
   * Posts a top-level comment. The sheet stays open with the text until the cloud has taken it,
   * so a refused comment can be sent again without typing it anew.
   */
  async sendComment(): Promise<void> {
    const text = this.commentText.trim();
    if (text === '' || this.sending) return;
    this._services.capture('comment_submit_click', {
      post_id: this.args.feedItemId,
      comment_type: 'comment',
      content_length: text.length,
    });
    const posted = await this._post(text, null);
    if (posted === null) return;
    this.comments = [posted, ...this.comments];
    this.commentCount++;
  }

  /** Posts a reply to `answered`, kept in the sheet until it is taken, like a comment. */
  async submitReply(answered: FeedComment): Promise<void> {
    const text = this.commentText.trim();
    if (text === '' || this.sending) return;
    this._services.capture('comment_submit_click', {
      post_id: this.args.feedItemId,
      comment_type: 'reply',
      reply_to_user_id: answered.user?.id ?? '',
      content_length: text.length,
    });
    const parentId = replyParentId(answered);
    const reply = await this._post(text, parentId);
    if (reply === null) return;
    const rootId = reply.rootCommentId ?? parentId;
    if (rootId === null) return;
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

  private async _post(text: string, parentId: string | null): Promise<FeedComment | null> {
    this.sending = true;
    const result = await postComment(this._services.net(), this.args.feedItemId, text, parentId);
    runInAction(() => {
      this.sending = false;
    });
    if (!this.mounted) return null;
    const posted = result.data ?? null;
    if (posted === null) {
      const message = result.error?.message ?? '';
      if (message !== '') this._ports.toast(message);
      return null;
    }
    runInAction(() => {
      this.commentText = '';
    });
    if (this.sheetOpen) this._ports.closeCommentSheet();
    return posted;
  }

  // Follows, profiles and deletion.

  async followAuthor(): Promise<void> {
    const id = this.postAuthorId;
    this._services.capture('follow_click', {
      target_user_id: id,
      follow_type: 'follow',
      relationship_before: this.authorRelationship ?? 'none',
    });
    logInfo(`${tag} followUser userId: ${id}`);
    const result = await followUser(this._services.net(), id);
    logInfo(
      `${tag} followUser result: isSuccess=${result.data !== undefined}, detail=${result.error?.message ?? null}`,
    );
    if (result.data !== undefined) {
      if (this.mounted) this.relationshipOverride = 'following';
      return;
    }
    const message = result.error?.message ?? '';
    if (message !== '') this._ports.toast(message);
  }

  async followLiker(userId: string | null): Promise<void> {
    if (userId === null || userId === '') return;
    const result = await followUser(this._services.net(), userId);
    if (result.data !== undefined) {
      if (this.mounted) void this.loadLikes();
      return;
    }
    const message = result.error?.message ?? '';
    if (message !== '') this._ports.toast(message);
  }

  /** Whether a liker's row offers the follow button. */
  likerFollowable(like: FeedLike): boolean {
    const user = like.user;
    if (user === null) return false;
    return (
      user.id !== this._services.currentUserId() &&
      user.isDeleted !== true &&
      !followedRelations.has(user.relationship ?? '')
    );
  }

  /** Whether a tap on this user's avatar or name opens something. */
  profileOpens(userId: string | null | undefined): boolean {
    const id = userId ?? '';
    return id !== '' && this._ports.hasProfile(id);
  }

  /** A liker's row answers a tap: a deleted account says so, anyone else opens their profile. */
  likerTappable(like: FeedLike): boolean {
    const user = like.user;
    if (user?.isDeleted === true) return true;
    return user?.id !== this._services.currentUserId() && this.profileOpens(user?.id);
  }

  openAuthorProfile(): void {
    const id = this.postAuthorId;
    if (id !== '') this._ports.openProfile(id);
  }

  openLikerProfile(like: FeedLike): void {
    const user = like.user;
    if (user?.isDeleted === true) {
      this._ports.toast(this._ports.texts().deletedAccount);
      return;
    }
    const id = user?.id ?? '';
    if (id === '' || id === this._services.currentUserId()) return;
    this._ports.openProfile(id);
  }

  openCommenterProfile(comment: FeedComment): void {
    const id = comment.user?.id ?? '';
    if (id !== '') this._ports.openProfile(id);
  }

  isPostAuthorComment(comment: FeedComment): boolean {
    const author = this.post?.user?.user?.id ?? this.args.friendId;
    return (comment.user?.id ?? null) === author && author !== '';
  }

  async deletePost(): Promise<void> {
    if (!(await this._ports.confirmDelete())) return;
    this._services.capture('post_delete_click', { post_id: this.args.feedItemId });
    const result = await deleteFriendFeedItem(this._services.net(), this.args.feedItemId);
    if (result.data !== undefined && this.mounted) {
      this._ports.close({ deleted: this.args.feedItemId });
    }
  }

  closePage(): void {
    this._ports.close({
      feedItemId: this.args.feedItemId,
      likedByMe: this.likedByMe,
      likeCount: this.likeCount,
    });
  }

  entranceDone(): void {
    this.inTransition = false;
  }

  /** A sideways drag by `delta` px; past the threshold the page closes, once. */
  dragBy(delta: number, screenWidth: number): void {
    if (this.closing || this.inTransition) return;
    const threshold = dismissDragThreshold(screenWidth);
    if (delta > 0) {
      this.dismissOffset = Math.min(threshold, Math.max(0, this.dismissOffset + delta));
      if (this.dismissOffset >= threshold) {
        this.closing = true;
        this.closePage();
      }
    } else if (delta < 0 && this.dismissOffset > 0) {
      this.dismissOffset = Math.max(0, this.dismissOffset + delta);
    }
  }

  /** A released drag short of the threshold springs back. */
  dragEnd(): void {
    if (!this.closing) this.dismissOffset = 0;
  }
}

/** A quarter of the screen width, at most 120 px. */
const dismissDragThreshold = (screenWidth: number): number => Math.min(screenWidth / 4, 120);

/** The page's scale while dragged: down to 0.92 at the threshold. */
export function dismissScale(offset: number, screenWidth: number): number {
  const progress = Math.min(1, Math.max(0, offset / dismissDragThreshold(screenWidth)));
  return Math.min(1, Math.max(0.9, 1 - 0.08 * progress));
}
