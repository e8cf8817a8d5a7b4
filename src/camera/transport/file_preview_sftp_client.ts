/*
 * Keeps one SFTP session to the camera open and runs reads and removals over it. Operations go
 * through withConnection, which connects when needed; connect starts a numbered attempt, and
 * _procedure waits for the camera's subnet, opens the session and retries with growing pauses.
 * Server info has to be set first. close() and a newer connect raise attemptId, and a running
 * attempt compares that number between its steps to learn that it is outdated. App resumes and
 * pauses lead to checkConnection, which pings the session and reconnects when it is gone. The
 * host's reader and the port probe work beside this session.
 */
import { errorText, logError, logInfo, logWarning } from '#net';
import { type AppLifecycle as LifecycleSource, SftpError, type SftpReadParams } from '#platform';
import { classifyProbeFailure, probeFailureLine, type ReachabilityReason } from './reachability.ts';
import { subnetOf, waitForSameSubnet } from './same_subnet.ts';
import { openSftpRemoteFile, type SftpRemoteFile } from './sftp_remote_file.ts';
import type { TransportServices } from './transport_services.ts';

const tag = '[File Preview] [SFTP Client]';
const log = (line: string) => logInfo(`${tag} ${line}`);
const warn = (line: string) => logWarning(`${tag} ${line}`);
const error = (line: string) => logError(`${tag} ${line}`);

/** The camera's SFTP server as it announces it over the link. */
export interface FileServerInfo {
  address: string;
  port: number;
  username: string;
  password: string;
}

/**
 * Only 'resumed' and 'paused' start work in onLifecycleChange; the other states are just recorded
 * and logged.
 */
export type AppLifecycle = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Why the camera's SFTP port can or cannot be reached. */
type SftpReachabilityReason = ReachabilityReason;

export interface SftpReachability {
  inSameSubnet: boolean;
  portOpen: boolean;
  reason: SftpReachabilityReason;
}

/**
 * Counts tries, the first included. _procedure also compares with a literal 3 to decide on its
 * pauses, so the two values have to stay equal.
 */
const maxRetries = 3;
const minCheckIntervalMs = 3000;
const minSameStateIntervalMs = 1000;

/**
 * The SFTP connection of one SFTP browser visit: it connects to the address the camera
 * announced (and only once the phone is on that address's /24), keeps the connection across
 * short interruptions and app pauses, and reads and removes files over it.
 */
export class FilePreviewSftpClient {
  serverInfo: FileServerInfo | null = null;
  /**
   * The last known state, not a live one: a session that drops quietly leaves it true until a
   * check notices.
   */
  isConnected = false;
  isConnecting = false;
  /**
   * Raised by connect and by close. An attempt remembers its own number and may store a session
   * only while the two are equal.
   */
  attemptId = 0;
  retryCount = 0;
  inBackground = false;
  lastCheckMs = 0;
  lastLifecycleMs = 0;
  lastLifecycleState: AppLifecycle | null = null;
  /**
   * The host's handle for the open session. Code that gives it up clears the field before awaiting
   * the close, so no other call picks up a session that is ending.
   */
  private _session: string | null = null;
  private _resumeTimer: AbortController | null = null;
  private _stopObserving: (() => void) | null = null;

  /** With a life cycle, the client follows it from its first connect until it is disposed. */
  constructor(
    readonly services: Pick<TransportServices, 'sftp' | 'cameraHttp' | 'clock'>,
    private readonly _lifecycle: Pick<LifecycleSource, 'subscribe'> | null = null,
  ) {}

  private get _sftp() {
    return this.services.sftp;
  }

  private get _clock() {
    return this.services.clock;
  }

  /**
   * Ends the present connection or attempt and stores the new data; it does not connect by itself.
   * An invalid port is logged but stored all the same, and connect then answers false.
   */
  async setServerInfo(info: FileServerInfo | null): Promise<void> {
    if (this.isConnecting) {
      log('Received new server info; force cancel current connection');
      this.retryCount = 3;
    }
    await this.close();
    // The copy is a new object, and _changed compares by identity, so even equal data set again
    // makes a running attempt outdated.
    this.serverInfo = info === null ? null : { ...info };
    log(`Set SFTP server info: configured=${info !== null}, port=${info?.port}`);
    if (info !== null && !(info.port >= 1 && info.port <= 65535))
      error(`Invalid port: ${info.port}`);
  }

  /**
   * Answers whether a session stands; errors from _procedure are logged and become false. With
   * forceReconnect a standing session is replaced, since _procedure drops it before opening
   * another.
   */
  async connect(forceReconnect = false): Promise<boolean> {
    const info = this.serverInfo;
    if (info === null || info.address === '') {
      error('SFTP server info is incomplete; cannot connect');
      return false;
    }
    this._observeLifecycle();
    if (this.isConnected && !forceReconnect) {
      log('Already connected to SFTP server; no need to reconnect');
      return true;
    }
    if (forceReconnect) log('Bypassing debounce; forcing reconnection');
    if (this.isConnecting) {
      log('Detected ongoing SFTP connection attempt');
      log('Cancelling current connection attempt and reconnecting');
      // Makes the running attempt outdated and clears its flags, so that the number taken below
      // belongs to this call.
      await this.close();
    }
    this.attemptId += 1;
    const id = this.attemptId;
    this.isConnecting = true;
    log(`Starting new SFTP connection attempt (ID: ${id})`);
    try {
      const result = await this._procedure(info, id);
      // Only the attempt that still holds the current number may clear isConnecting; an outdated
      // one would otherwise mark a newer attempt as finished. The outdated one answers with the
      // state reached so far.
      if (this.attemptId === id) {
        this.isConnecting = false;
        return result;
      }
      log('Detected a newer connection attempt; ignore current result');
      return this.isConnected;
    } catch (e) {
      error(`Exception while connecting to SFTP server: ${errorText(e)}`);
      if (this.attemptId === id) this.isConnecting = false;
      return false;
    }
  }

  /**
   * True when the server info was replaced or cleared, or when another connect or a close ran
   * since the attempt began.
   */
  private _changed(snapshot: FileServerInfo, id: number): boolean {
    return this.serverInfo !== snapshot || this.attemptId !== id;
  }

  /**
   * Throws for an empty address or a bad port, which connect turns into false. It answers false
   * for an address that is not IPv4, a missed subnet wait, an outdated attempt or three failures.
   */
  private async _procedure(info: FileServerInfo, id: number): Promise<boolean> {
    this.retryCount = 0;
    const { address, port, username, password } = info;
    if (address === '') throw new Error('SFTP connect failed: server address is empty');
    if (!(port >= 1 && port <= 65535))
      throw new Error(`SFTP connect failed: invalid port (${port})`);
    // The connection goes only to the literal IPv4 address the camera announced.
    if (subnetOf(address) === null) {
      error(`Refused server address ${address}: not an IPv4 address on the camera's network`);
      return false;
    }
    log(`SFTP connection start! Port:${port}`);
    await this._dropSession();
    const snapshot = info;
    while (this.retryCount < maxRetries) {
      if (this._changed(snapshot, id)) {
        log('Detected server info changed; cancel current connection attempt');
        return false;
      }
      log(
        `Establishing SSH connection... attempt: ${this.retryCount + 1}/${maxRetries}, target: ${address}:${port}, timeout: 4s`,
      );
      log('Using timeout: 4s');
      const near = await waitForSameSubnet(this.services, address, {
        limitMs: 5000,
        tag,
        // Ends the wait once the server info is cleared, as dispose does; replaced info is noticed
        // by the _changed checks instead.
        cancelled: () => this.serverInfo === null,
        firstAddressOnly: true,
      });
      // Not counted as a failed try: the attempt ends here, after a wait limited to 5 s.
      if (!near) return false;
      try {
        const session = await this._sftp.openSession({
          host: address,
          port,
          username,
          password,
          connectTimeoutMs: 4000,
          keepaliveIntervalMs: 15_000,
        });
        log(`SSH socket established to: ${address}:${port}`);
        // The server info may have changed while the session was opening. This session is not
        // stored anywhere yet, so it has to be closed here or nothing would hold its handle any
        // more.
        if (this._changed(snapshot, id)) {
          log('Server info changed after SFTP init; closing current connection');
          await this._sftp.closeSession(session).catch(() => undefined);
          return false;
        }
        this._session = session;
        log('SSH connected; initializing SFTP client...');
        log('Client initialization succeeded');
        this.isConnected = true;
        log('All connections succeeded!');
        return true;
      } catch (e) {
        const n = this.retryCount + 1;
        this.retryCount = n;
        if (n < 3) {
          // First of two pauses: 500 ms after the first failure, 1000 ms after the second, none
          // after the third. The cap of 5000 is not reached with three tries.
          const d1 = Math.min(500 * 2 ** (n - 1), 5000);
          log(`Connection failed; retrying in ${d1}ms... ${errorText(e)}`);
          await this._clock.sleep(d1);
        }
        if (this._changed(snapshot, id)) {
          log('During exception handling, detected server info change; cancel current attempt');
          return false;
        }
        await this._dropSession();
        error(
          `Connection failed [${classifyFailure(e, port)}], retries ${n}/${maxRetries}, target:${address} port:${port} reason: ${errorText(e)}`,
        );
        if (n >= 3) continue;
        const b = 500 * 2 ** (n - 1);
        // The last digit of the clock lengthens the pause by 0 to 18 percent: for n = 2 and a time
        // ending in 7, b is 1000 and j is 140, so the wait is 1140 ms.
        const j = Math.round((b * 0.2 * (this._clock.nowMs() % 10)) / 10);
        log(`Retrying attempt ${n + 1} in ${b + j}ms`);
        await this._clock.sleep(b + j);
      }
    }
    this.isConnected = false;
    error(`Connection failed; reached max retries (${maxRetries})!`);
    return false;
  }

  private async _dropSession(): Promise<void> {
    const session = this._session;
    this._session = null;
    if (session !== null) await this._sftp.closeSession(session).catch(() => undefined);
  }

  /** Runs `operation` once the connection stands, reconnecting when it does not. */
  async withConnection<T>(
    operation: (session: string) => Promise<T>,
    forceCheckConnection = false,
  ): Promise<T | null> {
    // Without a forced check the flag and the handle decide, and no ping is sent. Errors of
    // `operation` pass to the caller; readFile and removeFile catch them.
    if (this.isConnected && !forceCheckConnection && this._session !== null)
      return operation(this._session);
    if (this.serverInfo === null) {
      error('FileServerInfo is null');
      return null;
    }
    // A forced check finds a session that died unnoticed. A closed session and a failed ping both
    // just clear isConnected, so that the block below reconnects.
    if (forceCheckConnection && this._session !== null) {
      if (await this._sftp.isClosed(this._session)) {
        warn('SSH client is closed; need to reconnect');
        this.isConnected = false;
      } else {
        try {
          await this._sftp.ping(this._session);
          this.isConnected = true;
        } catch (e) {
          warn(`Connection lost; needs reconnect: ${errorText(e)}`);
          this.isConnected = false;
        }
      }
    }
    if (!this.isConnected || this._session === null) {
      log('Detected disconnected state; starting connection...');
      if (!(await this.connect(forceCheckConnection))) {
        error('Connection failed; cannot execute operation');
        return null;
      }
    }
    // Read again after the awaits: connect answers only a boolean, and close() may have cleared
    // the handle meanwhile, which gives null instead of running the operation.
    return this._session === null ? null : operation(this._session);
  }

  async readFile(path: string, forceCheckConnection = true): Promise<Uint8Array | null> {
    try {
      return await this.withConnection(
        (s) => this._sftp.sessionReadFile(s, path),
        forceCheckConnection,
      );
    } catch (e) {
      error(`Failed to read file: ${path}, error: ${errorText(e)}`);
      return null;
    }
  }

  /** The file opened for reading as a stream; the caller reads its pieces and closes it. */
  openFile(path: string, forceCheckConnection = false): Promise<SftpRemoteFile | null> {
    return openSftpRemoteFile(this, path, forceCheckConnection);
  }

  async removeFile(path: string): Promise<boolean> {
    try {
      const done = await this.withConnection(async (s) => {
        await this._sftp.sessionRemoveFile(s, path);
        return true;
      });
      // withConnection answers null when no connection came about, and that counts as not removed.
      return done === true;
    } catch (e) {
      error(errorText(e));
      return false;
    }
  }

  /**
   * The whole file through the host's long-lived reader, falling back to this connection's own
   * read; only the announced address on the camera's network is ever contacted.
   */
  async readFileInIsolated(path: string): Promise<Uint8Array | null> {
    const info = this.serverInfo;
    if (info === null) {
      logError('[File Preview] [SFTP Client] ❌ Server info is null; cannot perform isolated read');
      return null;
    }
    const camera = subnetOf(info.address);
    // Checked before the credentials are handed to the reader, and with a single look instead of a
    // wait, so a phone off the hotspot gets its null without delay.
    if (camera === null || !(await this._phoneOnSubnet(camera))) {
      error(
        `Refused isolated read from ${info.address}: not the camera's address on the phone's network`,
      );
      return null;
    }
    try {
      const params: SftpReadParams = {
        host: info.address,
        port: info.port || 22,
        username: info.username,
        password: info.password ?? '',
        remotePath: path,
      };
      // What the reader returns is answered as it is; only a throw, from the failed self-test or
      // from the read itself, leads to the fallback.
      if (await this._sftp.readerSelfTest()) return await this._sftp.readFile(params);
      logError(
        '[File Preview] [SFTP Client] ❌ PersistentIsolate self-test failed; falling back to main thread',
      );
      throw new Error('PersistentIsolate not working');
    } catch (e) {
      logError(
        `${tag} ❌ Isolated read failed; falling back to main thread: ${path}, error: ${errorText(e)}`,
      );
      logError(`${tag} Stack trace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      try {
        // Without a forced check a standing session is used without a ping, and a missing one is
        // opened first.
        return await this.readFile(path, false);
      } catch (fallback) {
        logError(
          `${tag} ❌ Main-thread fallback also failed: ${path}, error: ${errorText(fallback)}`,
        );
        return null;
      }
    }
  }

  /** Whether one of the phone's addresses shares the camera's /24, by one look at the interfaces. */
  private async _phoneOnSubnet(camera: string): Promise<boolean> {
    try {
      const interfaces = await this.services.cameraHttp.networkInterfaces();
      return interfaces.some((i) => i.addresses.some((ip) => subnetOf(ip) === camera));
    } catch (e) {
      error(`[Reachability] Failed to get local IP: ${errorText(e)}`);
      return false;
    }
  }

  /** An app lifecycle change: a resume checks the connection after 800 ms, at most every 3 s. */
  onLifecycleChange(state: AppLifecycle): void {
    const now = this._clock.nowMs();
    // Compares with the last handled change: 'resumed' at 0 ms and again at 400 ms is skipped,
    // while 'paused' at 400 ms goes through. A skipped change does not move the stored time, so
    // repeats cannot extend the interval.
    if (state === this.lastLifecycleState && now - this.lastLifecycleMs < minSameStateIntervalMs) {
      log(
        `Same lifecycle state changes too frequently, skip: ${state} (interval: ${now - this.lastLifecycleMs}ms < ${minSameStateIntervalMs}ms)`,
      );
      return;
    }
    this.lastLifecycleMs = now;
    this.lastLifecycleState = state;
    log(`App lifecycle state changed: ${state}; handling as needed`);
    if (state === 'resumed') {
      log('App resumed to foreground');
      this.inBackground = false;
      if (this.isConnecting) {
        log('Detected ongoing connection, skip foreground reconnect check');
        return;
      }
      this._resumeTimer?.abort();
      const timer = new AbortController();
      this._resumeTimer = timer;
      void this._clock.sleep(800, timer.signal).then(() => {
        if (timer.signal.aborted) return;
        // A pause does not abort the timer, so the state is looked at again once the 800 ms are
        // over.
        if (this.inBackground || this.isConnecting) {
          log(
            `State changed during debounce; skip connection check (background:${this.inBackground}, connecting:${this.isConnecting})`,
          );
          return;
        }
        log('Debounce delay elapsed; checking connection state');
        void this._throttledCheck();
      });
    } else if (state === 'paused') {
      log('App moved to background');
      this.inBackground = true;
      // This check is not throttled and leaves lastCheckMs alone; without a session a pause opens
      // no connection.
      if (this._session !== null) void this.checkConnection();
      log('Background mode: rely on SSH keepAlive to maintain connection; no Timer used');
    }
  }

  private async _throttledCheck(): Promise<void> {
    const now = this._clock.nowMs();
    // With whole milliseconds this means less than 3000: an interval of 2999 is skipped, 3000 goes
    // on.
    if (now - this.lastCheckMs <= minCheckIntervalMs - 1) {
      log(
        `Connection attempts too frequent; skip this check (interval: ${now - this.lastCheckMs}ms < ${minCheckIntervalMs}ms)`,
      );
    } else if (this.isConnecting) log('Detected ongoing connection; skip throttled check');
    else if (this.inBackground) log('App in background; skip connection check');
    else {
      this.lastCheckMs = now;
      await this.checkConnection();
    }
  }

  /**
   * Learns whether the session lives, first by asking the host whether it is closed and then by a
   * ping, and reconnects if not. It does nothing without server info or during an attempt, which
   * settles the state itself.
   */
  async checkConnection(): Promise<void> {
    if (this.serverInfo === null) return error('No server info; cannot check connection');
    if (this.isConnecting) return log('A connection attempt is already in progress; skip check');
    let reconnect = false;
    if (this._session === null) {
      error('SSH client is null; need to reconnect');
      reconnect = true;
    } else if (await this._sftp.isClosed(this._session)) {
      warn('SSH client is closed; need to reconnect');
      reconnect = true;
    } else {
      try {
        log('Sending SSH ping to check connection state');
        await this._sftp.ping(this._session);
        log('SSH connection is healthy');
        if (!this.isConnected) {
          this.isConnected = true;
          log('Update connection state to connected');
        }
      } catch (e) {
        error(`SSH connection lost: ${errorText(e)}`);
        reconnect = true;
      }
    }
    if (!reconnect) {
      if (this.isConnected) await this._keepAlivePing();
      return;
    }
    // Has to be false before the connect() below, which would otherwise answer true at once
    // without opening anything.
    this.isConnected = false;
    const old = this._session;
    this._session = null;
    if (old !== null) {
      await this._sftp
        .closeSession(old)
        .catch((e) => error(`Error while closing old connection: ${errorText(e)}`));
    }
    log('Attempting to re-establish connection...');
    try {
      if (await this.connect()) log('Reconnection succeeded');
      else {
        error('Reconnection failed');
        if (this.inBackground) log('In background; will retry when app returns to foreground');
      }
    } catch (e) {
      error(`Exception during reconnection: ${errorText(e)}`);
      if (this.inBackground) log('In background; will retry on foreground resume after exception');
    }
  }

  /**
   * Runs after a check found the session alive. A session closed since then clears isConnected,
   * while a failed ping is only logged and leaves the decision to the next check.
   */
  private async _keepAlivePing(): Promise<void> {
    const session = this._session;
    if (session === null || (await this._sftp.isClosed(session))) {
      warn('SSH client is closed; cannot send keep-alive ping');
      this.isConnected = false;
      return;
    }
    try {
      await this._sftp.ping(session);
      log('Keep-alive ping succeeded');
    } catch (e) {
      error(`Keep-alive ping failed: ${errorText(e)}`);
    }
  }

  async close(): Promise<void> {
    // Comes before any await, so a running attempt is outdated at once and closes a session that
    // it opens later.
    this.attemptId += 1;
    if (this.isConnected || this.isConnecting) {
      log('Closing connection...');
      this.isConnected = false;
      this.isConnecting = false;
      const session = this._session;
      this._session = null;
      if (session !== null) {
        // The host ends the SFTP channel and its SSH connection in one step.
        try {
          await this._sftp.closeSession(session);
          log('SFTP client closed successfully');
          log('SSH connection closed successfully');
        } catch (e) {
          if (!errorText(e).includes('Future already completed')) {
            error(`Error while closing SSH client: ${errorText(e)}`);
          }
        }
      }
      log('Connection fully closed');
    } else {
      log('SFTP connection not established; nothing to close');
      // A handle can remain although isConnected is false, for instance after withConnection found
      // the session dead, so it is released here too.
      await this._dropSession();
    }
    this._resumeTimer?.abort();
    this._resumeTimer = null;
    this.retryCount = 0;
    this.isConnected = false;
    this.isConnecting = false;
  }

  /**
   * Reached on repeated connects, so the earlier subscription is ended first; otherwise one
   * lifecycle change would be handled several times.
   */
  private _observeLifecycle(): void {
    if (this._lifecycle === null) return;
    this._stopObserving?.();
    this._stopObserving = this._lifecycle.subscribe((state) => this.onLifecycleChange(state));
  }

  async dispose(): Promise<void> {
    this._stopObserving?.();
    this._stopObserving = null;
    this._resumeTimer?.abort();
    // Cleared before close() so that a subnet wait still running is cancelled and a later connect
    // answers false.
    this.serverInfo = null;
    await this.close();
  }

  /** Whether the camera's SFTP port answers, without a connection of this client's. */
  async probeReachability(address: string, port: number): Promise<SftpReachability> {
    try {
      if (address === '' || !(port >= 1 && port <= 65535)) {
        error(`[Reachability] Invalid params address:${address} port:${port}`);
        return { inSameSubnet: false, portOpen: false, reason: 'invalidParams' };
      }
      // Depends on serverInfo although the address is a parameter: with none set, the wait counts
      // as cancelled.
      const near = await waitForSameSubnet(this.services, address, {
        limitMs: 5000,
        tag,
        cancelled: () => this.serverInfo === null,
        firstAddressOnly: true,
      });
      if (!near) {
        warn('[Reachability] Not in same subnet; hotspot not connected or network not ready');
        return { inSameSubnet: false, portOpen: false, reason: 'needHotspot' };
      }
      const probe = await this.services.cameraHttp.probeTcp(address, port, 1200);
      if (probe.reachable) {
        log(`[Reachability] Port reachable: ${address}:${port}`);
        return { inSameSubnet: true, portOpen: true, reason: 'ok' };
      }
      const reason = classifyProbeFailure(probe.error ?? '');
      error(`[Reachability] ${probeFailureLine(reason)}${address}:${port} -> ${probe.error}`);
      return { inSameSubnet: true, portOpen: false, reason };
    } catch (e) {
      error(`[Reachability] Unknown exception: ${errorText(e)}`);
      return { inSameSubnet: false, portOpen: false, reason: 'unknown' };
    }
  }
}

/** The words the connection's failure lines use for it. */
function classifyFailure(e: unknown, port: number): string {
  // The class is chosen by message text, so the wording of the errors matters: a socket error is
  // matched against three texts, and another error counts as a failed login when its text contains
  // 'Authentication'.
  if (e instanceof SftpError && e.kind === 'socket') {
    logError(`${tag} Socket error details: 目标端口:${port}`);
    if (e.message.includes('Connection refused')) {
      return 'Connection refused - Service may not be running on target port';
    }
    if (e.message.includes('Connection timed out'))
      return 'Connection timed out - Host may be unreachable';
    if (e.message.includes('Network is unreachable')) {
      return 'Network unreachable - WiFi may not be fully established';
    }
    return 'Network error';
  }
  return String(e).includes('Authentication')
    ? 'Authentication failed - invalid username or password'
    : 'Unknown error';
}
