import { afterEach, expect, test } from 'vitest';
import { HostLocation, HostRuntimePermissions } from '#platform';
import { HostFixture } from '../testing/host_fixture.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

test('the switches set the phone: statuses, the answers to requests and the adapter', async () => {
  const host = await fixture.host({
    permissions: 'bluetoothScan=denied,notification=permanentlyDenied,bluetooth=off',
  });
  const phone = new HostRuntimePermissions(fixture.client(host.url));
  expect(await phone.status('bluetoothScan')).toBe('denied');
  // No switch names this permission, so it shows the status the phone starts with.
  expect(await phone.status('bluetoothConnect')).toBe('granted');
  expect(host.bluetooth.radio.adapterOn).toBe(false);
  host.permissions.phone.answers.set('bluetoothScan', 'granted');
  host.permissions.phone.answers.set('notification', 'granted');
  // The scripted grant moves a denied permission, but a permanently denied one keeps its status
  // whatever answer is set.
  expect(await phone.request(['bluetoothScan', 'notification'])).toEqual({
    bluetoothScan: 'granted',
    notification: 'permanentlyDenied',
  });
  await phone.openSettings('bluetooth');
  expect(host.permissions.openedSettings).toEqual(['bluetooth']);
});

test.each(['bluetoothScan=maybe', 'camera=granted', 'bluetooth=dim'])(
  'a switch the stand-in does not know, "%s", stops the host',
  async (text) => {
    // Switches are applied while the services register, so a bad one rejects the start itself. The
    // rows cover an unknown status, an unknown permission and an adapter value other than on or
    // off.
    await expect(fixture.host({ permissions: text })).rejects.toThrow();
  },
);

test.each([
  ['', 'granted'],
  ['locationAlways=denied', 'denied'],
])(
  'the phone location starts with the always grant its permissions hold (switches "%s")',
  async (switches, answer) => {
    const host = await fixture.host({ permissions: switches });
    const location = new HostLocation(fixture.client(host.url));
    expect(await location.requestPermissionStatus('locationAlways')).toBe(answer);
    // A test that scripts the facility's own answer still decides it.
    host.location.statusAnswers.set('locationAlways', 'restricted');
    expect(await location.requestPermissionStatus('locationAlways')).toBe('restricted');
  },
);
