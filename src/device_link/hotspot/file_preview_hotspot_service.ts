import { errorText, logError, logInfo, logWarning } from '#net';
import {
  type Clock,
  type LinkPermissions,
  type WifiStation,
  wifiConfigurationFailed,
} from '#platform';
import { HotspotJoinGate, type HotspotJoinKey } from './hotspot_join_gate.ts';
import type { HotspotJoinToken } from './hotspot_join_token.ts';

const tag = '[File preview] [Hotspot]';
const preferredChannels = [5180, 2412];

/** The phone's Wi-Fi as the recovery reads it. */
export interface WifiStatus {
  connected: boolean;
  ssid: string | null;
  bssid: string | null;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface HotspotServiceDeps {
  wifi: WifiStation;
  permissions: LinkPermissions;
  clock: Clock;
}

/** Joins the camera's hotspot, binds the app's traffic to it, and leaves it again. */
export class FilePreviewHotspotService {
  readonly gate: HotspotJoinGate;
  activeToken: HotspotJoinToken | null = null;
  recovery: Promise<void> | null = null;
  forcedUseInFlight: Promise<boolean> | null = null;
  lastError: string | null = null;
  ssid: string | null = null;
  bssid: string | null = null;
  password: string | null = null;
  private readonly _wifi: WifiStation;
  private readonly _clock: Clock;

  constructor(private readonly _deps: HotspotServiceDeps) {
    this._wifi = _deps.wifi;
    this._clock = _deps.clock;
    this.gate = new HotspotJoinGate(_deps.clock);
  }

  join(
    ssid: string,
    bssid: string | null,
    password: string,
    /** Milliseconds before the first attempt. */
    initialDelay?: number,
    onRetry?: () => void,
  ): Promise<boolean> {
    const target: HotspotJoinKey = { ssid, bssid: bssid ? bssid.toLowerCase() : bssid, password };
    return this.gate.join(target, (token) =>
      this.runJoinAttempts(token, target, initialDelay, onRetry),
    );
  }

  leave(): Promise<boolean> {
    this.activeToken?.cancel();
    this.activeToken = null;
    this.ssid = null;
    this.bssid = null;
    this.password = null;
    return this.gate.leave(() => this.runLeave());
  }

  async runJoinAttempts(
    token: HotspotJoinToken,
    target: HotspotJoinKey,
    /** Milliseconds before the first attempt. */
    initialDelay?: number,
    onRetry?: () => void,
  ): Promise<boolean> {
    if (this.forcedUseInFlight) await this.forcedUseInFlight.catch(() => undefined);
    if (token.isCancelled) return false;
    this.lastError = null;
    const configured = target.ssid !== '' && target.password !== '';
    logInfo(`${tag} Start connecting to hotspot: credentialsConfigured=${configured}`);
    if (initialDelay !== undefined) await token.cancellableDelay(initialDelay);
    for (let n = 1; n <= 3 && !token.isCancelled; n++) {
      if (n > 1) {
        onRetry?.();
        await token.cancellableDelay(2000);
        if (token.isCancelled) return false;
      }
      const result = await this.tryJoinOnce(token, target.ssid, target.bssid, target.password);
      if (token.isCancelled) return false;
      logInfo(`${tag} Hotspot connection attempt ${n} result: ${result}`);
      if (result) {
        this.activeToken = token;
        this.ssid = target.ssid;
        this.bssid = target.bssid;
        this.password = target.password;
        return true;
      }
    }
    if (!token.isCancelled) {
      this.lastError ??= 'failed after 3 attempts';
      if (
        this.ssid === target.ssid &&
        this.bssid === target.bssid &&
        this.password === target.password
      ) {
        this.activeToken = token;
      }
    }
    return false;
  }

  async tryJoinOnce(
    token: HotspotJoinToken,
    ssid: string,
    bssid: string | null,
    password: string,
  ): Promise<boolean> {
    if (token.isCancelled) return false;
    if (ssid === '') {
      this.lastError = 'SSID is empty';
      return false;
    }
    try {
      logInfo(`${tag} Start connection attempt - SSID: ${ssid}`);
      try {
        await this._wifi.disconnect();
      } catch (e) {
        logWarning(`${tag} Pre-disconnect failed (ignorable): ${errorText(e)}`);
      }
      if (token.isCancelled) return false;
      const result = await this._wifi.connect({ ssid, bssid, password, preferredChannels });
      if (token.isCancelled) return false;
      if (result.success) {
        const connected = await this._wifi.isConnected();
        if (token.isCancelled) return false;
        if (!connected) {
          this.lastError = 'connection verification failed';
          return false;
        }
        // A binding that fails leaves its warnings; the phone may still route to the camera.
        await this.forceWifiUsage(token);
        return !token.isCancelled;
      }
      const reason = `wifi error: ${result.errorKind} - ${result.message}`;
      this.lastError = reason;
      logError(`${tag} Connection failed: ${reason}`);
      if (result.errorKind === wifiConfigurationFailed) {
        await this._wifi.disconnect();
        if (token.isCancelled) return false;
        await token.cancellableDelay(500);
      }
      return false;
    } catch (e) {
      if (!token.isCancelled) this.lastError = `single attempt exception: ${errorText(e)}`;
      logError(`${tag} Error during single connection attempt: ${errorText(e)}`);
      return false;
    }
  }

  async forceWifiUsage(token: HotspotJoinToken): Promise<boolean> {
    for (let attempt = 1; attempt <= 3 && !token.isCancelled; attempt++) {
      const request = this._wifi.forceWifiUsage(true);
      this.forcedUseInFlight = request;
      try {
        await request;
        if (token.isCancelled) return false;
        logInfo(`${tag} Forced WiFi usage succeeded`);
        return true;
      } catch (e) {
        logWarning(`${tag} Forced WiFi usage failed (attempt ${attempt}): ${errorText(e)}`);
        if (attempt < 3) await token.cancellableDelay(300);
      } finally {
        if (this.forcedUseInFlight === request) this.forcedUseInFlight = null;
      }
    }
    return false;
  }

  async runLeave(): Promise<boolean> {
    if (this.recovery) await this.recovery;
    logInfo(`${tag} Attempting to disconnect hotspot`);
    await this.releaseForcedWifi();
    let result = false;
    try {
      for (let i = 1; i <= 3; i++) {
        try {
          result = await this._wifi.disconnect();
          if (result) break;
        } catch (e) {
          logWarning(`${tag} Disconnect hotspot failed: ${errorText(e)}`);
        }
        if (i < 3) await this._clock.sleep(300);
      }
    } finally {
      await this.releaseForcedWifi();
    }
    return result;
  }

  async releaseForcedWifi(): Promise<void> {
    for (let i = 1; i <= 3; i++) {
      try {
        await this._wifi.forceWifiUsage(false);
        logInfo(`${tag} Released forced WiFi usage`);
        return;
      } catch (e) {
        logWarning(`${tag} Release forced WiFi usage failed: ${errorText(e)}`);
        if (i < 3) await this._clock.sleep(300);
      }
    }
  }

  async readWifiStatus(): Promise<WifiStatus> {
    await this._clock.sleep(500);
    const connected = await this._wifi.isConnected();
    if (!connected) return { connected, ssid: null, bssid: null };
    try {
      const ssid = await this._wifi.currentSsid();
      return { connected, ssid, bssid: await this._wifi.currentBssid() };
    } catch (e) {
      // A half-read status names no network, so a recovery only re-binds the traffic.
      logError(`${tag} WiFi status check failed: ${errorText(e)}`);
      return { connected, ssid: null, bssid: null };
    }
  }

  async recover(
    token: HotspotJoinToken,
    ssid: string,
    bssid: string | null,
    password: string,
  ): Promise<void> {
    const state = await this.readWifiStatus();
    if (token.isCancelled) return;
    if (!state.connected || (state.ssid !== null && state.ssid !== ssid)) {
      await this.join(ssid, bssid, password);
    } else {
      await this.forceWifiUsage(token);
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state !== 'resumed' && state !== 'paused') return;
    const token = this.activeToken;
    if (!token || token.isCancelled || this.recovery) return;
    if (this.ssid === null || this.password === null) return;
    const recovery = this.recover(token, this.ssid, this.bssid, this.password).catch((e) =>
      logError(`${tag} Lifecycle WiFi recovery failed: ${errorText(e)}`),
    );
    this.recovery = recovery;
    void recovery.then(() => {
      if (this.recovery === recovery) this.recovery = null;
    });
  }

  ensureConnected(): Promise<void> {
    this.onLifecycleChange('resumed');
    return this.recovery ?? Promise.resolve();
  }

  async currentSsid(): Promise<string | null> {
    const status = await this._deps.permissions.status('location');
    if (status === 'denied' || status === 'permanentlyDenied') return null;
    const answer = await this._deps.permissions.request(['location']);
    if (answer.location !== 'granted') return null;
    return this._wifi.currentSsid();
  }
}
