/*
 * Carries one package from the phone to the camera over the camera's own hotspot. `start` opens
 * file access; the camera answers with hotspot credentials and a server address, in either order,
 * and whichever completes the pair triggers `_beginUpload`. A stalled http upload goes through
 * `_recover`, which rejoins the hotspot if needed, probes the server and uploads again. Every
 * ending runs through `stop`, which raises `generation`, so code waiting on an earlier step
 * compares its own number and gives up.
 */
import { logError } from '#net';
import type { Clock } from '#platform';
import type { FileAccessTransport } from '../transport/device_file_access.ts';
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

export interface OtaPhoneTransferDeps {
  clock: Clock;
  hotspot: OtaHotspot;
  /** Asks the camera to open or close its file access for the transport. */
  setFileAccess(kind: FileAccessTransport, on: boolean): void;
  makeUploader(kind: FileAccessTransport, version: string): OtaTransferChannel;
  /** Any HTTP answer counts as reachable. */
  probe(baseUrl: string): Promise<boolean>;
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

/**
 * Time from opening file access until both the hotspot and the server address are there; it no
 * longer counts once an upload has begun.
 */
const startTimeoutMs = 30_000;
const stallCheckMs = 5000;
const probeAttempts = 5;
const probeGapMs = 2000;

/**
 * Pushes a package from the phone to the camera: asks for the camera's file access, joins its
 * hotspot, waits for its server's address, uploads, and ends with one outcome. Every late
 * callback of a stopped transfer is dropped by the generation check.
 */
export class OtaPhoneTransfer {
  /**
   * Raised by one in each `stop`. A step that saved g and then called `stop` finds g + 1 if
   * nothing else intervened: 4 becomes 5, while another `stop` or `start` during the cleanup makes
   * it 6 and the outcome goes unreported.
   */
  generation = 0;
  active = false;
  private _joining = false;
  private _joined = false;
  private _uploading = false;
  private _resuming = false;
  private _kind: FileAccessTransport = 'http';
  private _version = '';
  private _file: OtaTransferFile | null = null;
  private _hotspot: Hotspot | null = null;
  private _endpoint: OtaServerEndpoint | null = null;
  private _uploader: OtaTransferChannel | null = null;
  private _startTimer: OtaTimer | null = null;
  private _stallTimer: OtaTimer | null = null;
  private _stopChain: Promise<void> = Promise.resolve();

  constructor(private readonly _d: OtaPhoneTransferDeps) {}

  private _current(g: number): boolean {
    return this.active && this.generation === g;
  }

  async start(file: OtaTransferFile, version: string): Promise<void> {
    const g = this.generation;
    await this.stop();
    // A `stop` or another `start` came during the cleanup, so this start gives way to it.
    if (this.generation !== g + 1) return;
    const started = this.generation;
    this.active = true;
    this._file = file;
    this._version = version;
    // Set only after the old transfer stopped, because `stop` closes file access by the kind still
    // stored here.
    this._kind = otaTransportPlan(version).kind;
    this._startTimer = startOtaTimer(this._d.clock, startTimeoutMs, () => {
      if (this._current(started) && !this._uploading) {
        void this._fail(started, 'hotspot_or_server_timeout');
      }
    });
    this._d.setFileAccess(this._kind, true);
  }

  onCameraMessage(m: OtaTransferMessage): void {
    if (!this.active) return;
    const g = this.generation;
    if (m.type === 'hotspotConnect') {
      void this._onHotspot(g, m);
      return;
    }
    if (m.type === 'httpFileServerState' && this._kind === 'http') {
      // An address without a usable port is dropped and does not fail the transfer: the start
      // timer goes on and a later message can still complete the pair.
      if (!m.address || !(m.port !== undefined && m.port >= 1)) return;
      this._endpoint = { address: m.address, port: m.port, username: '', password: '' };
    } else if (m.type === 'fileServerState' && this._kind === 'sftp') {
      if (!m.address || !(m.port !== undefined && m.port >= 1) || !m.password) return;
      const { address, port, username = '', password } = m;
      this._endpoint = { address, port, username, password };
    } else {
      return;
    }
    if (this._current(g)) void this._beginUpload();
  }

  private async _onHotspot(
    g: number,
    m: { ssid?: string; bssid?: string; password?: string },
  ): Promise<void> {
    // Missing credentials are taken as the hotspot being gone. This is checked before the
    // duplicate test below, so it also ends a transfer that is already uploading.
    if (!m.ssid || !m.password) {
      await this._fail(g, 'hotspot_disconnected');
      return;
    }
    if (this._joining || this._joined) return;
    this._hotspot = {
      ssid: m.ssid,
      bssid: m.bssid ? m.bssid.toLowerCase() : null,
      password: m.password,
    };
    this._joining = true;
    try {
      const { ssid, bssid, password } = this._hotspot;
      const ok = await this._d.hotspot.join(ssid, bssid, password, undefined, () =>
        this._d.onJoinRetry(),
      );
      if (!this._current(g)) return;
      this._joining = false;
      this._joined = ok;
      if (!ok) {
        await this._fail(g, 'hotspot_connect_failed');
        return;
      }
    } catch (error) {
      logError(`[OTA] Hotspot join failed: ${String(error)}`);
      if (this._current(g)) await this._fail(g, 'hotspot_connect_exception');
      return;
    }
    await this._beginUpload();
  }

  private async _beginUpload(): Promise<void> {
    const file = this._file;
    const endpoint = this._endpoint;
    // Called after the join, on each usable server address and after recovery; it does nothing
    // until both halves are there, and a repeated address does not start a second upload.
    if (!this.active || !this._joined || !endpoint || !file || this._uploading || this._resuming)
      return;
    const g = this.generation;
    this._uploading = true;
    this._startTimer?.cancel();
    const uploader = this._d.makeUploader(this._kind, this._version);
    this._uploader = uploader;
    // Only http is watched for stalls, since `_recover` ignores the other transport. In the
    // background the check is skipped, and `onAppResumed` makes up for it.
    if (this._kind === 'http') {
      this._stallTimer?.cancel();
      this._stallTimer = startOtaTimer(
        this._d.clock,
        stallCheckMs,
        () => {
          if (this._current(g) && this._d.isAppInForeground() && uploader.isStalled()) {
            void this._recover();
          }
        },
        true,
      );
    }
    // The generation alone is not enough: recovery replaces the uploader within the same
    // generation, and the cancelled upload must neither report progress nor fail the transfer.
    const live = () => this._current(g) && this._uploader === uploader;
    try {
      const ok = await uploader.upload(file, endpoint, (percent) => {
        if (live()) this._d.onProgress(percent);
      });
      if (!live()) return;
      if (!ok) {
        await this._fail(g, 'upload_failed');
        return;
      }
      // Cleanup comes first, so `onDone` is called only after the attempt to leave the hotspot has
      // ended.
      await this.stop();
      if (this.generation === g + 1) this._d.onDone();
    } catch (error) {
      logError(`[OTA] Upload failed with an exception: ${String(error)}`);
      if (live()) await this._fail(g, 'upload_exception');
    }
  }

  /** Back in the foreground: a transfer the background stalled is picked up again. */
  onAppResumed(): void {
    void this._recover();
  }

  private async _recover(): Promise<void> {
    const hotspot = this._hotspot;
    const endpoint = this._endpoint;
    if (!this.active || this._kind !== 'http' || this._resuming || !hotspot || !endpoint) return;
    const g = this.generation;
    this._resuming = true;
    let reachable = false;
    try {
      const wifi = await this._d.hotspot.readWifiState();
      if (!this._current(g)) return;
      const onHotspot = wifi.connected && wifi.ssid === hotspot.ssid;
      if (onHotspot && this._uploading && !this._uploader?.isStalled()) {
        this._resuming = false;
        return;
      }
      // Detached before the cancel, so its late result fails the `live` check in `_beginUpload`.
      const stalled = this._uploader;
      this._uploader = null;
      this._uploading = false;
      await stalled?.cancel();
      if (!this._current(g)) return;
      if (!onHotspot) {
        // The first join is still running and starts the upload itself when it succeeds.
        if (this._joining) {
          this._resuming = false;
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
      // The first probe goes out at once and up to four more follow with 2 s between them, so the
      // waits add up to 8 s at most.
      for (let i = 0; i < probeAttempts && !reachable; i++) {
        if (i > 0) await this._d.clock.sleep(probeGapMs);
        if (!this._current(g)) return;
        reachable = await this._d.probe(base);
      }
      if (!this._current(g)) return;
      if (!reachable) await this._fail(g, 'resume_server_unreachable');
    } catch (error) {
      logError(`[OTA] Transfer recovery failed: ${String(error)}`);
      if (this._current(g)) await this._fail(g, 'resume_exception');
    } finally {
      // Runs on each way out. After a failure or a `stop` the generation has moved on and the
      // flags are left alone. Otherwise `_resuming` must be cleared before `_beginUpload`, which
      // would return at once while it is set.
      if (this._current(g)) {
        this._resuming = false;
        if (reachable) {
          this._joined = true;
          void this._beginUpload();
        }
      }
    }
  }

  private async _fail(g: number, reason: OtaTransferFailure): Promise<void> {
    if (!this._current(g)) return;
    await this.stop();
    if (this.generation === g + 1) this._d.onFail(reason);
  }

  /**
   * Resets the state at once, before anything is awaited, so callbacks are cut off even if the
   * caller does not wait. On an inactive transfer it still raises `generation`, which cancels a
   * `start` waiting for its cleanup.
   */
  stop(): Promise<void> {
    this.generation += 1;
    const wasActive = this.active;
    const uploader = this._uploader;
    this.active = false;
    this._joined = false;
    this._joining = false;
    this._uploading = false;
    this._resuming = false;
    this._file = null;
    this._hotspot = null;
    this._endpoint = null;
    this._uploader = null;
    this._startTimer?.cancel();
    this._stallTimer?.cancel();
    this._startTimer = null;
    this._stallTimer = null;
    if (wasActive) this._d.setFileAccess(this._kind, false);
    // Cleanups run one after another, and `start` waits for them, so an old transfer does not
    // leave the hotspot under a new one. Errors are caught inside, which keeps the chain usable
    // for the next `stop`. The uploader is cancelled before the hotspot is left.
    this._stopChain = this._stopChain.then(async () => {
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
    return this._stopChain;
  }
}
