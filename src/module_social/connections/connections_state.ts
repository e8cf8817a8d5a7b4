import { makeAutoObservable } from 'mobx';
import type { RelationshipEntry } from '#api_models';
import { FollowToggles } from '../follow_toggles.ts';
import { PagedList } from '../paged_list.ts';
import type { UserServices } from '../user_services.ts';

/** The tabs of the connections page, in their order. */
export const connectionTypes = ['friends', 'following', 'followers'] as const;
export type ConnectionType = (typeof connectionTypes)[number];

/** The tab a route argument names; following for anything else. */
export function connectionTypeOf(value: unknown): ConnectionType {
  return connectionTypes.find((type) => type === value) ?? 'following';
}

/** The friends, followed and followers of the signed-in user, a paged list each. */
export class ConnectionsPageState {
  tab: number;
  readonly lists: readonly PagedList<RelationshipEntry>[];
  readonly follows: FollowToggles;
  /**
   * The outcome of the follow and unfollow taps the cloud accepted, by user id (no value after an
   * unfollow), kept while the page is open so a reloaded tab cannot undo it.
   */
  readonly relationshipOverrides = new Map<string, string | null>();

  constructor(
    type: ConnectionType,
    readonly services: UserServices,
  ) {
    this.tab = connectionTypes.indexOf(type);
    this.lists = connectionTypes.map(
      (relationship) =>
        new PagedList<RelationshipEntry>((cursor) =>
          services.calls.fetchRelationships(relationship, cursor),
        ),
    );
    this.follows = new FollowToggles(services, undefined, (userId, follow) =>
      this.keepFollow(userId, follow),
    );
    makeAutoObservable<ConnectionsPageState>(this, {
      lists: false,
      follows: false,
      services: false,
    });
  }

  /** Keeps what the cloud accepted for `userId`; it answers after the tap's own action ended. */
  keepFollow(userId: string, follow: boolean): void {
    this.relationshipOverrides.set(userId, follow ? 'following' : null);
  }

  relationshipOf(entry: RelationshipEntry): string | null {
    const user = entry.user;
    const id = user?.id ?? null;
    if (id !== null && this.relationshipOverrides.has(id))
      return this.relationshipOverrides.get(id) ?? null;
    return user?.relationship ?? null;
  }

  /** A row's follow button: an unfollow of a followed person once confirmed, else a follow. */
  toggleFollow(entry: RelationshipEntry, confirmUnfollow: () => Promise<boolean>): Promise<void> {
    return this.follows.tap(entry.user?.id ?? null, this.relationshipOf(entry), confirmUnfollow);
  }

  /** The first page of a tab; without refresh only while the tab holds nothing. */
  async loadTab(index: number, refresh = false): Promise<void> {
    const list = this.lists[index];
    if (list === undefined) return;
    if (!refresh && list.items.length > 0) return;
    await list.load(refresh);
  }

  /** The next page of a tab. */
  loadMoreTab(index: number): Promise<void> {
    return this.lists[index]?.loadMore() ?? Promise.resolve();
  }

  selectTab(index: number): void {
    if (index === this.tab) return;
    this.tab = index;
    void this.loadTab(index);
  }

  onPageVisible(): void {
    void this.loadTab(this.tab, true);
  }

  dispose(): void {
    for (const list of this.lists) list.close();
  }
}
