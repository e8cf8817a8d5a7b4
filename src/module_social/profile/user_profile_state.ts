/*
 * Holds what a profile page shows and answers its taps. Construction starts a load that asks for
 * the user and the first feed page in parallel; later showings, follow changes and closed post
 * pages update the same observable fields, from which the getters derive the header, the
 * relationship and the visible tiles. The relationship lives both in the loaded profile and in the
 * follow toggle, so a load that replaces the profile also resets the toggle. Requests can outlast
 * the page, so answers change the fields only until dispose is called.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import {
  type FriendFeedPageResponse,
  PublishedFeedItem,
  SocialUser,
  type SocialUserResponse,
} from '#api_models';
import { AppRefreshController, userDisplayName } from '#lib_ui';
import { pushTypedRouteOn, routeName, sharedRoutes } from '#module_common';
import { logInfo } from '#net';
import { addFriendsRoute, connectionsRoute, inboxRoute } from '../feature/user_route_names.ts';
import { isFollowed } from '../follow_status.ts';
import { FollowToggle } from '../follow_toggle.ts';
import { pageItems } from '../paged_list.ts';
import type { UserServices } from '../user_services.ts';

type SocialUserRelation = NonNullable<SocialUserResponse['data']>;
type FriendFeedPage = NonNullable<FriendFeedPageResponse['data']>;

/** What the friend's post answers when it closes, read leniently. */
interface FriendPostAnswer {
  /**
   * Compared with the item ids; a value that is neither null nor undefined counts as a deletion.
   */
  readonly deleted?: unknown;
  readonly feedItemId?: unknown;
  readonly likeCount?: unknown;
  readonly likedByMe?: unknown;
}

/** Strangers see this many tiles, then the lock. */
const strangerTileLimit = 3;

/** One user's profile: the header, the follow button and the grid of their shared journals. */
export class UserProfilePageState {
  /**
   * Cleared when the first load ends, even a failed one, and not set again, so reloads keep the
   * header on screen.
   */
  isLoading = true;
  isFeedLoading = true;
  hasUnreadInbox = false;
  feedItems: PublishedFeedItem[] = [];
  /**
   * Null until a user answer arrives, and also after a successful answer without data.
   */
  profile: { user: SocialUser | null; relationship: string | null } | null = null;
  nextCursorId: string | null = null;
  hasMore = true;
  scrollOffset = 0;
  /** How often the page has been shown; the status bar's style is applied at each showing. */
  visibleCount = 0;
  readonly refreshController = new AppRefreshController();
  /**
   * Null on the own profile, where there is nobody to follow.
   */
  readonly follow: FollowToggle | null;
  /**
   * Checked after awaits and never drawn, so it is left out of the observable fields.
   */
  private _mounted = true;

  constructor(
    readonly userId: string | null,
    private readonly _services: UserServices,
  ) {
    // onAccepted adjusts the follower count locally; onSettled then loads everything again, and a
    // successful answer replaces that estimate with the cloud's number.
    this.follow =
      userId === null || this.isSelf
        ? null
        : new FollowToggle(userId, null, {
            follow: (id) => _services.calls.followUser(id),
            unfollow: (id) => _services.calls.unfollowUser(id),
            toast: (message) => _services.toast(message),
            onAccepted: (follow) => this._countFollow(follow),
            onSettled: () => void this.loadSocialProfileAndFeed(true),
          });
    makeAutoObservable<UserProfilePageState, '_services' | '_mounted'>(this, {
      userId: false,
      refreshController: false,
      _services: false,
      _mounted: false,
    });
    // Comes last because the load it starts writes fields that must already be observable and uses
    // the toggle created above.
    this.trackUserProfileView();
  }

  /** The signed-in user's own profile (also when opened without a user id). */
  get isSelf(): boolean {
    if (this.userId === null) return true;
    // When nobody is signed in the own id is null, and a page opened with an id counts as another
    // person's.
    const own = this._services.self().id;
    return own !== null && own === this.userId;
  }

  get relationship(): string | null {
    // The toggle's value wins while it has one, so the button can differ from the loaded profile
    // for a moment.
    return this.follow?.relationship ?? this.profile?.relationship ?? null;
  }

  get canSeeFullFeed(): boolean {
    // Reads the loaded profile and not the toggle, so the lock opens only when the profile itself
    // says the person is followed.
    return this.isSelf || isFollowed(this.profile?.relationship);
  }

  /** Who the header shows: the loaded profile, or on the own page the signed-in user. */
  get headerUser(): SocialUser | null {
    if (this.profile?.user) return this.profile.user;
    if (!this.isSelf) return null;
    const self = this._services.self();
    return new SocialUser({
      id: self.id,
      firstName: self.firstName,
      lastName: self.lastName,
      avatarUrl: self.avatarUrl,
    });
  }

  get displayName(): string {
    return userDisplayName(this.headerUser, this._services.chinaRegion());
  }

  /** The tiles of the grid and whether the lock follows them. */
  get tiles(): { items: PublishedFeedItem[]; locked: boolean } {
    // With five posts a stranger sees three tiles and the lock, with exactly three also the lock,
    // and with two just the two tiles.
    if (this.canSeeFullFeed) return { items: this.feedItems, locked: false };
    return {
      items: this.feedItems.slice(0, strangerTileLimit),
      locked: this.feedItems.length >= strangerTileLimit,
    };
  }

  trackUserProfileView(): void {
    // Viewing the own profile sends no event, but the load below runs in either case.
    if (!this.isSelf && this.userId !== null)
      this._services.capture('user_profile_view', { target_user_id: this.userId });
    void this.loadSocialProfileAndFeed(false);
  }

  async loadSocialProfileAndFeed(isRefresh = false): Promise<void> {
    const id = this.userId ?? this._services.self().id;
    // Dropping the cursor first means that a load-more during this load finds none and does not
    // ask for a page by the old one.
    this.nextCursorId = null;
    if (id === null) {
      runInAction(() => {
        this.isLoading = false;
        this.isFeedLoading = false;
        this.hasMore = false;
      });
      return;
    }
    const user = this._services.calls.fetchSocialUser(id).then((result) => {
      // On the own page the user is shown as soon as it arrives, without waiting for the feed.
      // Another person's profile is applied below, together with the tiles that its relationship
      // locks or unlocks.
      if (this.isSelf && this._mounted && result.isSuccess)
        runInAction(() => (this.profile = relationOf(result.data?.data ?? null)));
      return result;
    });
    const [userResult, feedResult] = await Promise.all([
      user,
      this._services.calls.fetchUserFriendFeed(id),
    ]);
    if (!this._mounted) return;
    let failed = false;
    // After an await the method's own action is over, so the writes need a new one. Making them
    // together keeps observers from seeing a new relationship with the old tiles.
    runInAction(() => {
      this.isLoading = false;
      this.isFeedLoading = false;
      // The two answers are judged separately: a failed user request keeps the old profile while
      // the feed may still be replaced, and the other way round.
      if (userResult.isSuccess) {
        this.profile = relationOf(userResult.data?.data ?? null);
        this.follow?.reset(this.profile?.relationship ?? null);
      } else failed = true;
      const page: FriendFeedPage | null = feedResult.data?.data ?? null;
      if (feedResult.isSuccess) {
        this.feedItems = pageItems(page?.items);
        this.nextCursorId = page?.nextCursorId ?? null;
        this.hasMore = page?.hasMore ?? false;
      } else {
        // The tiles already shown stay, but without a cursor there is nothing to continue from, so
        // paging stops until the next load.
        failed = true;
        this.hasMore = false;
      }
    });
    // A failure is passed on only for a refresh; the first load finishes the header as a success
    // either way.
    this.refreshController.finishRefresh(failed && isRefresh ? 'fail' : 'success');
    if (this.canSeeFullFeed) this.refreshController.resetFooter();
  }

  async loadMoreFriendFeed(): Promise<void> {
    // A stranger's grid shows only the first tiles, so further pages would not be visible.
    if (!this.canSeeFullFeed) return;
    const id = this.userId ?? this._services.self().id;
    if (!this.hasMore || this.nextCursorId === null || id === null) {
      this.refreshController.finishLoad('noMore');
      return;
    }
    const result = await this._services.calls.fetchUserFriendFeed(id, this.nextCursorId);
    if (!result.isSuccess) {
      this.refreshController.finishLoad('fail');
      return;
    }
    if (!this._mounted) return;
    const page = result.data?.data ?? null;
    runInAction(() => {
      // The cap on a page applies to the added rows only: 50 rows and an answer of 80 make 100.
      this.feedItems = [...this.feedItems, ...pageItems(page?.items)];
      this.nextCursorId = page?.nextCursorId ?? null;
      this.hasMore = page?.hasMore ?? false;
    });
    this.refreshController.finishLoad(this.hasMore ? 'success' : 'noMore');
  }

  /** The follow button: a follow at once (with its event), an unfollow once confirmed. */
  async onProfileFollowTap(confirmUnfollow: () => Promise<boolean>): Promise<void> {
    const toggle = this.follow;
    if (toggle === null || this.userId === null) return;
    if (toggle.followed) {
      // Declining the dialog leaves everything as it was, and no event is sent for an unfollow.
      if ((await confirmUnfollow()) !== true) return;
      toggle.tap(false);
      return;
    }
    // Read before the tap, which may change the relationship. A missing one is recorded as "none"
    // and counts as a plain follow; "followed_by" makes it a follow back.
    const before = toggle.relationship ?? 'none';
    this._services.capture('follow_click', {
      target_user_id: this.userId,
      follow_type: before === 'followed_by' ? 'follow_back' : 'follow',
      relationship_before: before,
    });
    toggle.tap(true);
  }

  onPageVisible(): void {
    this.visibleCount++;
    if (this.isSelf) void this.refreshInboxUnreadCount();
    // While the first load is running it already fetches the user, so a second request is skipped.
    if (!this.isLoading) void this.refreshSocialUser();
  }

  async refreshInboxUnreadCount(): Promise<void> {
    const result = await this._services.calls.fetchInboxUnreadCount();
    // One unread message is enough for the dot; a failed request leaves the dot as it was.
    if (this._mounted && result.isSuccess)
      runInAction(() => (this.hasUnreadInbox = (result.data ?? 0) >= 1));
  }

  /**
   * Fetches only the user, so returning to the page renews counts and relationship without
   * touching the tiles or the paging cursor.
   */
  async refreshSocialUser(): Promise<void> {
    const id = this.userId ?? this._services.self().id;
    if (id === null) return;
    const result = await this._services.calls.fetchSocialUser(id);
    if (!this._mounted || !result.isSuccess) return;
    runInAction(() => {
      this.profile = relationOf(result.data?.data ?? null);
      this.follow?.reset(this.profile?.relationship ?? null);
    });
  }

  async openInbox(): Promise<void> {
    await pushTypedRouteOn(this._services, inboxRoute);
    // The dot goes out once the awaited push has ended, without asking for the count again.
    if (this._mounted) runInAction(() => (this.hasUnreadInbox = false));
  }

  openConnections(type: 'following' | 'followers'): void {
    // On another person's profile the header's counts can be tapped too, but nothing opens.
    if (this.isSelf) void pushTypedRouteOn(this._services, connectionsRoute, { type });
  }

  openAddFriends(): void {
    void pushTypedRouteOn(this._services, addFriendsRoute);
  }

  async openFriendFeedItem(item: PublishedFeedItem): Promise<void> {
    logInfo(`onTap item: ${item.id} userid:${this.userId}`);
    const userId = this.userId ?? this._services.self().id;
    if (userId === null || item.id === null) return;
    // Without a loaded user the name and avatar are left out of the arguments. The heroTag passed
    // below has to equal the data-hero-tag of the tile, or the picture has no matching start for
    // its flight.
    const user = this.profile?.user ?? null;
    // The journal feature's page, pushed under a name of the post's own with a short fade.
    const result = await this._services.pushNamedPage<FriendPostAnswer>(
      {
        name: routeName(`${sharedRoutes.friendPost}_${item.id}`),
        of: sharedRoutes.friendPost,
        transition: 'fade',
        transitionMs: 300,
      },
      {
        friendId: userId,
        feedItemId: item.id,
        heroTag: `friend_feed_${item.id}`,
        initialImageIndex: 0,
        feedItem: item.toJson(),
        ...(user
          ? {
              avatarUrl: user.avatarUrl,
              displayName: userDisplayName(user, this._services.chinaRegion()),
            }
          : {}),
        relationship: this.profile?.relationship ?? null,
      },
    );
    if (!this._mounted) return;
    // The page closed without an answer, so the likes may have changed unseen; the post is fetched
    // to bring its tile up to date.
    if (result === null || result === undefined) {
      const post = await this._services.calls.fetchFriendFeedItem(item.id);
      const data = post.data?.data;
      if (this._mounted && post.isSuccess && data)
        this.applyFeedItemLikes(item.id, data.likeCount, data.likedByMe);
      return;
    }
    if (typeof result !== 'object') return;
    // A deletion is tested first, so like values in the same answer are ignored.
    if (result.deleted !== undefined && result.deleted !== null) {
      const gone = result.deleted;
      runInAction(() => (this.feedItems = this.feedItems.filter((feed) => feed.id !== gone)));
    } else if (typeof result.feedItemId === 'string') {
      this.applyFeedItemLikes(
        result.feedItemId,
        typeof result.likeCount === 'number' ? result.likeCount : null,
        typeof result.likedByMe === 'boolean' ? result.likedByMe : null,
      );
    }
  }

  applyFeedItemLikes(
    feedItemId: string,
    likeCount: number | null,
    likedByMe: boolean | null,
  ): void {
    if (!this._mounted) return;
    const index = this.feedItems.findIndex((item) => item.id === feedItemId);
    // The post may have left the list meanwhile, for example through a reload; then there is
    // nothing to update.
    if (index < 0) return;
    const old = this.feedItems[index] as PublishedFeedItem;
    // Null means unknown and keeps the old value: 5 likes with an answer of null and true stay 5,
    // now marked as liked. A new object in a new array makes the tile redraw whether or not the
    // item's own fields are observed.
    const copy = new PublishedFeedItem({
      ...old,
      likeCount: likeCount ?? old.likeCount,
      likedByMe: likedByMe ?? old.likedByMe,
    });
    this.feedItems = this.feedItems.map((item, i) => (i === index ? copy : item));
  }

  setScrollOffset(offset: number): void {
    // Stored as it comes, even when negative; the opacity calculation does the clamping.
    this.scrollOffset = offset;
  }

  dispose(): void {
    this._mounted = false;
    this.refreshController.dispose();
  }

  private _countFollow(follow: boolean): void {
    const user = this.profile?.user;
    if (!user) return;
    // A missing count is taken as 0, so a follow gives 1, and an unfollow at 0 stays at 0.
    const count = Math.max(0, (user.followerCount ?? 0) + (follow ? 1 : -1));
    // The relationship changes along with the count, and since the feed's lock depends on it, the
    // tiles follow without waiting for the reload.
    this.profile = {
      user: new SocialUser({ ...user, followerCount: count }),
      relationship: follow ? 'following' : null,
    };
  }
}

const relationOf = (data: SocialUserRelation | null) =>
  data === null ? null : { user: data.user, relationship: data.relationship };
