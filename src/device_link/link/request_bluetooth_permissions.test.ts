/*
 * Checks how the two Bluetooth permission statuses and the answer to a request become one yes or
 * no. An in-memory permission store is given statuses for before and after the request and records
 * the requests made. Spies replace its methods where a call has to fail, give an empty answer or
 * show its order.
 */
import { expect, test, vi } from 'vitest';
import { type LinkPermissions, MemoryLinkPermissions, type PermissionStatus } from '#platform';
import { requestBluetoothPermissions } from './request_bluetooth_permissions.ts';

type LinkPermission = Parameters<LinkPermissions['status']>[0];
type Statuses = Partial<Record<LinkPermission, PermissionStatus>>;

/**
 * `before` sets what a status read finds and `after` what the request leads to. A permission left
 * out keeps the store's own default, which the first case below expects to end as granted.
 */
function permissions(before: Statuses, after: Statuses = {}): MemoryLinkPermissions {
  const p = new MemoryLinkPermissions();
  for (const [k, v] of Object.entries(before) as [LinkPermission, PermissionStatus][]) {
    p.statuses.set(k, v);
  }
  for (const [k, v] of Object.entries(after) as [LinkPermission, PermissionStatus][]) {
    p.afterRequest.set(k, v);
  }
  return p;
}

// The last two columns are whether a request is made and the final result. A permanent denial of
// either permission ends the check without asking, while a plain denial still asks. Limited does
// not count as granted.
test.each([
  ['both granted after asking', {}, {}, true, true],
  ['scan permanently denied', { bluetoothScan: 'permanentlyDenied' }, {}, false, false],
  ['connect permanently denied', { bluetoothConnect: 'permanentlyDenied' }, {}, false, false],
  [
    'connect refused when asked',
    { bluetoothConnect: 'denied' },
    { bluetoothConnect: 'denied' },
    true,
    false,
  ],
  ['scan limited when asked', {}, { bluetoothScan: 'limited' }, true, false],
] as const)('%s', async (_name, before, after, asked, allowed) => {
  const p = permissions(before, after);
  expect(await requestBluetoothPermissions(p)).toBe(allowed);
  // Both permissions go into a single request, hence one inner list rather than two.
  expect(p.requests).toEqual(asked ? [['bluetoothScan', 'bluetoothConnect']] : []);
});

test('the current statuses are read scan first, then connect', async () => {
  const p = permissions({});
  const status = vi.spyOn(p, 'status');
  await requestBluetoothPermissions(p);
  expect(status.mock.calls).toEqual([['bluetoothScan'], ['bluetoothConnect']]);
});

test('a request that fails gives false; a status that cannot be read reaches the caller', async () => {
  const failingRequest = permissions({});
  vi.spyOn(failingRequest, 'request').mockRejectedValue(new Error('activity gone'));
  expect(await requestBluetoothPermissions(failingRequest)).toBe(false);
  const failingStatus = permissions({});
  // The status reads stand outside the try block, so their failure rejects the call, whereas a
  // failed request is caught and becomes false.
  vi.spyOn(failingStatus, 'status').mockRejectedValue(new Error('no platform'));
  await expect(requestBluetoothPermissions(failingStatus)).rejects.toThrow('no platform');
});

test('an empty answer to the request is not taken as granted', async () => {
  const p = permissions({});
  // `every` is true for an empty list, so without the length check this answer would pass as
  // granted.
  vi.spyOn(p, 'request').mockResolvedValue({});
  expect(await requestBluetoothPermissions(p)).toBe(false);
});
