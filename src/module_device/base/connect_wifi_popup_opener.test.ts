/*
 * Runs the popup opener against a fake navigator whose push stays pending until the test resolves
 * it, so each test decides when the popup closes.
 */
import { expect, test } from 'vitest';
import { showConnectWifiPopup } from './connect_wifi_popup_opener.ts';
import type { DeviceNavigation } from './device_navigation.ts';

test('the connect-Wi-Fi popup opens one at a time, whoever raises it, and again once closed', async () => {
  const pushed: unknown[] = [];
  // One resolver per push, in push order: the upload request shares the tab's popup and adds none,
  // so the firmware popup's is at index 1.
  const closers: (() => void)[] = [];
  const navigation = {
    pushNamedRouteAndWait: (name: string, args?: unknown) => {
      pushed.push([name, args]);
      return new Promise((resolve) => closers.push(() => resolve(null)));
    },
  } as unknown as DeviceNavigation;
  const tab = showConnectWifiPopup(navigation, 0);
  const upload = showConnectWifiPopup(navigation, 1);
  expect(pushed).toEqual([['/connect_wifi_popup', { popupType: 0 }]]);
  closers[0]?.();
  // Both requests hold the same promise, which settles only after the opener has dropped its
  // entry, so the next call pushes a new popup.
  await Promise.all([tab, upload]);
  const firmware = showConnectWifiPopup(navigation, 2);
  expect(pushed.at(-1)).toEqual(['/connect_wifi_popup', { popupType: 2 }]);
  closers[1]?.();
  await firmware;
});

test('once the popup closes the camera’s Wi-Fi join is no longer waited for', async () => {
  let close = () => {};
  const navigation = {
    pushNamedRouteAndWait: () => new Promise((resolve) => (close = () => resolve(null))),
  } as unknown as DeviceNavigation;
  const camera = { isWifiConnecting: true, set: (change: () => void) => change() };
  const shown = showConnectWifiPopup(navigation, 1, camera);
  expect(camera.isWifiConnecting).toBe(true);
  close();
  await shown;
  expect(camera.isWifiConnecting).toBe(false);
});
