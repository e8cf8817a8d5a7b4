/*
 * Checks, for several Wi-Fi requests, whether the loading box they raise blocks the page below it.
 * Real controllers run on the app's own overlay and texts, and only the camera link is replaced.
 * Each row makes its controller inside the test, asks once and reads the box from the rendered
 * kit.
 */
import { act, screen } from '@testing-library/react';
import { expect, onTestFinished, test } from 'vitest';
import { AddWifiController, ForgetWifiController, WifiBandSettingsController } from '#camera';
import type { CameraWifiLink } from '#camera/testing';
import type { BluetoothManager } from '#device_link';
import { renderInKit } from '#lib_ui/testing';
import { cameraWifiDeps } from './wifi_page_services.tsx';

/** A camera that takes every request and answers none. */
const silentCamera: CameraWifiLink = {
  // No listener is kept, so an accepted request gets no reply and its loading box is still up when
  // the test looks.
  addMessageListener: () => {},
  removeMessageListener: () => {},
  startWifiScan: () => true,
  queryWifiSavedList: () => true,
  sendWifiConnectInfo: () => true,
  sendForgetWifi: () => true,
  queryWifiBandMode: () => true,
  setWifiBandMode: () => true,
};

function deps() {
  // The link is set again, to the same object, so that its type is the test link and not the cast
  // one.
  return { ...cameraWifiDeps(silentCamera as unknown as BluetoothManager), link: silentCamera };
}

const openNetworkPage = async () => {};

/** A controller of the Wi-Fi pages: what it asks, and how it goes when its page does. */
interface Asked {
  ask(): void;
  onClose(): void;
}

const wifiPage = () => new AddWifiController(true, { ...deps(), openNetworkPage });
/**
 * Hides the controller's own type behind two plain calls, so that rows with different controllers
 * fit one table.
 */
const asking = <C extends { onClose(): void }>(controller: C, ask: (c: C) => void): Asked => ({
  ask: () => ask(controller),
  onClose: () => controller.onClose(),
});

test.each<[string, string, () => Asked]>([
  ['an open network joined', 'true', () => asking(wifiPage(), (c) => c.connectOpenNetwork('Cafe'))],
  [
    'a scan asked with the overlay',
    'false',
    () => asking(wifiPage(), (c) => c.startWifiScan({ withLoading: true })),
  ],
  [
    'a saved network joined',
    'false',
    () =>
      asking(wifiPage(), (c) => c.onSavedNetworkTap({ ssid: 'Home', connected: false } as never)),
  ],
  ['a saved network forgotten', 'false', () => asking(wifiPage(), (c) => c.forgetNetwork('Home'))],
  [
    'the network page forgetting',
    'false',
    () => asking(new ForgetWifiController('Home', deps()), (c) => c.forget()),
  ],
  [
    'another band asked',
    'false',
    () => asking(new WifiBandSettingsController(deps()), (c) => c.setBandMode(2)),
  ],
])('%s: the loading box holds the page below it: %s', (_, modal, made) => {
  renderInKit(null);
  const controller = made();
  // Its page going takes the box and the controller's own wait with it.
  onTestFinished(() => act(() => controller.onClose()));
  act(() => controller.ask());
  // Data attributes are strings, hence 'true' and 'false' in the table instead of booleans.
  expect(screen.getByTestId('loading-layer').dataset.modal).toBe(modal);
});
