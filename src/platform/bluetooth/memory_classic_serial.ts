/*
 * Answers serial client calls from plain fields and collections, with no radio behind them.
 * Bonding and associating change the collections that the listing methods read back, so later
 * calls see earlier ones. Connecting normally yields in-memory connections whose writes all go to
 * one shared callback. None of these calls raises an event: a listener hears something only when
 * the matching emit method is used.
 */
import type {
  AssociateAnswer,
  ClassicAdapterState,
  ClassicConnection,
  ClassicConnectionStateEvent,
  ClassicDeviceMap,
  ClassicSerialClient,
} from './classic_serial.ts';
import { ListenerSet } from './listener_set.ts';
import { MemoryClassicConnection } from './memory_classic_connection.ts';

/**
 * Builds the record of an already bonded device; the alias repeats the name, so an address alone
 * gives "Q5" for both.
 */
export function classicDeviceMap(address: string, name = 'Q5'): ClassicDeviceMap {
  return { name, alias: name, address, rssi: -50, deviceType: 'classic', bondState: 'bonded' };
}

/**
 * A serial client for unit tests: its answers are fields a test sets, every call is recorded in
 * `calls`, and `connect` hands out connections the test talks to.
 */
export class MemoryClassicSerial implements ClassicSerialClient {
  /**
   * What `isEnabled` answers. `emitAdapterState` does not change it, so a test that needs both to
   * agree sets both.
   */
  enabled: boolean | null = true;
  readonly bonded = new Map<string, ClassicDeviceMap>();
  readonly associated = new Set<string>();
  /**
   * Only true adds the device to `bonded`; false and null are answered without changing the map.
   */
  bondAnswer: boolean | null = true;
  associateAnswer: AssociateAnswer | null = { success: true };
  /** Replaces the default connect, which answers a fresh connected connection. */
  connectWith: ((address: string) => Promise<ClassicConnection | null>) | null = null;
  /** Sees every write on every connection this client handed out. */
  onPeerWrite: ((bytes: Uint8Array, connection: MemoryClassicConnection) => void) | null = null;
  /**
   * Method name and arguments joined by spaces, in call order, such as "bondDevice AA:BB".
   * Subscriptions and emits are not recorded.
   */
  readonly calls: string[] = [];
  /**
   * Filled by `openConnection` alone, so a connection that `connectWith` makes in another way is
   * missing here.
   */
  readonly connections: MemoryClassicConnection[] = [];
  /**
   * Ids count up from 1 and are not reused within one client.
   */
  private _nextId = 1;
  private readonly _adapter = new ListenerSet<ClassicAdapterState>();
  private readonly _discovery = new ListenerSet<boolean>();
  private readonly _results = new ListenerSet<ClassicDeviceMap>();
  private readonly _state = new ListenerSet<ClassicConnectionStateEvent>();

  async isEnabled(): Promise<boolean | null> {
    this.calls.push('isEnabled');
    return this.enabled;
  }

  async bondedDevices(): Promise<ClassicDeviceMap[] | null> {
    this.calls.push('bondedDevices');
    return [...this.bonded.values()];
  }

  async bondDevice(address: string): Promise<boolean | null> {
    this.calls.push(`bondDevice ${address}`);
    // Replaces an entry the test may have stored for this address, so a custom name is lost to the
    // default record.
    if (this.bondAnswer === true) this.bonded.set(address, classicDeviceMap(address));
    return this.bondAnswer;
  }

  async removeBond(address: string): Promise<boolean | null> {
    this.calls.push(`removeBond ${address}`);
    // `delete` tells whether the address was there, so removing the same bond twice answers true,
    // then false.
    return this.bonded.delete(address);
  }

  async getAssociatedDevices(): Promise<{ address: string }[] | null> {
    this.calls.push('getAssociatedDevices');
    return [...this.associated].map((address) => ({ address }));
  }

  async associateDevice(address: string): Promise<AssociateAnswer | null> {
    this.calls.push(`associateDevice ${address}`);
    // A null answer or one without success leaves the set as it was.
    if (this.associateAnswer?.success) this.associated.add(address);
    return this.associateAnswer;
  }

  async disassociateDevice(address: string): Promise<boolean | null> {
    this.calls.push(`disassociateDevice ${address}`);
    return this.associated.delete(address);
  }

  async connect(address: string, deviceType: string): Promise<ClassicConnection | null> {
    // Recorded before `connectWith` runs, so a connect that answers null or throws still shows up
    // in `calls`.
    this.calls.push(`connect ${address} ${deviceType}`);
    if (this.connectWith) return this.connectWith(address);
    return this.openConnection(address);
  }

  /** A connected connection as `connect` hands it out, recorded in `connections`. */
  openConnection(address: string): MemoryClassicConnection {
    // The arrow function looks up `onPeerWrite` at each write, so a callback set or replaced after
    // connecting still takes effect.
    const connection = new MemoryClassicConnection(this._nextId++, address, (bytes, c) =>
      this.onPeerWrite?.(bytes, c),
    );
    this.connections.push(connection);
    return connection;
  }

  get lastConnection(): MemoryClassicConnection | undefined {
    // Undefined until the first connection is opened.
    return this.connections.at(-1);
  }

  async startScan(): Promise<void> {
    this.calls.push('startScan');
  }

  async stopScan(): Promise<void> {
    this.calls.push('stopScan');
  }

  /**
   * Subscribing reports no current state; the listener's first call comes with the next
   * `emitAdapterState`.
   */
  onAdapterState(listener: (state: ClassicAdapterState) => void): () => void {
    return this._adapter.add(listener);
  }

  onDiscoveryState(listener: (discovering: boolean) => void): () => void {
    return this._discovery.add(listener);
  }

  onScanResults(listener: (device: ClassicDeviceMap) => void): () => void {
    return this._results.add(listener);
  }

  onConnectionState(listener: (event: ClassicConnectionStateEvent) => void): () => void {
    return this._state.add(listener);
  }

  emitAdapterState(state: ClassicAdapterState): void {
    this._adapter.emit(state);
  }

  emitDiscoveryState(discovering: boolean): void {
    this._discovery.emit(discovering);
  }

  emitScanResult(device: ClassicDeviceMap): void {
    this._results.emit(device);
  }

  emitConnectionState(address: string, state: number): void {
    this._state.emit({ address, state });
  }
}
