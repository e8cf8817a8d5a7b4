/*
 * Joins and leaves a Wi-Fi Direct group through a fixture host, whose state each test bends first:
 * permissions, the local-network answer, location, or the group already joined. Results are read
 * on both sides, from the connection's answer and failure reason and from what the host holds as
 * joined.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { HostWifiDirect } from '#platform';
import type { RunningHost } from '../../../host/host.ts';
import { HostFixture } from '../../../host/testing/host_fixture.ts';
import { transportServicesWith } from './transport_services.ts';
import { WifiP2pConnection } from './wifi_p2p_connection.ts';

let fixture: HostFixture;
let host: RunningHost;
let p2p: WifiP2pConnection;
let apiLevel: number;
const group = { address: '02:11:22:33:44:66', name: 'DIRECT-Q5-0001', passphrase: 'p2p-pass-1' };

beforeEach(async () => {
  fixture = new HostFixture();
  host = await fixture.host();
  host.wifiDirect.groups.push(group);
  apiLevel = 34;
  p2p = new WifiP2pConnection(
    transportServicesWith({
      wifiDirect: new HostWifiDirect(fixture.client(host.url)),
      // Read through a closure, so a test can change the level after the connection is built.
      androidApiLevel: () => apiLevel,
    }),
  );
});

afterEach(async () => {
  await fixture.cleanup();
});

const join = (passphrase = group.passphrase) => p2p.connect(group.address, group.name, passphrase);

test('the announced group is joined and left again, without a word of it in the log', async () => {
  apiLevel = 37;
  host.wifiDirect.locationEnabled = false;
  const logs = captureLogs();
  expect(await join()).toBe(true);
  logs.restore();
  expect(logs.matching(group.name)).toEqual([]);
  expect(host.wifiDirect.joined).toEqual(group);
  await p2p.disconnect();
  expect(host.wifiDirect.joined).toBeNull();
  expect(p2p.connected).toBe(false);
  expect(host.wifiDirect.registered).toBe(false);
});

// The changes are functions because the table is built before beforeEach has made a host; each
// runs inside its test, on that test's host.
test.each([
  [
    'a denied storage permission on API 32',
    32,
    () => host.wifiDirect.granted.delete('storage'),
    'required permissions not granted (location/nearbyWifi/storage)',
  ],
  [
    'a local-network answer other than authorized on API 37',
    37,
    () => {
      host.wifiDirect.localNetwork = { result: 'denied' };
    },
    'ACCESS_LOCAL_NETWORK not authorized: denied',
  ],
  [
    'a local-network channel without an answer map',
    37,
    () => {
      host.wifiDirect.localNetwork = null;
    },
    'ACCESS_LOCAL_NETWORK not authorized: unknown',
  ],
  ['a wrong passphrase', 34, () => undefined, 'p2p plugin connect returned false'],
])('%s fails with its reason and joins nothing', async (_name, level, change, reason) => {
  apiLevel = level;
  change();
  // Only the reason that starts with p2p belongs to the passphrase row. The other rows send the
  // right passphrase, so their failure comes from the permission or answer they changed.
  expect(await join(reason.startsWith('p2p') ? 'wrong' : group.passphrase)).toBe(false);
  expect(p2p.lastFailureReason).toBe(reason);
  expect(host.wifiDirect.joined).toBeNull();
});

test('leaving without a join asks for no group removal', async () => {
  // The group is put on the host directly, not through the connection, which therefore has no join
  // of its own to undo and must leave this one standing.
  host.wifiDirect.joined = group;
  await p2p.disconnect();
  expect(host.wifiDirect.joined).toEqual(group);
});
