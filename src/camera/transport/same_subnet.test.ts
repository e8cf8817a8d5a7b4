/*
 * Checks how the wait for the camera's /24 picks among the phone's addresses, in its two readings:
 * any address of any interface, or only the first address of each. A stub phone supplies a fixed
 * interface list and its own clock, and the captured log lines show which addresses a reading
 * looked at.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type CapturedLogs, captureLogs } from '#net/testing';
import type { PhoneNetworkInterface } from '#platform';
import { InstantClock } from '../../../test/kit/camera_kit.ts';
import { waitForSameSubnet } from './same_subnet.ts';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/** The phone's interfaces answer from the list; the clock skips its pauses. */
function phone(interfaces: PhoneNetworkInterface[]) {
  const clock = new InstantClock();
  const cameraHttp = { networkInterfaces: async () => interfaces };
  // The cast lets a stub stand for the services: networkInterfaces is the one cameraHttp call the
  // wait makes.
  return { clock, cameraHttp } as unknown as Parameters<typeof waitForSameSubnet>[0];
}

const tag = '[T]';
const camera = '192.168.43.1';

// The last two columns are the results of the any-address and the first-address reading. They part
// in the second row: the first address gives 192.168.1, not 192.168.43, and the matching one
// behind it is not looked at.
describe('the wait for the camera subnet', () => {
  test.each([
    [
      'the only address on the camera network',
      [{ name: 'wlan0', addresses: ['192.168.43.57'] }],
      true,
      true,
    ],
    [
      'a second address of an interface',
      [{ name: 'wlan0', addresses: ['192.168.1.9', '192.168.43.57'] }],
      true,
      false,
    ],
    [
      'the first address of a later interface',
      [
        { name: 'eth0', addresses: ['10.0.0.5'] },
        { name: 'wlan0', addresses: ['192.168.43.57'] },
      ],
      true,
      true,
    ],
    ['no address on the camera network', [{ name: 'eth0', addresses: ['10.0.0.5'] }], false, false],
  ])(
    '%s is found by the any-address reading, and by the first-address one as the table says',
    async (_name, interfaces, anyAddress, firstOnly) => {
      for (const [firstAddressOnly, expected] of [
        [false, anyAddress],
        [true, firstOnly],
      ] as const) {
        // A new phone per reading gives each its own clock, so the 5000 ms limit starts afresh.
        const near = await waitForSameSubnet(phone(interfaces), camera, {
          limitMs: 5000,
          tag,
          firstAddressOnly,
        });
        expect(near, `firstAddressOnly=${firstAddressOnly}`).toBe(expected);
      }
    },
  );

  test("the SFTP reading logs each listing and each address it checks, in the camera's range only", async () => {
    const near = await waitForSameSubnet(
      phone([
        { name: 'eth0', addresses: ['10.0.0.5'] },
        { name: 'wlan1', addresses: ['192.168.1.9', '192.168.43.60'] },
        { name: 'wlan0', addresses: ['192.168.43.57'] },
      ]),
      camera,
      { limitMs: 5000, tag, firstAddressOnly: true },
    );
    expect(near).toBe(true);
    expect(logs.matching('Local IPs: ').map((l) => l.slice(l.indexOf(tag)))).toEqual([
      `${tag} Local IPs: 10.0.0.5, 192.168.1.9,192.168.43.60, 192.168.43.57`,
    ]);
    expect(logs.matching('Checking local IP: ').map((l) => l.slice(l.indexOf('Checking')))).toEqual(
      ['Checking local IP: 192.168.1.9', 'Checking local IP: 192.168.43.57'],
    );
  });

  test('the HTTP reading writes neither line', async () => {
    await waitForSameSubnet(phone([{ name: 'wlan0', addresses: ['192.168.43.57'] }]), camera, {
      limitMs: 5000,
      tag,
    });
    expect(logs.matching('Local IPs: ')).toEqual([]);
    expect(logs.matching('Checking local IP: ')).toEqual([]);
    expect(logs.matching('Same subnet confirmed: 192.168.43.57 <-> 192.168.43.1')).toHaveLength(1);
  });
});
