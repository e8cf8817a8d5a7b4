import { makeAutoObservable, runInAction } from 'mobx';
import type { FeedComment, FeedLike, FriendFeedItem } from '#api_models';
import { displayCaption } from '#api_models';
import { userDisplayName } from '#lib_ui';
import { logInfo } from '#net';
import { DetailHeroTransition } from '../detail/detail_hero_transition.ts';
import type { JournalServices } from '../journal_services.ts';
import { CommentComposer, type CommentSheetRequest } from './comment_composer.ts';
import type { FriendPostArgs } from './friend_post_args.ts';
import { deleteFeedItem, fetchFriendFeedItem, followUser } from './friend_post_calls.ts';
import { FriendPostComments } from './friend_post_comments.ts';
import { FriendPostLikes } from './friend_post_likes.ts';
import { PostAuthorProfile } from './post_author_profile.ts';
import { PostViewerLike } from './post_viewer_like.ts';

/** What the page reaches outside itself; the view hands in the real ones, tests recording ones. */
export interface FriendPostPorts {
  toast(message: string): void;
  /** Closes the page with its result. */
  close(result: Record<string, unknown>): void;
  /** Brings a scrolled list to its top at once. */
  listToTop(): void;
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
 * One post of the friend feed as a viewer sees it: the post, its comments with their replies
 * (`thread`), for the author its likes (`likeList`), the viewer's like (`like`), the comment sheet
 * (`composer`), the author's profile (`author`) and the way in and out (`transition`); follows and
 * the deletion are the page's own.
 */
export class FriendJournalDetailPageState {
  post: FriendFeedItem | null = null;
  loadingPost = true;
  selectedTab: number;
  mounted = true;
  readonly transition: DetailHeroTransition;
  readonly thread: FriendPostComments;
  readonly likeList: FriendPostLikes;
  readonly like: PostViewerLike;
  readonly composer: CommentComposer;
  readonly author: PostAuthorProfile;

  constructor(
    readonly args: FriendPostArgs,
    private readonly _ports: FriendPostPorts,
    private readonly _services: JournalServices,
  ) {
    const mounted = () => this.mounted;
    this.transition = new DetailHeroTransition(args.heroTag !== '');
    this.thread = new FriendPostComments(args, _services, mounted);
    this.likeList = new FriendPostLikes(args, _services, mounted);
    this.like = new PostViewerLike(args, _ports, _services, mounted);
    this.composer = new CommentComposer(args, this.thread, _ports, _services, mounted);
    this.author = new PostAuthorProfile(_services, mounted);
    this.selectedTab = args.defaultTabIndex;
    makeAutoObservable<this, '_ports' | '_services'>(this, {
      args: false,
      _ports: false,
      _services: false,
      transition: false,
      thread: false,
      likeList: false,
      like: false,
      composer: false,
      author: false,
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

  // The values the page's parts give, under the names the page has for them.

  get likedByMe(): boolean {
    return this.like.likedByMe;
  }

  get likeCount(): number {
    return this.like.likeCount;
  }

  get commentCount(): number {
    return this.thread.commentCount;
  }

  get comments(): readonly FeedComment[] {
    return this.thread.comments;
  }

  get commentsCursor(): string | null {
    return this.thread.commentsCursor;
  }

  get commentsHasMore(): boolean {
    return this.thread.commentsHasMore;
  }

  get repliesByRoot(): ReadonlyMap<string, readonly FeedComment[]> {
    return this.thread.repliesByRoot;
  }

  get repliesHasMore(): ReadonlyMap<string, boolean> {
    return this.thread.repliesHasMore;
  }

  get likes(): readonly FeedLike[] {
    return this.likeList.likes;
  }

  get likesCursor(): string | null {
    return this.likeList.likesCursor;
  }

  get likesHasMore(): boolean {
    return this.likeList.likesHasMore;
  }

  get closing(): boolean {
    return this.transition.closing;
  }

  get dismissOffset(): number {
    return this.transition.dismissOffset;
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
      this.author.relationshipOverride ??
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
    return this.args.displayName ?? this.author.authorDisplayName ?? '';
  }

  get authorAvatarUrl(): string | null {
    return (
      this.post?.user?.user?.avatarUrl ??
      this.args.feedItem?.user?.avatarUrl ??
      this.args.avatarUrl ??
      this.author.profileAvatarUrl
    );
  }

  /** The media item the header shows: the opener's page among the playable ones, else the first. */
  get postMediaIndex(): number {
    const playable = this.post?.journal?.playableMediaIndexes ?? [];
    return playable[this.args.initialImageIndex] ?? playable[0] ?? 0;
  }

  get postMediaUrl(): string | null {
    const journal = this.post?.journal;
    if (!journal || journal.playableMediaIndexes.length === 0) return null;
    const item = journal.mediaItems?.[this.postMediaIndex];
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

  get previewTimestamp(): number | null {
    const item = this.args.feedItem;
    return item?.journal?.recordedAt ?? item?.createdAt ?? null;
  }

  /** While the post loads, the opener's copy stands in when its journal has a cover. */
  get showsPreview(): boolean {
    return this.loadingPost && Boolean(this.args.feedItem?.journal?.coverImageUrl);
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
      this.loadingPost = false;
      this.post = post;
      this.like.seed(post?.likedByMe ?? false, post?.likeCount ?? 0);
      this.thread.commentCount = post?.commentCount ?? 0;
    });
    logInfo(
      `${tag} createdAt: ${post?.createdAt ?? null}, journal recordedAt: ${post?.journal?.recordedAt ?? null}`,
    );
    if (post === null) return;
    void this.loadComments();
    void this.loadAuthor();
    // Who liked a post is its author's to see: nobody else's page fetches them.
    if (this.isViewerAuthor) void this.loadLikes();
  }

  loadAuthor(): Promise<void> {
    return this.author.loadAuthor(this.authorId);
  }

  loadComments(): Promise<void> {
    return this.thread.loadComments();
  }

  loadMoreComments(): Promise<void> {
    return this.thread.loadMoreComments();
  }

  loadMoreReplies(root: FeedComment): Promise<void> {
    return this.thread.loadMoreReplies(root);
  }

  repliesOf(root: FeedComment): readonly FeedComment[] {
    return this.thread.repliesOf(root);
  }

  loadLikes(): Promise<void> {
    return this.likeList.loadLikes();
  }

  loadMoreLikes(): Promise<void> {
    return this.likeList.loadMoreLikes();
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

  // Likes, comments and replies.

  async toggleLike(): Promise<void> {
    if (this.post === null) return;
    await this.like.toggleLike(this.post.userId ?? this.args.friendId);
  }

  openTopLevelCommentSheet(): void {
    this.composer.openTopLevelCommentSheet();
  }

  replyToComment(comment: FeedComment): void {
    this.composer.replyToComment(comment);
  }

  sendComment(): Promise<void> {
    return this.composer.sendComment();
  }

  submitReply(answered: FeedComment): Promise<void> {
    return this.composer.submitReply(answered);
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
      if (this.mounted) this.author.followed();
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
    const result = await deleteFeedItem(this._services.net(), this.args.feedItemId);
    if (result.data !== undefined && this.mounted) {
      this._ports.close({ deleted: this.args.feedItemId });
    }
  }

  /** Closes the page once: a second tap or a drag while it leaves pops nothing more. */
  closePage(): void {
    // The picture flies back from the header, so a page at rest first shows it again.
    const heroAtRest = this.args.heroTag !== '' && this.transition.entranceState === 'shown';
    if (!this.transition.leave()) return;
    if (heroAtRest) this._ports.listToTop();
    this._ports.close({
      feedItemId: this.args.feedItemId,
      likedByMe: this.likedByMe,
      likeCount: this.likeCount,
    });
  }

  entranceDone(): void {
    this.transition.completeEntrance();
  }

  /** A sideways drag by `delta` px; past the threshold the page closes, once. */
  dragBy(delta: number, screenWidth: number): void {
    if (this.closing || this.transition.entering) return;
    if (this.transition.drag(delta, screenWidth)) this.closePage();
  }

  /** A released drag short of the threshold springs back. */
  dragEnd(): void {
    this.transition.setDismissOffset(0);
  }
}
