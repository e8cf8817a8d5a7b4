/*
 * Runs the networks page with a real `AddWifiController` on top of a fake camera link. The fake
 * records what the controller sends and lets a test play the camera's answers back through the
 * registered listener. `open` wires both to a rendered page with spies as callbacks, and the tests
 * then check the sent commands against what is on screen. One table test covers
 * `networksPageRows`, which decides the page's two optional rows.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { type WifiStatePb, WifiStatePbSchema } from '#device_link/proto';
import { AppLocalizationsEn } from '#l10n';
import { AppRefreshController } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { AddWifiController } from './camera_wifi_lists.ts';
import { networksPageRows } from './firmware_build.ts';
import { DeviceWifiNetworksPage } from './pages/device_wifi_networks_page.tsx';

const texts = new AppLocalizationsEn();

/**
 * Each command is logged as a short string in `sent`, in call order. `push` returns the new
 * length, at least 1, so `!!` makes every send report success.
 */
class CameraWifi {
  sent: string[] = [];
  listener: ((type: string, message: unknown) => void) | null = null;
  loading: (string | undefined)[] = [];
  link = {
    addMessageListener: (_: string, l: (type: string, message: unknown) => void) => {
      this.listener = l;
    },
    removeMessageListener: () => {
      this.listener = null;
    },
    startWifiScan: () => !!this.sent.push('scan'),
    queryWifiSavedList: () => !!this.sent.push('saved'),
    sendWifiConnectInfo: (ssid: string, password: string | undefined, hidden: boolean) =>
      !!this.sent.push(`connect ${ssid} password=${password} hidden=${hidden}`),
  };
  controller = new AddWifiController(this.link, {
    showLoading: (m) => void this.loading.push(m),
    connectingText: () => texts.connecting,
  });
  answer(type: string, wifi: Partial<WifiStatePb>[]) {
    // `act` lets React finish the re-render before the test looks at the screen. With no listener
    // registered the optional call would drop the answer silently.
    act(() => this.listener?.(type, { wifi: wifi.map((w) => create(WifiStatePbSchema, w)) }));
  }
}

function open(rows = { bandRow: true, otherNetwork: true }) {
  const camera = new CameraWifi();
  // The controller is initialised before the page mounts, because the page's own effect sends the
  // first commands.
  camera.controller.onInit();
  const onSecureNetworkTap = vi.fn();
  const onOtherNetwork = vi.fn();
  const onLeave = vi.fn();
  const view = renderInKit(
    <DeviceWifiNetworksPage
      controller={camera.controller}
      texts={texts}
      refreshController={new AppRefreshController()}
      showBandRow={rows.bandRow}
      showOtherNetwork={rows.otherNetwork}
      onSecureNetworkTap={onSecureNetworkTap}
      onOtherNetwork={onOtherNetwork}
      onLeave={onLeave}
    />,
  );
  return { camera, onSecureNetworkTap, onOtherNetwork, onLeave, view };
}

// The rows sit on both sides of the limits 63 and 81 and show that the two versions are judged
// apart. " 1.0.81-rc2 " is trimmed, cut to "81-rc2" after the last dot and then to 81, while
// "beta" is no number and counts as 0.
test.each([
  ['software 62', { softwareVersion: '62', currentVersion: '1.0.81' }, false, true],
  ['software 63', { softwareVersion: '63', currentVersion: '1.0.80' }, true, false],
  ['build 81 with a suffix', { softwareVersion: '70', currentVersion: ' 1.0.81-rc2 ' }, true, true],
  [
    'a build that is not a number',
    { softwareVersion: 'x', currentVersion: '1.0.beta' },
    false,
    false,
  ],
  ['no stored camera', null, false, false],
])('%s', (_, camera, bandRow, otherNetwork) => {
  expect(networksPageRows(camera)).toEqual({ bandRow, otherNetwork });
});

test('on opening the camera is asked to scan and for its saved networks; the spinner waits for them', () => {
  const { camera } = open();
  expect(camera.sent).toEqual(['scan', 'saved']);
  expect(screen.getByRole('status')).toBeTruthy();
  // No band mode has been reported yet, and the label falls back to the compatibility text.
  expect(screen.getByText(texts.wifiBand5GhzMaxCompatibility)).toBeTruthy();
  // The join row is enabled here but stays hidden until the scan list has an entry.
  expect(screen.queryByText(texts.joinWifiNetwork)).toBeNull();
});

test('a secure network goes to its callback; an open one is joined at once without a password', () => {
  const { camera, onSecureNetworkTap } = open();
  camera.answer('wifiScanResult', [
    { ssid: 'Home', isSecure: true, rssi: -40, band: 2 },
    { ssid: 'Cafe', isSecure: false, rssi: -80 },
  ]);
  fireEvent.click(screen.getByRole('button', { name: 'Home' }));
  expect(onSecureNetworkTap).toHaveBeenCalledWith(expect.objectContaining({ ssid: 'Home' }));
  fireEvent.click(screen.getByRole('button', { name: 'Cafe' }));
  // The open network is sent with an undefined password, not an empty one.
  expect(camera.sent.at(-1)).toBe('connect Cafe password=undefined hidden=false');
  expect(camera.loading).toEqual([texts.connecting]);
  // The camera has not answered the join, so the attempt is still pending.
  expect(camera.controller.connecting).toBe(true);
  expect(screen.getByText(texts.joinWifiNetwork)).toBeTruthy();
});

test('a saved network that is not connected shows no band tag; the connected one does', () => {
  const { camera } = open();
  camera.answer('wifiSavedListResult', [
    { ssid: 'Office', connected: false, band: 2 },
    { ssid: 'Home', connected: true, band: 1 },
  ]);
  expect(screen.getByText(texts.wifiMyNetworksTitle)).toBeTruthy();
  // "Office" has band 2 and would show the 5 GHz tag if unconnected networks had one. The band row
  // adds no match, as it still shows the compatibility text.
  expect(screen.getAllByText(texts.band24GHz)).toHaveLength(1);
  expect(screen.queryByText(texts.band5GHz)).toBeNull();
});

test.each([
  [1, 'band24GHz'],
  [2, 'band5GHz'],
  [3, 'wifiBand5GhzMaxCompatibility'],
] as const)('band mode %i reads as its label, and a change asks the camera again', (mode, key) => {
  const { camera } = open();
  act(() => camera.listener?.('wifiBandModeState', { bandMode: mode }));
  expect(screen.getByText(texts[key])).toBeTruthy();
  // The first pair comes from mounting, the second from the mode change. Mode 3 must count as a
  // change too, although its label was already on screen.
  expect(camera.sent).toEqual(['scan', 'saved', 'scan', 'saved']);
});

test('without the band setting the band row is left out; leaving the page clears its overlays', () => {
  const { onLeave, view } = open({ bandRow: false, otherNetwork: false });
  expect(screen.queryByText(texts.wifiBandSettings)).toBeNull();
  // Unmounting runs the cleanup of the page's effect, which is where `onLeave` is called.
  view.unmount();
  expect(onLeave).toHaveBeenCalledTimes(1);
});
