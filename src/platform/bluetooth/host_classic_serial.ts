/*
 * Drives the host's Classic serial service: requests go out on one channel, events come in on
 * another, and `connect` wraps a byte stream as a connection. A lost link can become known through
 * the host's "connectionState" event or through the stream closing with an error, and
 * `onConnectionState` joins both into one subscription. Once its stream has closed or `finish` was
 * called, a connection refuses writes.
 */
import {
  type HostChannelClient,
  HostChannelError,
  type HostStream,
} from '../host_channel/index.ts';
import { classicEventsChannel, classicMethodsChannel } from './channel_names.ts';
import {
  type AssociateAnswer,
  type ClassicAdapterState,
  type ClassicConnection,
  type ClassicConnectionStateEvent,
  type ClassicDeviceMap,
  type ClassicSerialClient,
  classicAdapterState,
} from './classic_serial.ts';
import { ListenerSet } from './listener_set.ts';

/** One RFCOMM connection carried by a host-channel byte stream; each stream chunk is one read. */
class HostClassicConnection implements ClassicConnection {
  /**
   * The app may also set this from connection-state events, and `write` obeys the latest value.
   */
  connected = true;
  /**
   * Tells an end the app asked for from a loss; never reset, as a connection is not reopened.
   */
  private _finished = false;

  constructor(
    readonly address: string,
    private readonly _stream: HostStream,
    onLost: (address: string) => void,
  ) {
    // Registered before `connect` hands the object out, so a close is noted even if the caller
    // adds no `onEnd` listener.
    _stream.onClose((error) => {
      this.connected = false;
      // The host reports links the camera dropped; a stream that failed with the host channel
      // itself is reported here, so the link is known to be gone either way.
      if (error && !this._finished) onLost(address);
    });
  }

  get id(): number {
    return this._stream.id;
  }

  write(bytes: Uint8Array): void {
    // Both are tested because the app can change `connected` independently of the stream's own
    // state.
    if (!this.connected || this._stream.closed) throw new Error('Not connected!');
    this._stream.write(bytes);
  }

  onData(listener: (chunk: Uint8Array) => void): () => void {
    return this._stream.onData(listener);
  }

  onEnd(listener: (error: Error | null) => void): () => void {
    return this._stream.onClose(listener);
  }

  async finish(): Promise<void> {
    // Both fields are set before the close, so a close callback that runs inside `close()` already
    // sees an intended end.
    this._finished = true;
    this.connected = false;
    this._stream.close();
  }
}

/** The Classic serial client of the host, over the host channel. */
export class HostClassicSerial implements ClassicSerialClient {
  /**
   * Losses noticed by this client's own streams. All its connections share the set, and the
   * address in the event tells them apart.
   */
  private readonly _lost = new ListenerSet<ClassicConnectionStateEvent>();

  constructor(private readonly _client: HostChannelClient) {}

  /**
   * Sends null for a method without arguments. The caller names the reply type; nothing here
   * checks it.
   */
  private _call<T>(method: string, args: unknown = null): Promise<T | null> {
    return this._client.call<T | null>(classicMethodsChannel, method, args);
  }

  isEnabled(): Promise<boolean | null> {
    return this._call('isEnabled');
  }

  bondedDevices(): Promise<ClassicDeviceMap[] | null> {
    return this._call('bondedDevices');
  }

  bondDevice(address: string): Promise<boolean | null> {
    return this._call('bondDevice', { address });
  }

  removeBond(address: string): Promise<boolean | null> {
    return this._call('removeBond', { address });
  }

  getAssociatedDevices(): Promise<{ address: string }[] | null> {
    return this._call('getAssociatedDevices');
  }

  associateDevice(address: string): Promise<AssociateAnswer | null> {
    return this._call('associateDevice', { address });
  }

  disassociateDevice(address: string): Promise<boolean | null> {
    return this._call('disassociateDevice', { address });
  }

  async connect(address: string, deviceType: string): Promise<ClassicConnection | null> {
    try {
      const stream = await this._client.openStream(classicMethodsChannel, 'connect', {
        address,
        deviceType,
      });
      // Gives a stream failure the same shape as the host's event, for example address "AA" with
      // state 0.
      return new HostClassicConnection(address, stream, (a) =>
        this._lost.emit({ address: a, state: 0 }),
      );
    } catch (e) {
      // A device that cannot be reached gives no connection, as the platform's connect does.
      if (e instanceof HostChannelError && e.code === 'connect_failed') return null;
      // Other failures stay rejections, so a broken channel is not mistaken for an unreachable
      // device.
      throw e;
    }
  }

  async startScan(options: { usesFineLocation: boolean }): Promise<void> {
    await this._call('startScan', options);
  }

  async stopScan(): Promise<void> {
    await this._call('stopScan');
  }

  onAdapterState(listener: (state: ClassicAdapterState) => void): () => void {
    // Makes no call for the current state, so the listener depends on the events the host sends.
    return this._client.on(classicEventsChannel, 'adapterState', (d) =>
      listener(classicAdapterState(d)),
    );
  }

  onDiscoveryState(listener: (discovering: boolean) => void): () => void {
    // Any value other than true counts as not discovering.
    return this._client.on(classicEventsChannel, 'discoveryState', (d) => listener(d === true));
  }

  onScanResults(listener: (device: ClassicDeviceMap) => void): () => void {
    return this._client.on(classicEventsChannel, 'scanResults', (d) =>
      listener(d as ClassicDeviceMap),
    );
  }

  onConnectionState(listener: (event: ClassicConnectionStateEvent) => void): () => void {
    // Nothing filters duplicates between the two sources, so a listener has to accept a repeated
    // state 0 for one address.
    const stopHost = this._client.on(classicEventsChannel, 'connectionState', (d) =>
      listener(d as ClassicConnectionStateEvent),
    );
    const stopLost = this._lost.add(listener);
    // Ends both subscriptions; with only the host's stopped, stream failures would still reach the
    // listener.
    return () => {
      stopHost();
      stopLost();
    };
  }
}
