import { makeAutoObservable, runInAction } from 'mobx';
import type { FeedLike } from '#api_models';
import type { JournalServices } from '../journal_services.ts';
import type { FriendPostArgs } from './friend_post_args.ts';
import { fetchFeedLikes } from './friend_post_calls.ts';

/** The people who liked the post, as its author sees them, page by page. */
export class FriendPostLikes {
  likes: FeedLike[] = [];
  loadingLikes = true;
  likesCursor: string | null = null;
  likesHasMore = false;
  loadingMoreLikes = false;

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

  async loadLikes(): Promise<void> {
    if (!this._mounted()) return;
    this.loadingLikes = true;
    const result = await fetchFeedLikes(this._services.net(), this._args.feedItemId);
    if (!this._mounted()) return;
    const page = result.data?.data;
    runInAction(() => {
      this.loadingLikes = false;
      if (result.data === undefined) return;
      this.likes = page?.items ?? [];
      this.likesCursor = page?.nextCursorId ?? null;
      this.likesHasMore = page?.hasMore ?? false;
    });
  }

  async loadMoreLikes(): Promise<void> {
    if (this.loadingMoreLikes || !this.likesHasMore || this.likesCursor === null) return;
    this.loadingMoreLikes = true;
    const result = await fetchFeedLikes(
      this._services.net(),
      this._args.feedItemId,
      this.likesCursor,
    );
    if (!this._mounted()) return;
    const page = result.data?.data;
    runInAction(() => {
      this.loadingMoreLikes = false;
      if (result.data === undefined) return;
      this.likes = [...this.likes, ...(page?.items ?? [])];
      this.likesCursor = page?.nextCursorId ?? null;
      this.likesHasMore = page?.hasMore ?? false;
    });
  }
}
