import { type CapturedLogs, captureLogs } from '#net/testing';
import {
  classicDeviceMap,
  MemoryBleCentral,
  MemoryClassicSerial,
  MemoryLinkPermissions,
  MemoryWifiStation,
} from '#platform';
import { buildAckEnvelope, decodeEnvelope, encodeEnvelope } from '../envelope.ts';
import type { TrovMessagePb } from '../gen/envelope_pb.ts';
import type { BluetoothConnectStatus } from './bluetooth_connect_status.ts';
import { type BluetoothLinkDeps, BluetoothManager } from './bluetooth_manager.ts';
import { scaledLinkClock } from './link_clock.ts';
import { PairedDevice } from './paired_device.ts';
import type { DeviceListStorage } from './paired_device_list.ts';

export class MemoryDeviceListStorage implements DeviceListStorage {
  value: string | null = null;
  read(): string | null {
    return this.value;
  }
  write(value: string | null): void {
    this.value = value;
  }
}

export const testCamera = PairedDevice.of({
  name: 'Q5-1234',
  version: '1.2.3',
  address: 'AA:BB:CC:DD:EE:01',
  sn: 'SN0001',
  model: 'Q5',
});

/** A manager on in-memory platforms with waits cut to nothing, and what it did recorded. */
export class LinkFixture {
  readonly classic = new MemoryClassicSerial();
  readonly ble = new MemoryBleCentral();
  readonly permissions = new MemoryLinkPermissions();
  readonly wifi = new MemoryWifiStation();
  readonly deviceList = new MemoryDeviceListStorage();
  readonly statuses: BluetoothConnectStatus[] = [];
  readonly received: { type: string; message: unknown }[] = [];
  /** Envelopes the phone wrote, decoded, across every connection. */
  readonly sent: TrovMessagePb[] = [];
  /** Whether the fake camera acknowledges every numbered envelope it receives. */
  cameraAcks = true;
  readonly logs: CapturedLogs = captureLogs();
  readonly manager: BluetoothManager;

  constructor(overrides: Partial<BluetoothLinkDeps> = {}) {
    this.manager = new BluetoothManager({
      classic: this.classic,
      ble: this.ble,
      permissions: this.permissions,
      wifi: this.wifi,
      clock: scaledLinkClock(0),
      deviceList: this.deviceList,
      timeZone: async () => 'Europe/Berlin',
      ...overrides,
    });
    this.manager.addConnectionStatusListener('test', (s) => this.statuses.push(s));
    this.manager.addMessageListener('test', (type, message) =>
      this.received.push({ type, message }),
    );
    this.classic.onPeerWrite = (bytes, connection) => {
      const decoded = decodeEnvelope(bytes);
      if (!decoded.ok) throw new Error('the phone wrote bytes that are no envelope');
      this.sent.push(decoded.envelope);
      const seq = decoded.envelope.sequence;
      if (this.cameraAcks && seq.case === 'seq') {
        queueMicrotask(() => connection.receive(encodeEnvelope(buildAckEnvelope(seq.value))));
      }
    };
  }

  /** A camera that is already bonded and associated, as after an earlier pairing. */
  knownCamera(device = testCamera): PairedDevice {
    this.classic.bonded.set(device.address, classicDeviceMap(device.address));
    this.classic.associated.add(device.address);
    return device;
  }

  async linked(device = this.knownCamera()): Promise<PairedDevice> {
    this.manager.initListener('test');
    if (!(await this.manager.connectDevice(device, false))) throw new Error('camera did not link');
    return device;
  }

  /** Bytes the camera sends to the phone on the current connection. */
  cameraSends(bytes: Uint8Array): void {
    const connection = this.classic.lastConnection;
    if (!connection) throw new Error('no connection');
    connection.receive(bytes);
  }

  close(): void {
    this.logs.restore();
  }
}

/** Lets every queued timer and microtask run; the fixture's clock waits no real time. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
