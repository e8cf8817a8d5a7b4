import { makeAutoObservable, runInAction } from 'mobx';
import type { JournalServices } from '../journal_services.ts';
import type { FriendPostArgs } from './friend_post_args.ts';
import { setFeedItemLike } from './friend_post_calls.ts';

/** What the like toggle reaches outside itself. */
interface LikePorts {
  likeHaptic(): void;
}

/** The viewer's like of the post and the count beside it, shown at once on a tap. */
export class PostViewerLike {
  likedByMe: boolean;
  likeCount: number;
  /** Incremented on every like, to play the burst. */
  likeBurst = 0;
  private _likeGeneration = 0;

  constructor(
    private readonly _args: FriendPostArgs,
    private readonly _ports: LikePorts,
    private readonly _services: JournalServices,
    private readonly _mounted: () => boolean,
  ) {
    this.likedByMe = _args.feedItem?.likedByMe ?? false;
    this.likeCount = _args.feedItem?.likeCount ?? 0;
    makeAutoObservable<this, '_args' | '_ports' | '_services' | '_mounted' | '_likeGeneration'>(
      this,
      { _args: false, _ports: false, _services: false, _mounted: false, _likeGeneration: false },
    );
  }

  /** The loaded post's own values replace what the opener gave. */
  seed(likedByMe: boolean, likeCount: number): void {
    this.likedByMe = likedByMe;
    this.likeCount = likeCount;
  }

  /** Shows the like at once; a refusal takes back the step it made (the network layer tells of it). */
  async toggleLike(authorId: string): Promise<void> {
    const liked = !this.likedByMe;
    this._services.capture('post_like_click', {
      post_id: this._args.feedItemId,
      author_id: authorId,
      action: liked ? 'like' : 'unlike',
    });
    this.likedByMe = liked;
    this.likeCount = Math.max(0, this.likeCount + (liked ? 1 : -1));
    if (liked) {
      this.likeBurst++;
      this._ports.likeHaptic();
    }
    const generation = ++this._likeGeneration;
    const result = await setFeedItemLike(this._services.net(), this._args.feedItemId, liked);
    // A newer tap decides what is shown; only the latest refusal takes its step back.
    if (result.data !== undefined || !this._mounted() || generation !== this._likeGeneration) {
      return;
    }
    runInAction(() => {
      this.likedByMe = !liked;
      this.likeCount += liked ? -1 : 1;
    });
  }
}
