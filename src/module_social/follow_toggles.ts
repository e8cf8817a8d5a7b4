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
  ) {
    makeAutoObservable<FollowToggles, '_services' | '_onSettled'>(this, {
      _services: false,
      _onSettled: false,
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

  /** A tap on a person's button: an unfollow once confirmed, a follow at once. */
  async tap(
    userId: string | null,
    listed: string | null,
    confirmUnfollow: () => Promise<boolean>,
    beforeFollow?: (relationshipBefore: string) => void,
  ): Promise<void> {
    if (userId === null || userId === '') return;
    let toggle = this._toggles.get(userId);
    if (toggle === undefined) {
      toggle = new FollowToggle(userId, listed, {
        follow: (id) => this._services.calls.followUser(id),
        unfollow: (id) => this._services.calls.unfollowUser(id),
        toast: (message) => this._services.toast(message),
        onSettled: () => this._onSettled?.(),
      });
      this._toggles.set(userId, toggle);
    } else if (this._onSettled !== undefined) {
      // a reloading page decides by the list's newest word
      toggle.reset(listed);
    }
    if (toggle.followed) {
      if ((await confirmUnfollow()) === true) toggle.tap(false);
      return;
    }
    beforeFollow?.(toggle.relationship ?? 'none');
    toggle.tap(true);
  }
}
