import type { Clock } from '#platform';
import { HotspotJoinToken } from './hotspot_join_token.ts';

export interface HotspotJoinKey {
  ssid: string;
  bssid: string | null;
  password: string;
}

function sameTarget(a: HotspotJoinKey, b: HotspotJoinKey): boolean {
  return a.ssid === b.ssid && a.bssid === b.bssid && a.password === b.password;
}

/** Runs joins and leaves one at a time, so the phone's one Wi-Fi station is never driven twice. */
export class HotspotOperationQueue {
  tail: Promise<unknown> = Promise.resolve();
  pendingJoin: Promise<boolean> | null = null;
  pendingJoinTarget: HotspotJoinKey | null = null;
  pendingLeave: Promise<boolean> | null = null;
  currentJoinToken: HotspotJoinToken | null = null;

  constructor(private readonly _clock: Clock) {}

  enqueueJoin(
    target: HotspotJoinKey,
    action: (token: HotspotJoinToken) => Promise<boolean>,
  ): Promise<boolean> {
    if (this.pendingJoin) {
      return this.pendingJoinTarget && sameTarget(target, this.pendingJoinTarget)
        ? this.pendingJoin
        : Promise.resolve(false);
    }
    this.currentJoinToken?.cancel();
    const token = new HotspotJoinToken(this._clock);
    this.currentJoinToken = token;
    this.pendingJoinTarget = target;
    const result = this.tail.then(async () => {
      if (token.isCancelled) return false;
      const ok = await action(token);
      return ok && !token.isCancelled;
    });
    this.pendingJoin = result;
    this.tail = result.catch(() => undefined);
    const clear = () => {
      if (this.pendingJoin === result) {
        this.pendingJoin = null;
        this.pendingJoinTarget = null;
      }
    };
    result.then(clear, clear);
    return result;
  }

  enqueueLeave(action: () => Promise<boolean>): Promise<boolean> {
    this.currentJoinToken?.cancel();
    this.pendingJoin = null;
    this.pendingJoinTarget = null;
    if (this.pendingLeave) return this.pendingLeave;
    const result = this.tail.then(() => action());
    this.pendingLeave = result;
    this.tail = result.catch(() => undefined);
    const clear = () => {
      if (this.pendingLeave === result) this.pendingLeave = null;
    };
    result.then(clear, clear);
    return result;
  }
}
