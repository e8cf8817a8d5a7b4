import { errorText, logError, logInfo, logWarning } from '#net';
import {
  type Clock,
  type LinkPermissions,
  type WifiStation,
  wifiConfigurationFailed,
} from '#platform';
import type { HotspotJoinToken } from './hotspot_join_token.ts';
import { type HotspotJoinKey, HotspotOperationQueue } from './hotspot_operation_queue.ts';

const tag = '[File preview] [Hotspot]';
const preferredChannels = [5180, 2412];
// A join the station has not finished by then is given up as failed.
const joinLimitMs = 15_000;

type WifiJoinRequest = Parameters<WifiStation['connect']>[0];
type WifiJoinResult = Awaited<ReturnType<WifiStation['connect']>>;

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
  readonly operationQueue: HotspotOperationQueue;
  connectionToken: HotspotJoinToken | null = null;
  recoveryInFlight: Promise<void> | null = null;
  forceWifiInFlight: Promise<boolean> | null = null;
  lastFailureReason: string | null = null;
  connectedSsid: string | null = null;
  connectedBssid: string | null = null;
  connectedPassword: string | null = null;
  private readonly _wifi: WifiStation;
  private readonly _clock: Clock;

  constructor(private readonly _deps: HotspotServiceDeps) {
    this._wifi = _deps.wifi;
    this._clock = _deps.clock;
    this.operationQueue = new HotspotOperationQueue(_deps.clock);
  }

  join(
    ssid: string,
    bssid: string | null,
    password: string,
    /** Milliseconds before the first attempt. */
    initialDelay?: number,
    onRetry?: () => void,
  ): Promise<boolean> {
    const target: HotspotJoinKey = { ssid, bssid: bssid ? bssid.toLowerCase() : null, password };
    return this.operationQueue.enqueueJoin(target, (token) =>
      this.runJoinAttempts(token, target, initialDelay, onRetry),
    );
  }

  leave(): Promise<boolean> {
    this.connectionToken?.cancel();
    this.connectionToken = null;
    this.connectedSsid = null;
    this.connectedBssid = null;
    this.connectedPassword = null;
    return this.operationQueue.enqueueLeave(() => this.runLeave());
  }

  async runJoinAttempts(
    token: HotspotJoinToken,
    target: HotspotJoinKey,
    /** Milliseconds before the first attempt. */
    initialDelay?: number,
    onRetry?: () => void,
  ): Promise<boolean> {
    if (this.forceWifiInFlight) await this.forceWifiInFlight.catch(() => undefined);
    if (token.isCancelled) return false;
    this.lastFailureReason = null;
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
        this.connectionToken = token;
        this.connectedSsid = target.ssid;
        this.connectedBssid = target.bssid;
        this.connectedPassword = target.password;
        return true;
      }
    }
    if (!token.isCancelled) {
      this.lastFailureReason ??= 'failed after 3 attempts';
      if (
        this.connectedSsid === target.ssid &&
        this.connectedBssid === target.bssid &&
        this.connectedPassword === target.password
      ) {
        this.connectionToken = token;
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
      this.lastFailureReason = 'SSID is empty';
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
      const result = await this._connectWithinLimit({ ssid, bssid, password, preferredChannels });
      if (token.isCancelled) return false;
      if (result.success) {
        const connected = await this._wifi.isConnected();
        if (token.isCancelled) return false;
        if (!connected) {
          this.lastFailureReason = 'connection verification failed';
          return false;
        }
        // A binding that fails leaves its warnings; the phone may still route to the camera.
        await this.forceWifiUse(token);
        return !token.isCancelled;
      }
      const reason = `wifi error: ${result.errorKind} - ${result.message}`;
      this.lastFailureReason = reason;
      logError(`${tag} Connection failed: ${reason}`);
      if (result.errorKind === wifiConfigurationFailed) {
        await this._wifi.disconnect();
        if (token.isCancelled) return false;
        await token.cancellableDelay(500);
      }
      return false;
    } catch (e) {
      if (!token.isCancelled) this.lastFailureReason = `single attempt exception: ${errorText(e)}`;
      logError(`${tag} Error during single connection attempt: ${errorText(e)}`);
      return false;
    }
  }

  private async _connectWithinLimit(request: WifiJoinRequest): Promise<WifiJoinResult> {
    const call = this._wifi.connect(request);
    // An answer that comes after the limit is no longer awaited.
    call.catch(() => undefined);
    let stop = (): void => undefined;
    const gaveUp = new Promise<WifiJoinResult>((resolve) => {
      stop = this._clock.after(joinLimitMs, () =>
        resolve({
          success: false,
          errorKind: 'timeout',
          message: `no answer within ${joinLimitMs / 1000} s`,
        }),
      );
    });
    try {
      return await Promise.race([call, gaveUp]);
    } finally {
      stop();
    }
  }

  async forceWifiUse(token: HotspotJoinToken): Promise<boolean> {
    for (let attempt = 1; attempt <= 3 && !token.isCancelled; attempt++) {
      const request = this._wifi.forceWifiUsage(true);
      this.forceWifiInFlight = request;
      try {
        await request;
        if (token.isCancelled) return false;
        logInfo(`${tag} Forced WiFi usage succeeded`);
        return true;
      } catch (e) {
        logWarning(`${tag} Forced WiFi usage failed (attempt ${attempt}): ${errorText(e)}`);
        if (attempt < 3) await token.cancellableDelay(300);
      } finally {
        if (this.forceWifiInFlight === request) this.forceWifiInFlight = null;
      }
    }
    return false;
  }

  async runLeave(): Promise<boolean> {
    if (this.recoveryInFlight) await this.recoveryInFlight;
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

  async readWifiState(): Promise<WifiStatus> {
    await this._clock.sleep(500);
    const connected = await this._wifi.isConnected();
    if (!connected) return { connected, ssid: null, bssid: null };
    try {
      const ssid = await this._wifi.currentSsid();
      return { connected, ssid, bssid: await this._wifi.currentBssid() };
    } catch (e) {
      // A half-read state is not trusted: the recovery then only binds the traffic again.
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
    const state = await this.readWifiState();
    if (token.isCancelled) return;
    if (!state.connected || (state.ssid !== null && state.ssid !== ssid)) {
      await this.join(ssid, bssid, password);
    } else {
      await this.forceWifiUse(token);
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state !== 'resumed' && state !== 'paused') return;
    const token = this.connectionToken;
    if (!token || token.isCancelled || this.recoveryInFlight) return;
    if (this.connectedSsid === null || this.connectedPassword === null) return;
    const recovery = this.recover(
      token,
      this.connectedSsid,
      this.connectedBssid,
      this.connectedPassword,
    ).catch((e) => logError(`${tag} Lifecycle WiFi recovery failed: ${errorText(e)}`));
    this.recoveryInFlight = recovery;
    void recovery.then(() => {
      if (this.recoveryInFlight === recovery) this.recoveryInFlight = null;
    });
  }

  ensureConnected(): Promise<void> {
    this.onLifecycleChange('resumed');
    return this.recoveryInFlight ?? Promise.resolve();
  }

  async currentSsid(): Promise<string | null> {
    const status = await this._deps.permissions.status('location');
    if (status === 'denied' || status === 'permanentlyDenied') return null;
    const answer = await this._deps.permissions.request(['location']);
    if (answer.location !== 'granted') return null;
    return this._wifi.currentSsid();
  }
}
