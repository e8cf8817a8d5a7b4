/*
 * Tests the phone's Bluetooth manager against a simulated camera, with every radio call crossing a
 * real host channel. Each test gets a new host, camera and manager; listeners collect the statuses
 * and messages, and the camera's fault switches bring about the failures. The helpers build on
 * each other: discovering finds the camera, pairing connects it, and the inner group starts from a
 * linked camera. Since the two sides settle at different times, tests poll for a condition before
 * they assert.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  type BluetoothConnectStatus,
  BluetoothManager,
  PairedDevice,
  RfCommServer,
  scaledLinkClock,
} from '#device_link';
import { MemoryDeviceListStorage } from '#device_link/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import {
  GrantedLinkPermissions,
  HostBleCentral,
  HostClassicSerial,
  HostRfcommServer,
  HostWifiStation,
} from '#platform';
import { SimCameraLink } from '../../sim/camera/link/index.ts';
import { HostFixture } from '../testing/host_fixture.ts';
import type { BluetoothStandIn } from './bluetooth_services.ts';

// Waits of the link (attempt pauses, bonding settle time, time limits) run at 1/200: short,
// yet long enough that loopback round trips on a busy machine do not outrun the time limits.
const clock = scaledLinkClock(0.005);

/**
 * The check runs before the deadline is looked at, so a condition that already holds returns at
 * once. The limit is in real milliseconds, not in those of the scaled clock.
 */
async function until(what: string, check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

let fixture: HostFixture;
let standIn: BluetoothStandIn;
let camera: SimCameraLink;
let manager: BluetoothManager;
let client: ReturnType<HostFixture['client']>;
let statuses: BluetoothConnectStatus[];
let received: { type: string; message: unknown }[];
let logs: CapturedLogs;

beforeEach(async () => {
  // Logs are captured before anything else is made and restored last, so start-up and clean-up are
  // covered too.
  logs = captureLogs();
  fixture = new HostFixture();
  const host = await fixture.host();
  standIn = host.bluetooth;
  // The camera waits on the same scaled clock as the manager, so its delays shrink in step with
  // the link's time limits.
  camera = new SimCameraLink({ delay: (ms) => clock.sleep(ms) });
  // The camera must be listening before it is added, because the radio needs the port the host
  // will dial.
  standIn.radio.addPeer(camera, await camera.listen());
  client = fixture.client(host.url);
  manager = new BluetoothManager({
    classic: new HostClassicSerial(client),
    ble: new HostBleCentral(client),
    permissions: new GrantedLinkPermissions(),
    wifi: new HostWifiStation(client),
    clock,
    deviceList: new MemoryDeviceListStorage(),
    timeZone: async () => 'UTC',
  });
  statuses = [];
  received = [];
  // The adapter's enable and disable are reported too; these tests follow the link's statuses.
  manager.addConnectionStatusListener('test', (s) => {
    if (s !== 'enable' && s !== 'disable') statuses.push(s);
  });
  manager.addMessageListener('test', (type, message) => received.push({ type, message }));
  manager.initListener('test');
});

afterEach(async () => {
  await camera.close();
  await fixture.cleanup();
  logs.restore();
});

async function discover(): Promise<PairedDevice> {
  const found: PairedDevice[] = [];
  // The listener is added before the scan begins, so an early result is not missed.
  manager.addScanListener('test', (d) => found.push(d));
  await manager.startScan();
  await until('discovery', () => found.length > 0);
  return found[0] as PairedDevice;
}

async function paired(): Promise<PairedDevice> {
  const device = await discover();
  // The expectation sits in the helper, so a test that builds on it stops here when pairing itself
  // fails.
  expect(await manager.connectDevice(device, true)).toBe(true);
  return device;
}

test('discovery reports the advertising camera with its serial, version and model', async () => {
  const device = await discover();
  expect(device.toJson()).toEqual({
    name: camera.identity.name,
    version: camera.identity.version,
    address: camera.identity.address,
    sn: camera.identity.sn,
    model: camera.identity.model,
  });
});

test('pairing bonds, associates and links the camera', async () => {
  await paired();
  expect(camera.bonded).toBe(true);
  expect(standIn.radio.associations.has(camera.identity.address)).toBe(true);
  expect(statuses).toEqual(['connecting', 'connected']);
  expect(manager.loadPairedDevices()[0]?.sn).toBe(camera.identity.sn);
  // The manager's connect can resolve a little before the camera sees its side of the link, so
  // this one is polled.
  await until('camera link', () => camera.linked);
});

test('a camera that refuses the bond fails the pairing with classic_bond_failed', async () => {
  // The host asks the camera to bond and gets a refusal, so bondDevice answers false and the
  // radio's bonds stay empty.
  camera.faults.refuseBond = true;
  const device = await discover();
  expect(await manager.connectDevice(device, true)).toBe(false);
  expect(manager.lastConnectError?.code).toBe('classic_bond_failed');
  expect(statuses).toEqual(['connecting', 'disconnected']);
});

test('a camera out of range gets four attempts before the connect fails', async () => {
  await paired();
  await manager.disconnect();
  // The port stays open, but the host refuses a connect to a camera that does not advertise, which
  // here stands for being out of range.
  camera.advertising = false;
  expect(
    await manager.connectDevice(PairedDevice.of({ address: camera.identity.address }), false),
  ).toBe(false);
  expect(
    logs.matching('[Bluetooth Classic] All 4 attempts failed. Connection unsuccessful.'),
  ).toHaveLength(1);
  expect(manager.lastConnectError?.code).toBe('classic_connection_not_established');
});

describe('on a linked camera', () => {
  beforeEach(async () => {
    await paired();
    await until('camera link', () => camera.linked);
  });

  test('a command reaches the camera, its acknowledgement sets the latency and its answer is dispatched', async () => {
    manager.queryBattery();
    await until('battery answer', () => received.some((r) => r.type === 'batteryState'));
    // The exact list shows that the phone's acknowledgement is not counted among the camera's
    // received commands; it appears in acksReceived instead.
    expect(camera.received.map((e) => e.payload.case)).toEqual(['batteryQuery']);
    expect(manager.latencyMs).toBeGreaterThanOrEqual(0);
    await until('phone ack', () => camera.acksReceived.length === 1);
    // The camera is new for each test, so its first numbered message is 1.
    expect(camera.acksReceived).toEqual([1]);
  });

  test('every numbered message the camera sends is acknowledged', async () => {
    for (let i = 0; i < 5; i++) manager.queryDeviceName();
    await until('five answers', () => received.filter((r) => r.type === 'deviceName').length === 5);
    await until('five acks', () => camera.acksReceived.length === 5);
    // The order counts as well: an acknowledgement that was lost, doubled or out of turn would
    // change this list.
    expect(camera.acksReceived).toEqual([1, 2, 3, 4, 5]);
  });

  test('a delayed acknowledgement shows in the latency', async () => {
    // On the scaled clock this is 20,000 × 0.005 = 100 ms of real waiting, well within the 3000 ms
    // that the poll allows.
    camera.faults.ackDelayMs = 20_000;
    manager.queryLockState();
    await until('ack', () => manager.latencyMs >= 15);
    expect(received.some((r) => r.type === 'deviceLockState')).toBe(true);
  });

  test('an envelope split over two reads is dropped unacknowledged; the next one goes through', async () => {
    camera.faults.splitNextEnvelope = true;
    manager.queryBattery();
    // At least one error is asked for, not an exact number, because either half may fail to parse.
    await until('parse errors', () => logs.matching('Protocol Buffer parse error').length >= 1);
    manager.queryDeviceName();
    await until('name', () => received.some((r) => r.type === 'deviceName'));
    // The acknowledgement is sent before dispatch, but it crosses the host on its way back.
    await until('ack', () => camera.acksReceived.length === 1);
    expect(received.some((r) => r.type === 'batteryState')).toBe(false);
    // The battery answer was message 1 and was lost, so the name answer, message 2, is the one
    // acknowledged.
    expect(camera.acksReceived).toEqual([2]);
  });

  test('two envelopes in one read are taken as the later one', async () => {
    // Protobuf reads two messages laid end to end as one, in which later values replace earlier
    // ones. The battery answer, number 1, thus gives way to the name answer, number 2, and just 2
    // is acknowledged.
    camera.faults.mergeNextTwo = true;
    manager.queryBattery();
    manager.queryDeviceName();
    await until('merged answer', () => received.some((r) => r.type === 'deviceName'));
    await until('ack', () => camera.acksReceived.length === 1);
    expect(received.map((r) => r.type)).toEqual(['deviceName']);
    expect(camera.acksReceived).toEqual([2]);
  });

  test('a write refused by a dead connection recovers the link and sends what was queued behind it', async () => {
    const classic = manager.classicManager;
    // Pretending that a drain is already running keeps the three commands in the queue. The
    // connection is then marked dead before the real drain starts, so its first write is the one
    // refused.
    classic.isDraining = true;
    manager.queryBattery();
    manager.queryDeviceName();
    manager.queryLockState();
    classic.setConnectionFlag(false);
    classic.isDraining = false;
    await classic.drainSendQueue();
    await until('answers on the new link', () =>
      ['deviceName', 'deviceLockState'].every((t) => received.some((r) => r.type === t)),
    );
    // The battery query was the refused write and is not sent again; the two queued behind it
    // arrive in their order.
    expect(camera.received.map((e) => e.payload.case)).toEqual([
      'deviceNameQuery',
      'deviceLockQuery',
    ]);
    expect(logs.matching('[Bluetooth Classic] Retry connection succeeded')).toHaveLength(1);
  });

  test('a newer connect supersedes a running one', async () => {
    const classic = manager.classicManager;
    // The first promise is deliberately not awaited, so the second connect begins while the first
    // is still under way.
    const first = classic.connectToDevice(camera.identity.address);
    const second = classic.connectToDevice(camera.identity.address);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(logs.matching('superseded').length).toBeGreaterThan(0);
  });

  test('a dropped link before authentication is re-linked silently', async () => {
    camera.dropLink();
    // Both ends are checked, since the camera may count itself linked before the manager has set
    // its own flag.
    await until('re-link', () => camera.linked && manager.classicManager.connectionFlag);
    // The list is the same as after pairing: neither the drop nor the new link was reported to
    // listeners.
    expect(statuses).toEqual(['connecting', 'connected']);
    manager.queryBattery();
    await until('battery', () => received.some((r) => r.type === 'batteryState'));
  });

  test('a dropped link after authentication ends in disconnected, and automatic reconnection links it again', async () => {
    // Pairing leaves the link in its state before authentication. Clearing that is what makes this
    // drop a reported one, unlike in the test above.
    manager.clearPairingInProgress();
    camera.dropLink();
    await until('disconnected', () => statuses.at(-1) === 'disconnected');
    expect(manager.deviceModel).toBeNull();
    await manager.tryAutoConnect(1);
    // The last two entries are enough, as the earlier ones come from pairing and from the drop.
    expect(statuses.slice(-2)).toEqual(['reconnecting', 'connected']);
    manager.queryBattery();
    await until('battery', () => received.some((r) => r.type === 'batteryState'));
  });

  test('the camera answers a file sync with its hotspot, which the right password joins', async () => {
    manager.sendDeviceFileSync(true);
    await until('hotspot', () => received.some((r) => r.type === 'hotspotConnect'));
    // The poll above has already seen such a message, so the find cannot come back empty.
    const hotspot = received.find((r) => r.type === 'hotspotConnect')?.message as {
      ssid: string;
      bssid: string;
      password: string;
    };
    expect(await manager.hotspotService.join(hotspot.ssid, hotspot.bssid, hotspot.password)).toBe(
      true,
    );
    // Asked through a new station object, so the answer comes from the host and not from what the
    // manager remembers.
    expect(await new HostWifiStation(client).currentSsid()).toBe(camera.hotspot.ssid);
    expect(logs.lines.join('\n')).not.toContain(camera.hotspot.password);
  });

  test.each([
    {
      fault: 'wrongHotspotPassword' as const,
      reason: 'wifi error: authenticationFailed - The password was refused',
    },
    {
      fault: 'hotspotDisappears' as const,
      reason: `wifi error: notFound - No network Q5-0001 in range`,
    },
  ])('a hotspot with $fault is not joined', async ({ fault, reason }) => {
    // Set before the file sync, because the camera's answer to it already carries the hotspot's
    // details.
    camera.faults[fault] = true;
    manager.sendDeviceFileSync(true);
    await until('hotspot', () => received.some((r) => r.type === 'hotspotConnect'));
    const hotspot = received.find((r) => r.type === 'hotspotConnect')?.message as {
      ssid: string;
      bssid: string;
      password: string;
    };
    expect(await manager.hotspotService.join(hotspot.ssid, hotspot.bssid, hotspot.password)).toBe(
      false,
    );
    // Both faults make the join return false, so the reason is what tells a refused password from
    // a network that is gone.
    expect(manager.hotspotService.lastFailureReason).toBe(reason);
  });
});

// The direction is reversed here: the phone side listens and the camera dials in. The port exists
// just while the service runs, so it is read after the start and is null again after the stop.
test('the phone RFCOMM service reports the camera that connects back', async () => {
  const server = new RfCommServer(new HostRfcommServer(client), clock);
  const seen: string[][] = [];
  expect(await server.startWithCallback((address, name) => seen.push([address, name]))).toBe(true);
  const port = standIn.rfcomm.port;
  if (port === null) throw new Error('service not running');
  await camera.connectBack(port);
  // The callback runs after the connection has crossed the host, so its arrival is polled for.
  await until('client', () => seen.length === 1);
  expect(seen).toEqual([[camera.identity.address, camera.identity.name]]);
  expect(await server.stop()).toBe(true);
  expect(standIn.rfcomm.port).toBeNull();
});
