/*
 * Runs a friend code search and holds what the page shows of it: the typed text, the busy flag,
 * the rows and the nothing-found flag. A search clears the old rows, asks the cloud, and fills
 * them in unless a newer search has started meanwhile. Each row keeps the relation its search
 * reported, while follow taps and the relation on show go through one shared FollowToggles.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { type FriendRelation, friendRelationOf } from '#api_models';
import { userDisplayName } from '#lib_ui';
import { logInfo } from '#net';
import { FollowToggles } from '../follow_toggles.ts';
import { pageItems } from '../paged_list.ts';
import { pushPersonProfile } from '../social_people.ts';
import type { UserServices } from '../user_services.ts';

/** One person found by a search. */
export interface FriendSearchResult {
  id: string | null;
  name: string;
  avatarUrl: string | null;
  friendCode: string;
  /** The relation the search reported. */
  relation: FriendRelation;
}

/** The text form of a relationship word as the search names it: "FriendRelation.following". */
const friendRelationText = (relation: string | null): string =>
  `FriendRelation.${friendRelationOf(relation)}`;

/** Finding a person by friend code, and following them. */
export class AddFriendsPageState {
  text = '';
  searching = false;
  results: FriendSearchResult[] = [];
  noResult = false;
  readonly follows: FollowToggles;
  /**
   * Number of the newest search, compared after the await to tell a late answer from the current
   * one. It stays out of MobX, as it is bookkeeping and not something to draw.
   */
  private _search = 0;

  constructor(readonly services: UserServices) {
    this.follows = new FollowToggles(services);
    makeAutoObservable<AddFriendsPageState, '_search'>(this, {
      follows: false,
      services: false,
      _search: false,
    });
  }

  setText(text: string): void {
    this.text = text;
  }

  /**
   * Hands the search's word to the toggles instead of returning it directly, since result.relation
   * is not updated here after a tap.
   */
  relationOf(result: FriendSearchResult): string | null {
    return this.follows.relationshipOf(result.id, result.relation);
  }

  /**
   * The null check matters: the signed-in user's id can be null too, and a row without an id would
   * then count as the user's own.
   */
  isOwn(result: FriendSearchResult): boolean {
    return result.id !== null && result.id === this.services.self().id;
  }

  /** Searches the trimmed text; a newer search replaces an older one's rows. */
  async search(): Promise<void> {
    const query = this.text.trim();
    // Blank text leaves before the counter moves, so rows on show stay and a search in flight can
    // still deliver.
    if (query === '') return;
    const own = query === this.services.self().friendCode;
    this.services.capture('friend_search_submit', {
      id_length: query.length,
      is_valid_format: !own,
    });
    // Two searches take numbers 1 and 2; if the first answers last, 1 no longer equals 2 and its
    // answer is dropped.
    const search = ++this._search;
    this.searching = true;
    this.noResult = false;
    this.results = [];
    const started = this.services.clock.nowMs();
    const result = await this.services.calls.searchUsers(query);
    const latency = this.services.clock.nowMs() - started;
    // A replaced search leaves the busy flag to the newer one and captures no result event.
    if (search !== this._search) return;
    // A friend code names one person: an answer of more is read no further than a page.
    const items = pageItems(result.data?.data?.items);
    // Code after an await runs outside the method's own action, so the changes are grouped in a
    // new one and observers see them together.
    runInAction(() => {
      this.searching = false;
      if (!result.isSuccess || items.length === 0) {
        this.noResult = true;
        return;
      }
      // Entries without a user make no row: two items, one of them without a user, give one row.
      this.results = items.flatMap((item) => {
        const user = item.user;
        if (user === null) return [];
        return [
          {
            id: user.id,
            name: userDisplayName(user, this.services.chinaRegion()),
            avatarUrl: user.avatarUrl,
            friendCode: user.friendCode ?? query,
            relation: friendRelationOf(item.relationship),
          },
        ];
      });
      // Items may all have lacked a user, which also counts as nothing found.
      this.noResult = this.results.length === 0;
    });
    if (!result.isSuccess || items.length === 0) {
      this.services.capture('friend_search_result', {
        result_status: result.isSuccess ? 'not_found' : 'network_error',
        latency_ms: latency,
      });
      return;
    }
    this.services.capture('friend_search_result', {
      result_status: own ? 'self_account' : 'success_found',
      target_user_id: this.results[0]?.id ?? '',
      latency_ms: latency,
    });
  }

  /** The row's button: follow (with its event) or unfollow once confirmed; friends stay. */
  async _onToggleFollow(
    result: FriendSearchResult,
    confirmUnfollow: () => Promise<boolean>,
  ): Promise<void> {
    const relation = this.relationOf(result);
    logInfo(
      `[UserNet] _onToggleFollow user: ${result.id}  relation: ${friendRelationText(relation)}`,
    );
    // Rows without an id, friends and blocked people end here, after the log line but before the
    // toggles hear of the tap.
    if (result.id === null || relation === 'friends' || relation === 'blocked') return;
    await this.follows.tap(result.id, relation, confirmUnfollow, () =>
      this.services.capture('follow_click', {
        target_user_id: result.id,
        follow_type: 'follow',
        relationship_before: 'none',
      }),
    );
  }

  openProfile(result: FriendSearchResult): void {
    if (result.id === null) return;
    pushPersonProfile(result.id, this.services);
  }
}
