import { makeAutoObservable } from 'mobx';
import type { NewFollower } from '#api_models';
import { FollowToggles } from '../follow_toggles.ts';
import { PagedList } from '../paged_list.ts';
import type { UserServices } from '../user_services.ts';

/** Where the new followers end: the first one whose id does not sort after the divider. */
export function dividerIndexOf(followers: readonly NewFollower[], divider: string | null): number {
  if (divider === null) return followers.length;
  const index = followers.findIndex((f) => f.id === null || !(f.id > divider));
  return index < 0 ? followers.length : index;
}

/** Whether a follower came after the divider, that is, has not been seen. */
export const isNewFollower = (follower: NewFollower, divider: string | null): boolean =>
  divider !== null && follower.id !== null && follower.id > divider;

/** The people who followed the user, the unseen ones marked and then told seen. */
export class NewFollowersPageState {
  dividerPositionId: string | null = null;
  readonly list: PagedList<NewFollower>;
  readonly follows: FollowToggles;

  constructor(readonly services: UserServices) {
    this.list = new PagedList<NewFollower>(
      (cursor) => services.calls.fetchNewFollowers(cursor),
      (page, first) => {
        if (!first) return;
        const divider = (page as { dividerPositionId?: string | null }).dividerPositionId ?? null;
        this.setDivider(divider);
        if (divider !== null) void services.calls.markNewFollowersRead(divider);
      },
    );
    this.follows = new FollowToggles(services, () => void this.list.load(true));
    makeAutoObservable<NewFollowersPageState>(this, {
      list: false,
      follows: false,
      services: false,
    });
  }

  setDivider(divider: string | null): void {
    this.dividerPositionId = divider;
  }

  /** The divider's place, or null when it is not shown (no new follower before an old one). */
  get dividerIndex(): number | null {
    const followers = this.list.items;
    const index = dividerIndexOf(followers, this.dividerPositionId);
    return this.dividerPositionId !== null && index > 0 && index < followers.length ? index : null;
  }

  dispose(): void {
    this.list.close();
  }
}
