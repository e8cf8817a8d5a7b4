import { act, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { AddWifiController, ForgetWifiController, WifiBandSettingsController } from '#camera';
import type { CameraWifiLink } from '#camera/testing';
import type { BluetoothManager } from '#device_link';
import { dismissToastAndLoading } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { cameraWifiDeps } from './wifi_page_services.tsx';

/** A camera that takes every request and answers none. */
const silentCamera: CameraWifiLink = {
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
  return { ...cameraWifiDeps(silentCamera as unknown as BluetoothManager), link: silentCamera };
}

const openNetworkPage = async () => {};

test.each([
  [
    'an open network joined',
    'true',
    () => new AddWifiController(true, { ...deps(), openNetworkPage }).connectOpenNetwork('Cafe'),
  ],
  [
    'a scan asked with the overlay',
    'false',
    () =>
      new AddWifiController(true, { ...deps(), openNetworkPage }).startWifiScan({
        withLoading: true,
      }),
  ],
  [
    'a saved network joined',
    'false',
    () =>
      new AddWifiController(true, { ...deps(), openNetworkPage }).onSavedNetworkTap({
        ssid: 'Home',
        connected: false,
      } as never),
  ],
  [
    'a saved network forgotten',
    'false',
    () => new AddWifiController(true, { ...deps(), openNetworkPage }).forgetNetwork('Home'),
  ],
  ['the network page forgetting', 'false', () => new ForgetWifiController('Home', deps()).forget()],
  ['another band asked', 'false', () => new WifiBandSettingsController(deps()).setBandMode(2)],
])('%s: the loading box holds the page below it: %s', (_, modal, ask) => {
  renderInKit(null);
  act(() => ask());
  expect(screen.getByTestId('loading-layer').dataset.modal).toBe(modal);
  act(() => dismissToastAndLoading());
});
