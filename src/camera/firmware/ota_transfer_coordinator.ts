import { logError } from '#net';
import type { Clock } from '#platform';
import type { OtaTransportKind } from '../transport/device_file_access.ts';
import { type OtaTimer, startOtaTimer } from './ota_timers.ts';
import type {
  OtaServerEndpoint,
  OtaTransferChannel,
  OtaTransferFile,
} from './ota_transfer_channel.ts';
import { otaTransportPlan } from './ota_transport_plan.ts';

export type OtaTransferFailure =
  | 'hotspot_or_server_timeout'
  | 'hotspot_disconnected'
  | 'hotspot_connect_failed'
  | 'hotspot_connect_exception'
  | 'upload_failed'
  | 'upload_exception'
  | 'resume_hotspot_failed'
  | 'resume_server_unreachable'
  | 'resume_exception';

interface OtaHotspot {
  join(
    ssid: string,
    bssid: string | null,
    password: string,
    initialDelayMs?: number,
    onRetry?: () => void,
  ): Promise<boolean>;
  leave(): Promise<unknown>;
  readWifiState(): Promise<{ connected: boolean; ssid: string | null }>;
  ensureConnected(): Promise<void>;
}

export interface OtaTransferCoordinatorDeps {
  clock: Clock;
  hotspot: OtaHotspot;
  /** Asks the camera to open or close its file access for the transport. */
  setCameraHotspot(kind: OtaTransportKind, on: boolean): void;
  makeUploader(kind: OtaTransportKind, version: string): OtaTransferChannel;
  /** Any HTTP answer counts as reachable. */
  probeServer(baseUrl: string): Promise<boolean>;
  isAppInForeground(): boolean;
  onJoinRetry(): void;
  onProgress(percent: number): void;
  onDone(): void;
  onFail(reason: OtaTransferFailure): void;
}

/** The camera messages the transfer reads, by their link names. */
export type OtaTransferMessage =
  | { type: 'hotspotConnect'; ssid?: string; bssid?: string; password?: string }
  | { type: 'httpFileServerState'; address?: string; port?: number }
  | {
      type: 'fileServerState';
      address?: string;
      port?: number;
      username?: string;
      password?: string;
    };

interface Hotspot {
  ssid: string;
  bssid: string | null;
  password: string;
}

const startTimeoutMs = 30_000;
const stallCheckMs = 5000;
const probeAttempts = 5;
const probeGapMs = 2000;

/**
 * Pushes a package from the phone to the camera: asks for the camera's file access, joins its
 * hotspot, waits for its server's address, uploads, and ends with one outcome. Every late
 * callback of a stopped transfer is dropped by the generation check.
 */
export class OtaTransferCoordinator {
  attempt = 0;
  active = false;
  private joining = false;
  private joined = false;
  private started = false;
  private resuming = false;
  private transport: OtaTransportKind = 'http';
  private firmwareVersion = '';
  private packagePath: OtaTransferFile | null = null;
  private hotspotInfo: Hotspot | null = null;
  private serverTarget: OtaServerEndpoint | null = null;
  private uploader: OtaTransferChannel | null = null;
  private joinTimer: OtaTimer | null = null;
  private stallTimer: OtaTimer | null = null;
  private serialChain: Promise<void> = Promise.resolve();

  constructor(private readonly _d: OtaTransferCoordinatorDeps) {}

  private _current(g: number): boolean {
    return this.active && this.attempt === g;
  }

  async start(file: OtaTransferFile, version: string): Promise<void> {
    const g = this.attempt;
    await this.endAttempt();
    if (this.attempt !== g + 1) return;
    const started = this.attempt;
    this.active = true;
    this.packagePath = file;
    this.firmwareVersion = version;
    this.transport = otaTransportPlan(version).kind;
    this.joinTimer = startOtaTimer(this._d.clock, startTimeoutMs, () => {
      if (this._current(started) && !this.started) {
        void this._fail(started, 'hotspot_or_server_timeout');
      }
    });
    this._d.setCameraHotspot(this.transport, true);
  }

  onCameraMessage(m: OtaTransferMessage): void {
    if (!this.active) return;
    const g = this.attempt;
    if (m.type === 'hotspotConnect') {
      void this._onHotspot(g, m);
      return;
    }
    if (m.type === 'httpFileServerState' && this.transport === 'http') {
      if (!m.address || !(m.port !== undefined && m.port >= 1)) return;
      this.serverTarget = { address: m.address, port: m.port, username: '', password: '' };
    } else if (m.type === 'fileServerState' && this.transport === 'sftp') {
      if (!m.address || !(m.port !== undefined && m.port >= 1) || !m.password) return;
      const { address, port, username = '', password } = m;
      this.serverTarget = { address, port, username, password };
    } else {
      return;
    }
    if (this._current(g)) void this.beginUpload();
  }

  private async _onHotspot(
    g: number,
    m: { ssid?: string; bssid?: string; password?: string },
  ): Promise<void> {
    if (!m.ssid || !m.password) {
      await this._fail(g, 'hotspot_disconnected');
      return;
    }
    if (this.joining || this.joined) return;
    this.hotspotInfo = {
      ssid: m.ssid,
      bssid: m.bssid ? m.bssid.toLowerCase() : null,
      password: m.password,
    };
    this.joining = true;
    try {
      const { ssid, bssid, password } = this.hotspotInfo;
      const ok = await this._d.hotspot.join(ssid, bssid, password, undefined, () =>
        this._d.onJoinRetry(),
      );
      if (!this._current(g)) return;
      this.joining = false;
      this.joined = ok;
      if (!ok) {
        await this._fail(g, 'hotspot_connect_failed');
        return;
      }
    } catch (error) {
      logError(`[OTA] Hotspot join failed: ${String(error)}`);
      if (this._current(g)) await this._fail(g, 'hotspot_connect_exception');
      return;
    }
    await this.beginUpload();
  }

  private async beginUpload(): Promise<void> {
    const file = this.packagePath;
    const endpoint = this.serverTarget;
    if (!this.active || !this.joined || !endpoint || !file || this.started || this.resuming) return;
    const g = this.attempt;
    this.started = true;
    this.joinTimer?.cancel();
    const uploader = this._d.makeUploader(this.transport, this.firmwareVersion);
    this.uploader = uploader;
    if (this.transport === 'http') {
      this.stallTimer?.cancel();
      this.stallTimer = startOtaTimer(
        this._d.clock,
        stallCheckMs,
        () => this.onStallTick(g, uploader),
        true,
      );
    }
    const live = () => this._isLive(g, uploader);
    try {
      const ok = await uploader.upload(file, endpoint, (percent) =>
        this.relayProgress(g, uploader, percent),
      );
      if (!live()) return;
      if (!ok) {
        await this._fail(g, 'upload_failed');
        return;
      }
      await this.endAttempt();
      if (this.attempt === g + 1) this._d.onDone();
    } catch (error) {
      logError(`[OTA] Upload failed with an exception: ${String(error)}`);
      if (live()) await this._fail(g, 'upload_exception');
    }
  }

  private _isLive(g: number, uploader: OtaTransferChannel): boolean {
    return this._current(g) && this.uploader === uploader;
  }

  /** Every 5 s of an HTTP upload: a stalled transfer in the foreground is recovered. */
  private onStallTick(g: number, uploader: OtaTransferChannel): void {
    if (this._current(g) && this._d.isAppInForeground() && uploader.isStalled()) {
      void this._recover();
    }
  }

  /** The uploader's progress, passed on only while its attempt is the current one. */
  private relayProgress(g: number, uploader: OtaTransferChannel, percent: number): void {
    if (this._isLive(g, uploader)) this._d.onProgress(percent);
  }

  /** Back in the foreground: a transfer the background stalled is picked up again. */
  onAppResumed(): void {
    void this._recover();
  }

  private async _recover(): Promise<void> {
    const hotspot = this.hotspotInfo;
    const endpoint = this.serverTarget;
    if (!this.active || this.transport !== 'http' || this.resuming || !hotspot || !endpoint) return;
    const g = this.attempt;
    this.resuming = true;
    let reachable = false;
    try {
      const wifi = await this._d.hotspot.readWifiState();
      if (!this._current(g)) return;
      const onHotspot = wifi.connected && wifi.ssid === hotspot.ssid;
      if (onHotspot && this.started && !this.uploader?.isStalled()) {
        this.resuming = false;
        return;
      }
      const stalled = this.uploader;
      this.uploader = null;
      this.started = false;
      await stalled?.cancel();
      if (!this._current(g)) return;
      if (!onHotspot) {
        if (this.joining) {
          this.resuming = false;
          return;
        }
        const ok = await this._d.hotspot.join(hotspot.ssid, hotspot.bssid, hotspot.password);
        if (!this._current(g)) return;
        if (!ok) {
          await this._fail(g, 'resume_hotspot_failed');
          return;
        }
      } else {
        await this._d.hotspot.ensureConnected();
        if (!this._current(g)) return;
      }
      const base = `http://${endpoint.address}:${endpoint.port}`;
      for (let i = 0; i < probeAttempts && !reachable; i++) {
        if (i > 0) await this._d.clock.sleep(probeGapMs);
        if (!this._current(g)) return;
        reachable = await this._d.probeServer(base);
      }
      if (!this._current(g)) return;
      if (!reachable) await this._fail(g, 'resume_server_unreachable');
    } catch (error) {
      logError(`[OTA] Transfer recovery failed: ${String(error)}`);
      if (this._current(g)) await this._fail(g, 'resume_exception');
    } finally {
      if (this._current(g)) {
        this.resuming = false;
        if (reachable) {
          this.joined = true;
          void this.beginUpload();
        }
      }
    }
  }

  private async _fail(g: number, reason: OtaTransferFailure): Promise<void> {
    if (!this._current(g)) return;
    await this.endAttempt();
    if (this.attempt === g + 1) this._d.onFail(reason);
  }

  endAttempt(): Promise<void> {
    this.attempt += 1;
    const wasActive = this.active;
    const uploader = this.uploader;
    this.active = false;
    this.joined = false;
    this.joining = false;
    this.started = false;
    this.resuming = false;
    this.packagePath = null;
    this.hotspotInfo = null;
    this.serverTarget = null;
    this.uploader = null;
    this.joinTimer?.cancel();
    this.stallTimer?.cancel();
    this.joinTimer = null;
    this.stallTimer = null;
    if (wasActive) this._d.setCameraHotspot(this.transport, false);
    this.serialChain = this.serialChain.then(async () => {
      try {
        await uploader?.cancel();
      } catch (error) {
        logError(`[OTA] Transport cleanup failed: ${String(error)}`);
      }
      if (!wasActive) return;
      try {
        await this._d.hotspot.leave();
      } catch (error) {
        logError(`[OTA] Hotspot cleanup failed: ${String(error)}`);
      }
    });
    return this.serialChain;
  }
}
