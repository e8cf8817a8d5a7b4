import { makeAutoObservable } from 'mobx';
import { FollowToggle } from './follow_toggle.ts';
import type { UserServices } from './user_services.ts';

/**
 * The follow buttons of a list page, one per person, kept for the page's life. A page that
 * reloads after each accepted call (`onSettled`) shows the list's word once no call runs; on the
 * others, once tapped, a person's button shows the accepted outcome whatever a reload says.
 */
export class FollowToggles {
  private readonly _toggles = new Map<string, FollowToggle>();

  constructor(
    private readonly _services: UserServices,
    private readonly _onSettled?: () => void,
    /** After each call the cloud accepted: the person, and follow (true) or unfollow (false). */
    private readonly _onAccepted?: (userId: string, follow: boolean) => void,
  ) {
    makeAutoObservable<FollowToggles, '_services' | '_onSettled' | '_onAccepted'>(this, {
      _services: false,
      _onSettled: false,
      _onAccepted: false,
    });
  }

  /** The word a person's button shows: the taps' outcome, else the list's. */
  relationshipOf(userId: string | null, listed: string | null): string | null {
    if (userId === null) return listed;
    const toggle = this._toggles.get(userId);
    if (toggle === undefined) return listed;
    if (this._onSettled !== undefined && !toggle.busy) return listed;
    return toggle.relationship;
  }

  busy(userId: string | null): boolean {
    return userId !== null && (this._toggles.get(userId)?.busy ?? false);
  }

  /**
   * A tap on a person's button: an unfollow once confirmed, a follow at once. `shown` is the word
   * the row shows now; while no call runs the tap decides by it.
   */
  async tap(
    userId: string | null,
    shown: string | null,
    confirmUnfollow: () => Promise<boolean>,
    beforeFollow?: (relationshipBefore: string) => void,
  ): Promise<void> {
    if (userId === null || userId === '') return;
    let toggle = this._toggles.get(userId);
    if (toggle === undefined) {
      toggle = new FollowToggle(userId, shown, {
        follow: (id) => this._services.calls.followUser(id),
        unfollow: (id) => this._services.calls.unfollowUser(id),
        toast: (message) => this._services.toast(message),
        onAccepted: (follow) => this._onAccepted?.(userId, follow),
        onSettled: () => this._onSettled?.(),
      });
      this._toggles.set(userId, toggle);
    } else {
      toggle.reset(shown);
    }
    if (toggle.followed) {
      if ((await confirmUnfollow()) === true) toggle.tap(false);
      return;
    }
    beforeFollow?.(toggle.relationship ?? 'none');
    toggle.tap(true);
  }
}
