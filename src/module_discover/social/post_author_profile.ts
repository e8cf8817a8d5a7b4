/*
 * Fetches the author's profile and keeps three observable values from it for the page state. The
 * relationship goes ahead of what the post and the opener say, while the avatar and name fill in
 * only where those give none.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { userDisplayName } from '#lib_ui';
import type { JournalServices } from '../journal_services.ts';
import { fetchSocialUser } from './friend_post_calls.ts';

/** What the author's own profile says of them, over what the post and its opener gave. */
export class PostAuthorProfile {
  profileAvatarUrl: string | null = null;
  authorDisplayName: string | null = null;
  relationshipOverride: string | null = null;

  constructor(
    private readonly _services: JournalServices,
    private readonly _mounted: () => boolean,
  ) {
    makeAutoObservable<this, '_services' | '_mounted'>(this, {
      _services: false,
      _mounted: false,
    });
  }

  async loadAuthor(id: string): Promise<void> {
    if (id === '') return;
    const result = await fetchSocialUser(this._services.net(), id);
    const relation = result.data?.data;
    // Asked after the await, since the page may have gone meanwhile; a failed fetch leaves the
    // earlier values standing.
    if (result.data === undefined || !this._mounted()) return;
    runInAction(() => {
      // Null lets the page fall back to the post's relationship.
      this.relationshipOverride = relation?.relationship ?? null;
      this.profileAvatarUrl = relation?.user?.avatarUrl ?? null;
      this.authorDisplayName = relation?.user
        ? userDisplayName(relation.user, this._services.chinaRegion())
        : null;
    });
  }

  /** The viewer now follows the author. */
  followed(): void {
    this.relationshipOverride = 'following';
  }
}
