/*
 * Pins down the plain rules behind the Wi-Fi pages with tables of inputs and results: merging
 * saved and scanned networks, signal icons, the end of a wait, the form's validity and the first
 * band row. No view is rendered and no camera is involved.
 */
import { create } from '@bufbuild/protobuf';
import { expect, test } from 'vitest';
import { initialBandIndex, isWifiFormValid } from '#camera';
import {
  mergeSavedNetworks,
  minimumPasswordLength,
  nextWifiWait,
  type WifiWait,
  type WifiWaitEvent,
} from '#camera/testing';
import { type WifiStatePb, WifiStatePbSchema } from '#device_link/proto';
import { wifiSignalIcon } from './wifi_signal_icon.ts';

const net = (ssid: string, connected = false): WifiStatePb =>
  create(WifiStatePbSchema, { ssid, connected });
const ssids = (list: WifiStatePb[]) => list.map((n) => n.ssid);

// A star marks the joined network: 'D*' becomes D with connected true. In the first row D leads
// although the scan missed it, A follows as saved and in range, and B and C are left as scan
// results.
test.each([
  [
    'joined first, scanned ones without saved',
    ['A', 'B', 'C'],
    ['A', 'D*'],
    ['D', 'A'],
    ['B', 'C'],
  ],
  ['saved out of range and not joined stay out', ['B'], ['A', 'E'], [], ['B']],
  ['an empty scan keeps only the joined one', [], ['A', 'D*'], ['D'], []],
])('merging: %s', (_, scan, saved, shown, left) => {
  const scanned = scan.map((s) => net(s));
  const savedList = saved.map((s) => net(s.replace('*', ''), s.endsWith('*')));
  const merged = mergeSavedNetworks(savedList, scanned, scanned);
  expect([ssids(merged.savedNetworks), ssids(merged.scanResults)]).toEqual([shown, left]);
});

test('signal icons by rssi', () => {
  // The values sit in pairs on both sides of each limit: -50 is still high and -51 already medium.
  // The pattern cuts the icon's path down to that one word.
  const icons = [-50, -51, -70, -71, -90, -91].map((rssi) =>
    wifiSignalIcon(rssi).replace(/.*icon_wifi_(\w+)\.svg$/, '$1'),
  );
  expect(icons).toEqual(['high', 'medium', 'medium', 'low', 'low', 'none']);
});

const joining: WifiWait = { kind: 'joining', ssid: 'A' };
// Columns are the wait, the event and the kind of wait that follows. A named answer ends a join
// only if the name matches.
test.each<[string, WifiWait, WifiWaitEvent, WifiWait['kind']]>([
  ['a scan does not end a join wait', joining, { kind: 'scanAsked' }, 'joining'],
  ['another network ends nothing', joining, { kind: 'joinEnded', ssid: 'B' }, 'joining'],
  ['its own network ends the join', joining, { kind: 'joinEnded', ssid: 'A' }, 'idle'],
  ['a report without a name ends the join', joining, { kind: 'joinEnded', ssid: '' }, 'idle'],
  ['a forget answer ends no join', joining, { kind: 'forgetAnswered', ssid: 'A' }, 'joining'],
  ['a scan answer while idle stays idle', { kind: 'idle' }, { kind: 'scanAnswered' }, 'idle'],
  ['the limit ends any wait', { kind: 'forgetting', ssid: 'A' }, { kind: 'timedOut' }, 'idle'],
])('wait: %s', (_, wait, event, kind) => {
  expect(nextWifiWait(wait, event).kind).toBe(kind);
});

// Length is counted on the password as typed, while a name has to hold more than spaces.
test.each([
  ['8 characters', 'Home', 'x'.repeat(minimumPasswordLength), true],
  ['7 characters', 'Home', 'x'.repeat(7), false],
  ['8 spaces are a password', 'Home', ' '.repeat(8), true],
  ['a name of spaces is none', '   ', 'password1', false],
  // Two UTF-16 units each: four of them count as 8.
  ['counted in UTF-16 units', 'Home', '😀😀😀😀', true],
])('add-network form: %s', (_, name, password, valid) => {
  expect(isWifiFormValid(name, password)).toBe(valid);
});

// Only mode 2 starts on row 1; the others here, with -1 for no answer yet, start on row 0.
test.each([
  [2, 1],
  [0, 0],
  [1, 0],
  [-1, 0],
])('band sheet starts on mode %i at row %i', (mode, index) => {
  expect(initialBandIndex(mode)).toBe(index);
});
