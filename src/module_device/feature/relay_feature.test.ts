/*
 * Checks how the popup route turns its argument into a popup type, by loading the route's page
 * over stubbed camera code.
 */
import type { ReactElement } from 'react';
import { expect, test } from 'vitest';
import type { DeviceFeatureServices } from './device_feature_services.ts';
import { relayRoutes } from './device_routes.ts';
import { relayFeature } from './relay_feature.ts';

/**
 * A loadWired that resolves to null is enough here, because the relay route awaits it and ignores
 * the result.
 */
const services: Pick<DeviceFeatureServices, 'cameraCode'> = {
  cameraCode: { loaded: () => null, loadWired: async () => null },
};

test('the Wi-Fi popup route opens the camera networks type unless the files type 1 is asked', async () => {
  const [table] = relayFeature(services).routes ?? [];
  const page = table?.factory(relayRoutes.connectWifiPopup);
  if (!page || !('load' in page)) throw new Error('the popup route loads its page');
  const build = (await page.load()) as (args: unknown) => ReactElement<{ popupType: number }>;
  const cases: [unknown, number][] = [
    [undefined, 0],
    [null, 0],
    [{}, 0],
    [{ popupType: 0 }, 0],
    [{ popupType: 1 }, 1],
    [{ popupType: '1' }, 0],
  ];
  // The elements are created but not rendered, so popupType is read straight from their props.
  expect(cases.map(([args]) => build(args).props.popupType)).toEqual(cases.map(([, type]) => type));
}, 60_000);
