import { logInfo } from '#net';

const privacyLightCooldownMs = 30_000;

/**
 * Whether the app must switch the camera's privacy light on: never while the account leaves the
 * light to the user, and at most once per 30 s until the link drops.
 */
export class PrivacyLightPolicy {
  private _lastForcedAt: number | null = null;

  constructor(
    private readonly _now: () => number,
    private readonly _privacyLightSwitch: () => boolean | undefined,
  ) {}

  applyPrivacyLightRule(): boolean {
    const flag = this._privacyLightSwitch();
    if (flag === true) {
      logInfo('[PrivacyLight] Keep user-controlled state, privacyLightSwitch: true');
      return false;
    }
    const now = this._now();
    const last = this._lastForcedAt;
    if (last !== null && now - last < privacyLightCooldownMs) {
      const left = Math.trunc((privacyLightCooldownMs - (now - last)) / 1000);
      logInfo(`[PrivacyLight] Enable request suppressed by cooldown, ${left}s remaining`);
      return false;
    }
    this._lastForcedAt = now;
    logInfo(`[PrivacyLight] Privacy light must be enabled, privacyLightSwitch: ${flag ?? null}`);
    return true;
  }

  reset(): void {
    this._lastForcedAt = null;
  }
}
