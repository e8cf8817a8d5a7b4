/*
 * Exercises camera discovery from BLE advertisement to scan listener, using the fixture's
 * in-memory platforms. Tests advertise cameras, let the queued timers run with settle, then emit
 * classic scan results by hand and check what was reported or logged. Further cases cover the
 * adapter being off, refused permissions and stopping while idle.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { LogLevel } from '#net';
import { captureLogs } from '#net/testing';
import { classicDeviceMap } from '#platform';
import { LinkFixture, settle } from './link_fixture.ts';
import { parseManufacturerText } from './manufacturer_data.ts';
import type { PairedDevice } from './paired_device.ts';

let f: LinkFixture;
let found: PairedDevice[];
// A new fixture per test keeps scans, permissions and listeners from carrying over; afterEach then
// restores the log capture it installed.
beforeEach(() => {
  f = new LinkFixture();
  found = [];
  f.manager.addScanListener('test', (d) => found.push(d));
});
afterEach(() => f.close());

/**
 * One byte per character, which suits the ASCII texts used here.
 */
const text = (s: string) => new Uint8Array([...s].map((c) => c.charCodeAt(0)));

// The first field is the serial and the last the model. A version needs at least three fields and
// is the second one, so further middle fields are dropped; a single field yields null.
test.each([
  { data: 'SN1,1.0.2,Q5', want: { sn: 'SN1', version: '1.0.2', model: 'Q5' } },
  { data: 'SN1,Q5', want: { sn: 'SN1', version: '', model: 'Q5' } },
  { data: 'SN1,1.0,dropped,Q5', want: { sn: 'SN1', version: '1.0', model: 'Q5' } },
  { data: 'SN1', want: null },
])('manufacturer text $data', ({ data, want }) => {
  expect(parseManufacturerText({ manufacturerId: 1, data: [...text(data)] })).toEqual(want);
});

test('the strongest advertiser with manufacturer data is confirmed by classic discovery and reported once', async () => {
  await f.manager.startScan();
  expect(f.ble.scans).toEqual([['FA00']]);
  f.ble.advertise({
    identifier: 'weak',
    name: 'Q5-w',
    rssi: -80,
    manufacturerData: [[0x1234, text('SNW,1.0,Q5')]],
  });
  f.ble.advertise({
    identifier: 'strong',
    name: 'Q5-s',
    rssi: -40,
    manufacturerData: [
      [0x1234, text('SNS,2.0,Q5')],
      [7, text('x,y')],
    ],
  });
  // The scanner acts on results after a timer. Even at zero delay that timer needs turns of the
  // event loop before classic discovery starts.
  await settle(5);
  expect(f.classic.calls).toContain('startScan');
  // The weaker camera answers classic discovery first, which shows that discovery waits for the
  // chosen identifier and not for whichever device appears.
  f.classic.emitScanResult(classicDeviceMap('weak'));
  f.classic.emitScanResult(classicDeviceMap('strong'));
  await settle(5);
  expect(found.map((d) => d.toJson())).toEqual([
    { name: 'Q5-s', version: '2.0', address: 'strong', sn: 'SNS', model: 'Q5' },
  ]);
  expect(f.ble.scanning).toBe(false);
});

test('a discovery tells at debug level what it found, ranked, confirmed and read', async () => {
  const logs = captureLogs({ debug: true });
  try {
    await f.manager.startScan();
    // This one has no manufacturer data but is weaker at -50 than cam2 at -40, so it is ranked
    // second and doesn't hold up the report.
    f.ble.advertise({ identifier: 'cam', name: 'Q5', rssi: -50, manufacturerData: [] });
    f.ble.advertise({
      identifier: 'cam2',
      name: 'Q5-b',
      rssi: -40,
      manufacturerData: [[1, text('SNB,3.1,Q5')]],
    });
    await settle(5);
    f.classic.emitScanResult(classicDeviceMap('cam2'));
    await settle(5);
    const debug = logs.events
      .filter((e) => e.level === LogLevel.debug)
      .map((e) => String(e.message))
      .filter(
        (m) =>
          m.startsWith('[Bluetooth] BLE') ||
          m.startsWith('[Bluetooth] Classic discovery') ||
          m.startsWith('[Bluetooth] sn:'),
      );
    expect(debug).toEqual(
      expect.arrayContaining([
        '[Bluetooth] BLE scan results: 2',
        '[Bluetooth] BLE results by strength: cam2 -40, cam -50',
        '[Bluetooth] BLE device found: cam2',
        '[Bluetooth] Classic discovery found: cam2',
        // the log itself hides serial numbers
        '[Bluetooth] sn: [REDACTED], version: 3.1, model: Q5',
      ]),
    );
    const order = ['BLE device found', 'Classic discovery found', 'sn: '].map((t) =>
      debug.findIndex((m) => m.includes(t)),
    );
    // Compares the found positions with a sorted copy, so it passes when the three lines were
    // logged in that order. A missing line would give -1, but the check above has already required
    // all three.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Redaction concerns the log alone; the listener still receives the real serial.
    expect(found.map((d) => d.sn)).toEqual(['SNB']);
  } finally {
    logs.restore();
  }
});

test('a stronger camera without manufacturer data holds up the report', async () => {
  await f.manager.startScan();
  // At -30 the silent camera outranks the one at -60, so discovery must not start. Once it drops
  // to -90 below, the camera with data becomes the strongest and discovery begins.
  f.ble.advertise({ identifier: 'silent', name: '', rssi: -30, manufacturerData: [] });
  f.ble.advertise({
    identifier: 'cam',
    name: 'Q5',
    rssi: -60,
    manufacturerData: [[1, text('SN,1,Q5')]],
  });
  await settle(5);
  expect(f.classic.calls).not.toContain('startScan');
  f.ble.advertise({ identifier: 'silent', name: '', rssi: -90, manufacturerData: [] });
  await settle(5);
  expect(f.classic.calls).toContain('startScan');
});

test('scanning with the adapter off starts nothing', async () => {
  f.classic.enabled = false;
  await f.manager.startScan();
  expect(f.ble.scans).toEqual([]);
  expect(
    f.logs.matching('[Bluetooth] Failed to start scan, Bluetooth unavailable or adapter is off'),
  ).toHaveLength(1);
});

test('a refused permission starts no scan', async () => {
  // The permission is asked for and the answer is a denial, unlike the next test, where the status
  // is already permanent and no request may be made.
  f.permissions.afterRequest.set('bluetoothConnect', 'denied');
  await f.manager.startScan();
  expect(f.ble.scans).toEqual([]);
  expect(f.logs.matching('Start scan failed, Bluetooth permission not granted')).toHaveLength(1);
});

test('a permanently denied permission is not asked for again', async () => {
  f.permissions.statuses.set('bluetoothConnect', 'permanentlyDenied');
  await f.manager.startScan();
  expect(f.permissions.requests).toEqual([]);
});

test('stopScan while nothing runs only logs its line', async () => {
  await f.manager.stopScan();
  expect(f.logs.matching('[Bluetooth] Stop scanning')).toHaveLength(1);
  expect(found).toEqual([]);
});
