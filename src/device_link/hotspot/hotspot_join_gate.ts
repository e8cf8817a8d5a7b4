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
export class HotspotJoinGate {
  chain: Promise<unknown> = Promise.resolve();
  joinInFlight: Promise<boolean> | null = null;
  joinKey: HotspotJoinKey | null = null;
  leaveInFlight: Promise<boolean> | null = null;
  pendingToken: HotspotJoinToken | null = null;

  constructor(private readonly _clock: Clock) {}

  join(
    target: HotspotJoinKey,
    action: (token: HotspotJoinToken) => Promise<boolean>,
  ): Promise<boolean> {
    if (this.joinInFlight) {
      return this.joinKey && sameTarget(target, this.joinKey)
        ? this.joinInFlight
        : Promise.resolve(false);
    }
    this.pendingToken?.cancel();
    const token = new HotspotJoinToken(this._clock);
    this.pendingToken = token;
    this.joinKey = target;
    const result = this.chain.then(async () => {
      if (token.isCancelled) return false;
      const ok = await action(token);
      return ok && !token.isCancelled;
    });
    this.joinInFlight = result;
    this.chain = result.catch(() => undefined);
    const clear = () => {
      if (this.joinInFlight === result) {
        this.joinInFlight = null;
        this.joinKey = null;
      }
    };
    result.then(clear, clear);
    return result;
  }

  leave(action: () => Promise<boolean>): Promise<boolean> {
    this.pendingToken?.cancel();
    this.joinInFlight = null;
    this.joinKey = null;
    if (this.leaveInFlight) return this.leaveInFlight;
    const result = this.chain.then(() => action());
    this.leaveInFlight = result;
    this.chain = result.catch(() => undefined);
    const clear = () => {
      if (this.leaveInFlight === result) this.leaveInFlight = null;
    };
    result.then(clear, clear);
    return result;
  }
}
