/*
 * Opens, keeps and repairs one serial connection to a paired camera. connectToDevice runs bonding,
 * association and up to four connect attempts as one task. Outgoing bytes pass through a queue
 * that drainSendQueue empties; a failed write leads to retryConnection, which tears down, connects
 * again and binds the data listener anew. Because the steps wait on the client, a task holds an id
 * and compares it with connectTaskId and the cancelled flag after waiting, so a newer connect or a
 * disconnect ends it. Call init before relying on state events, and bindDataListener once a
 * connection is open.
 */
import { errorText, logDebug, logError, logInfo, logWarning } from '#net';
import type {
  ClassicConnection,
  ClassicConnectionStateEvent,
  ClassicDeviceMap,
  ClassicSerialClient,
  Clock,
} from '#platform';
import { type BluetoothConnectError, connectError } from './bluetooth_connect_status.ts';
import type { PairedDevice } from './paired_device.ts';

const tag = '[Bluetooth Classic]';
/**
 * A unique value for the race in _connectWithLimit, because null already means that the client
 * gave no connection.
 */
const timedOut = Symbol('timedOut');

export interface ClassicManagerDeps {
  client: ClassicSerialClient;
  clock: Clock;
  loadPairedDevices(): PairedDevice[];
}

/** The Bluetooth Classic link: bonding, association, the connect task, the byte stream, the send queue. */
export class BluetoothClassicManager {
  readonly maxAttempts = 4;
  readonly connectTimeout = 15_000;
  readonly deviceType = 'FA00';
  bluetoothConnection: ClassicConnection | null = null;
  /**
   * Number of the current connect task. Example: task 5 runs, a disconnect raises this to 6, a new
   * connect takes 7 and clears cancelled; task 5 still stops, because 5 is not 7.
   */
  connectTaskId = 0;
  cancelled = false;
  discovering = false;
  readonly foundDevices = new Set<string>();
  discoverySubscription: (() => void) | null = null;
  dataSubscription: (() => void) | null = null;
  sendQueue: Uint8Array[] = [];
  isDraining = false;
  lastError: BluetoothConnectError | null = null;
  onConnectionState: ((address: string, connected: boolean) => void) | null = null;
  onAdapterState: ((on: boolean) => void) | null = null;
  /**
   * Kept so that retryConnection can bind the same receiver to the connection it opens.
   */
  private _onData: ((chunk: Uint8Array) => void) | null = null;
  private _subscribedTo: ClassicConnection | null = null;
  private readonly _client: ClassicSerialClient;
  private readonly _clock: Clock;

  constructor(private readonly _deps: ClassicManagerDeps) {
    this._client = _deps.client;
    this._clock = _deps.clock;
  }

  /** The open connection's connected flag; false without a connection. */
  get connectionFlag(): boolean {
    return this.bluetoothConnection?.connected ?? false;
  }

  /** Sets the open connection's flag; without a connection there is nothing to set. */
  setConnectionFlag(connected: boolean): void {
    if (this.bluetoothConnection) this.bluetoothConnection.connected = connected;
  }

  init(): void {
    try {
      this._client.onDiscoveryState((d) => {
        this.discovering = d;
      });
      this._client.onConnectionState((e: ClassicConnectionStateEvent) => {
        logDebug(`${tag} Connection state: ${e.address} ${e.state}`);
        // State 1 counts as connected, every other value as not connected.
        this.onConnectionState?.(e.address, e.state === 1);
      });
      this._client.onAdapterState((state) => {
        if (state === 'on') this.onAdapterState?.(true);
        else if (state === 'off') this.onAdapterState?.(false);
      });
    } catch (e) {
      logError(`${tag}, ${errorText(e)}`);
    }
    void this._client
      .getAssociatedDevices()
      .then((devices) =>
        logDebug(`${tag} Associated devices: ${(devices ?? []).map((d) => d.address).join(', ')}`),
      )
      .catch(() => null);
  }

  isCancelledOrSuperseded(id: number): boolean {
    if (this.cancelled) {
      logInfo(`${tag} Connection cancelled, stop retrying`);
      return true;
    }
    if (id !== this.connectTaskId) {
      logInfo(`${tag} Connection superseded by newer request, stop retrying`);
      return true;
    }
    return false;
  }

  /**
   * Sleeps in slices of 100 ms and checks before each one, so 3000 ms gives 30 chances to stop. A
   * duration that is no multiple of 100 is rounded down. A cancel during the last slice still
   * answers true, so the caller has to check again, as _attempts does at the top of its loop.
   */
  async waitUnlessCancelled(durationMs: number, id: number): Promise<boolean> {
    const steps = Math.floor(durationMs / 100);
    for (let i = 0; i < steps; i++) {
      if (this.isCancelledOrSuperseded(id)) {
        logInfo(`${tag} Connection cancelled, aborting delay wait`);
        return false;
      }
      await this._clock.sleep(100);
    }
    return true;
  }

  /**
   * Answers true only with an open connection. A failed step leaves its reason in lastError, while
   * a cancelled or superseded task may leave it null. check follows the waits because a disconnect
   * or a newer connect can arrive during them. Errors thrown by the bonded or associated device
   * queries pass to the caller.
   */
  async connectToDevice(address: string, isPair = false): Promise<boolean> {
    this.lastError = null;
    const id = ++this.connectTaskId;
    this.cancelled = false;
    const check = () => this.isCancelledOrSuperseded(id);

    if (this.discovering) {
      await this.stopDiscovery();
      this.discovering = false;
      await this._clock.sleep(500);
      if (check()) return false;
    }
    if (this.bluetoothConnection && !this.bluetoothConnection.connected) {
      // cancelPending is false here: true would raise the task id, and this task would end itself
      // at the next check.
      await this.disconnectDevice(false, false);
      await this._clock.sleep(500);
      if (check()) return false;
    }

    const bonded = await this.findBondedDevice(address);
    if (check()) return false;
    if (isPair) {
      try {
        if (bonded) {
          await this.removeBond(address);
          await this._clock.sleep(500);
          if (check()) return false;
        }
        const ok = await this.handleBondingProcess(address);
        if (check() || !ok) return false;
      } catch (e) {
        logError(`${tag} isPair bonding error: ${errorText(e)}`);
        this.lastError = connectError('classic_bond_failed', errorText(e));
        return false;
      }
    } else if (!bonded) {
      const ok = await this.handleBondingProcess(address);
      if (check() || !ok) return false;
    }

    // A null list counts as empty, which leads to association. Addresses are compared exactly,
    // including case.
    const associated = (await this._client.getAssociatedDevices()) ?? [];
    if (check()) return false;
    if (!associated.some((d) => d.address === address)) {
      const answer = (await this._client.associateDevice(address)) ?? { success: false };
      if (check()) return false;
      if (answer.success !== true) {
        const text = answer.message === undefined ? undefined : String(answer.message);
        logInfo(`${tag} associatedDevices bond Associate failed: ${text ?? ''}`);
        this.lastError = connectError('classic_associate_failed', text);
        return false;
      }
    }

    return this._attempts(address, id);
  }

  /**
   * Makes up to four connect calls. If all of them time out, that takes 4 × 15 s plus three pauses
   * of 3 s and three of 1 s, about 72 s.
   */
  private async _attempts(address: string, id: number): Promise<boolean> {
    let retryCount = 0;
    for (;;) {
      if (retryCount > 3) {
        if (this.cancelled) {
          logInfo(`${tag} Connection cancelled`);
          await this.disconnectDevice();
        } else if (id !== this.connectTaskId) {
          // No disconnect here: the connection and the queue now belong to the newer task.
          logInfo(`${tag} Connection unsuccessful because task was superseded`);
        } else {
          logError(`${tag} All 4 attempts failed. Connection unsuccessful.`);
          await this.disconnectDevice();
        }
        return false;
      }
      retryCount += 1;
      if (this.isCancelledOrSuperseded(id)) return false;
      if (retryCount > 1) {
        logInfo(`${tag} Re-attempting connection (attempt ${retryCount})`);
        await this.disconnectDevice(false, false);
        await this._clock.sleep(1000);
        if (this.isCancelledOrSuperseded(id)) return false;
      }
      let connection: ClassicConnection | null = null;
      try {
        connection = await this._connectWithLimit(address, retryCount);
        // The connect call can take up to 15 s, so the task may be out of date by now. Its
        // connection is closed rather than stored, or it would replace the one of a newer task.
        if (id !== this.connectTaskId || this.cancelled) {
          logInfo(
            id !== this.connectTaskId
              ? `${tag} Connection result ignored because task was superseded`
              : `${tag} Connection result ignored because task was cancelled`,
          );
          if (connection) void connection.finish().catch(() => undefined);
          return false;
        }
        this.bluetoothConnection = connection;
        if (connection?.connected) return true;
        logError(`${tag} Connection failed (attempt ${retryCount}), no connection established`);
        // Keeps a code that is already set, so a time-out recorded by _connectWithLimit is not
        // replaced by this general one.
        this.lastError ??= connectError('classic_connection_not_established');
      } catch (e) {
        logError(`${tag}, Bluetooth connection error (attempt ${retryCount}): ${errorText(e)}`);
        this.lastError = connectError('classic_connect_error', errorText(e));
        if (id !== this.connectTaskId) {
          logInfo(`${tag} Connection error ignored because task was superseded`);
          return false;
        }
      }
      this._dropConnection(connection);
      if (retryCount > 3) continue;
      if (!(await this.waitUnlessCancelled(3000, id))) return false;
    }
  }

  private _dropConnection(connection: ClassicConnection | null): void {
    if (!connection) return;
    void connection.finish().catch(() => undefined);
    if (this.bluetoothConnection === connection) this.bluetoothConnection = null;
  }

  /** One connect call with its 15 s limit; a connection that arrives after the limit is closed. */
  private async _connectWithLimit(
    address: string,
    attempt: number,
  ): Promise<ClassicConnection | null> {
    const call = this._client.connect(address, this.deviceType);
    const result = await Promise.race([
      call,
      this._clock.sleep(this.connectTimeout).then(() => timedOut),
    ]);
    if (result !== timedOut) return result as ClassicConnection | null;
    void call.then(
      (late) => late?.finish(),
      () => undefined,
    );
    logError(`${tag} Connection timeout (attempt ${attempt})`);
    this.lastError = connectError('classic_connect_timeout');
    return null;
  }

  /**
   * A refusal, a missing answer and a throw all give false with classic_bond_failed. Success comes
   * only after a 4 s pause, during which a cancel can arrive, so callers check their task again.
   */
  async handleBondingProcess(address: string): Promise<boolean> {
    try {
      const answer = (await this._client.bondDevice(address)) ?? false;
      logInfo(`${tag} Bond result: ${answer}, device: ${address}`);
      if (!answer) {
        // cancelPending keeps its default of true, so this also ends the connect task that asked
        // for the bond.
        await this.disconnectDevice(false);
        logInfo(`${tag} Bond failed, disconnected`);
        this.lastError = connectError('classic_bond_failed');
        return false;
      }
      await this._clock.sleep(4000);
      return true;
    } catch (e) {
      logError(`${tag} Bonding process error: ${errorText(e)}`);
      this.lastError = connectError('classic_bond_failed', errorText(e));
      return false;
    }
  }

  /**
   * resetConnect marks the closed connection object as not connected for whoever still holds it;
   * cancelPending also ends the running connect task. Everything before the first wait, including
   * the cancel and the emptied queue, takes effect at once, even for callers that do not await.
   */
  async disconnectDevice(resetConnect = true, cancelPending = true): Promise<void> {
    logInfo(`${tag} Start disconnecting classic Bluetooth device`);
    if (cancelPending) {
      this.cancelled = true;
      this.connectTaskId += 1;
    }
    this.discoverySubscription?.();
    this.discoverySubscription = null;
    this.dataSubscription?.();
    this.dataSubscription = null;
    this.sendQueue = [];
    const connection = this.bluetoothConnection;
    if (connection) {
      try {
        const closed = await Promise.race([
          connection.finish().then(() => true),
          this._clock.sleep(2000).then(() => false),
        ]);
        if (!closed) {
          logWarning(`${tag} Graceful close timed out, forcing close`);
          void connection.finish().catch(() => undefined);
        }
      } catch (e) {
        logError(`${tag} Error while disconnecting: ${errorText(e)}`);
      }
      // During the wait a new connect may have stored its own connection, which must not be
      // cleared.
      if (this.bluetoothConnection === connection) this.bluetoothConnection = null;
    }
    this.foundDevices.clear();
    this.discovering = false;
    if (resetConnect && connection) connection.connected = false;
  }

  async findBondedDevice(address: string): Promise<ClassicDeviceMap | null> {
    const devices = (await this._client.bondedDevices()) ?? [];
    for (const d of devices) logDebug(`${tag} Bonded device: ${d.name} ${d.address}`);
    return devices.find((d) => d.address === address) ?? null;
  }

  async removeBond(address: string): Promise<boolean> {
    const answer = (await this._client.removeBond(address)) ?? false;
    logInfo(`${tag} removeBond result: ${answer}, address: ${address}`);
    return answer;
  }

  /**
   * True says only that the request was made or not needed; the client's answer arrives later and
   * goes to the log.
   */
  async disassociate(address: string): Promise<true> {
    const associated = (await this._client.getAssociatedDevices()) ?? [];
    for (const entry of associated) {
      if (entry.address === address) {
        void this._client
          .disassociateDevice(address)
          .then((answer) => logDebug(`${tag} disassociateDevice result: ${answer}`))
          .catch(() => null);
      }
    }
    return true;
  }

  async startDiscovery(
    address: string,
    onFound: (device: ClassicDeviceMap) => void,
  ): Promise<void> {
    if (this.discovering) return;
    this.discoverySubscription?.();
    // Subscribes before the scan starts, so that early results are heard. onFound runs for each
    // report of the address, repeats included.
    this.discoverySubscription = this._client.onScanResults((device) => {
      logDebug(`${tag} Discovery result: ${device.name} ${device.address}`);
      if (device.address !== address) return;
      this.foundDevices.add(device.address);
      onFound(device);
    });
    this.foundDevices.clear();
    await this._client.startScan({ usesFineLocation: false });
  }

  async stopDiscovery(): Promise<void> {
    this.foundDevices.clear();
    this.discoverySubscription?.();
    this.discoverySubscription = null;
    await this._client.stopScan();
  }

  bindDataListener(onData: (chunk: Uint8Array) => void): void {
    // Stored even when no connection is open, so a later retry can still bind it.
    this._onData = onData;
    const connection = this.bluetoothConnection;
    if (!connection) {
      logWarning(`${tag} Cannot set data receive listener, connection instance is null`);
      return;
    }
    // A subscription stays only while it listens to the open connection; a newer connection
    // gets its own, so its bytes reach the receive path too.
    if (this.dataSubscription && this._subscribedTo === connection) return;
    this.dataSubscription?.();
    this._subscribedTo = connection;
    const stopData = connection.onData((chunk) => {
      logDebug(`${tag} Data received: ${chunk.length} bytes`);
      onData(chunk);
    });
    const stopEnd = connection.onEnd((error) => {
      if (error) logError(`${tag} Data receive listener error: ${errorText(error)}`);
      else logWarning(`${tag} Data receive listener ended`);
      // Compared by identity so that the end of an old connection does not clear the subscription
      // of a newer one.
      if (this.dataSubscription === subscription) this.dataSubscription = null;
    });
    const subscription = () => {
      stopData();
      stopEnd();
    };
    this.dataSubscription = subscription;
  }

  /** Queues one envelope; answers false when there is no connection and the bytes are dropped. */
  enqueue(bytes: Uint8Array): boolean {
    if (!this.bluetoothConnection) {
      logError(`${tag} bluetoothConnection == null`);
      return false;
    }
    this.sendQueue.push(bytes);
    logDebug(`Message enqueued, queue length: ${this.sendQueue.length}`);
    // With no drain running, this one starts writing before enqueue returns; otherwise the running
    // drain picks the entry up. True means accepted, not delivered.
    if (!this.isDraining) void this.drainSendQueue();
    return true;
  }

  /**
   * isDraining admits one loop at a time, which keeps envelopes in order. The loop also ends when
   * the connection is gone, leaving the remaining entries in the queue.
   */
  async drainSendQueue(): Promise<void> {
    if (this.isDraining || this.sendQueue.length === 0) return;
    this.isDraining = true;
    logDebug(`${tag} Draining send queue: ${this.sendQueue.length} pending`);
    try {
      while (this.sendQueue.length > 0 && this.bluetoothConnection) {
        const entry = this.sendQueue.shift() as Uint8Array;
        try {
          this.bluetoothConnection.write(entry);
        } catch (e) {
          logError(`${tag} Message send failed: ${errorText(e)}`);
          // Only the envelope whose write failed is lost; the ones behind it wait for the
          // recovered link instead of being dropped with the old connection.
          const waiting = this.sendQueue;
          // The waiting entries are moved out of the field because the disconnect inside the retry
          // empties the queue.
          this.sendQueue = [];
          await this.retryConnection(this.bluetoothConnection?.address ?? null);
          // Waiting entries go first. Example: with A, B, C queued, A fails and D is queued during
          // the retry; the queue becomes B, C, D.
          this.sendQueue = [...waiting, ...this.sendQueue];
          await this._clock.sleep(100);
        }
      }
    } finally {
      this.isDraining = false;
    }
  }

  async retryConnection(address: string | null): Promise<boolean> {
    // Only a camera in the stored list is retried; a null or unknown address answers false before
    // anything is disconnected.
    const stored =
      address === null
        ? undefined
        : this._deps.loadPairedDevices().find((d) => d.address === address);
    if (!stored) {
      logError(`${tag} Retry failed: unable to get device address`);
      return false;
    }
    const target = address ?? this.bluetoothConnection?.address ?? stored.address;
    logInfo(`${tag} Start retrying connection ${target}`);
    // Not awaited, but its cancel takes effect before the next line, so an older connect task is
    // ended before connectToDevice takes a new id.
    void this.disconnectDevice(false, true);
    await this._clock.sleep(1000);
    let ok = false;
    try {
      ok = await this.connectToDevice(target);
    } catch (error) {
      // A platform that throws (its channel gone, say) fails this retry like a refused link.
      logError(`${tag} Retry connection error: ${errorText(error)}`);
    }
    if (ok) {
      logInfo(`${tag} Retry connection succeeded`);
      this.setConnectionFlag(true);
      // The new connection's bytes must reach the receive path like the old one's did.
      if (this._onData) this.bindDataListener(this._onData);
      await this._clock.sleep(1500);
    } else {
      logError(`${tag} Retry connection failed`);
      this.setConnectionFlag(false);
    }
    return ok;
  }
}
