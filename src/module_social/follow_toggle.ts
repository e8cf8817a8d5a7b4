import { makeAutoObservable } from 'mobx';
import type { ApiResult } from '#net';
import {
  type FollowStatus,
  isFollowed,
  nextFollowStatus,
  shownRelationship,
} from './follow_status.ts';

/** What the toggle asks of the page: the calls, and where a refusal's words go. */
export interface FollowPorts {
  follow(userId: string): Promise<ApiResult<unknown>>;
  unfollow(userId: string): Promise<ApiResult<unknown>>;
  /** The cloud's words for a refused call; empty words show nothing. */
  toast(message: string): void;
  /** After each call the cloud accepted: follow (true) or unfollow (false). */
  onAccepted?(follow: boolean): void;
  /** Once no call is left and at least one was accepted. */
  onSettled?(): void;
}

/** The follow button of one person: its taps, their calls one at a time, and the word shown. */
export class FollowToggle {
  status: FollowStatus;
  private _accepted = false;

  constructor(
    readonly userId: string,
    relationship: string | null,
    private readonly _ports: FollowPorts,
  ) {
    this.status = { kind: 'idle', confirmed: relationship };
    makeAutoObservable<FollowToggle, '_ports' | '_accepted'>(this, {
      _ports: false,
      _accepted: false,
      userId: false,
    });
  }

  /** The word the button shows. */
  get relationship(): string | null {
    return shownRelationship(this.status);
  }

  get busy(): boolean {
    return this.status.kind === 'sending';
  }

  /** Whether the button now reads as followed (so that a tap asks to unfollow). */
  get followed(): boolean {
    return isFollowed(this.relationship);
  }

  /** The cloud's word from a newer answer, taken while no call is in flight. */
  reset(relationship: string | null): void {
    if (this.status.kind === 'idle') this.status = { kind: 'idle', confirmed: relationship };
  }

  /** Asks to follow (true) or unfollow (false). */
  tap(follow: boolean): void {
    this._apply(nextFollowStatus(this.status, { type: 'tap', follow }));
  }

  private _apply(next: ReturnType<typeof nextFollowStatus>): void {
    this.status = next.status;
    if (next.send !== null) void this._send(next.send);
    else if (this.status.kind === 'idle' && this._accepted) {
      this._accepted = false;
      this._ports.onSettled?.();
    }
  }

  private async _send(follow: boolean): Promise<void> {
    const result = await (follow
      ? this._ports.follow(this.userId)
      : this._ports.unfollow(this.userId));
    if (result.isSuccess) {
      this._accepted = true;
      this._ports.onAccepted?.(follow);
      this._apply(nextFollowStatus(this.status, { type: 'accepted' }));
      return;
    }
    const next = nextFollowStatus(this.status, { type: 'refused' });
    this._apply(next);
    const message = result.error?.message ?? '';
    if (next.putBack && message !== '') this._ports.toast(message);
  }
}
