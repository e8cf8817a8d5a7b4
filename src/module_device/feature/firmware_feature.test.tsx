/*
 * Opens the firmware update route through its feature's route table, with services that have no
 * camera, and follows the page from load to unmount. The slot passed in with the services is also
 * read by the test, which shows when the page holds its controller and when it lets go.
 */
import { screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { DeviceSystemUpdateController } from '#camera';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { HeldSlot } from '#module_common';
import type { DeviceFeatureServices } from '../base/device_feature_services.ts';
import { firmwareRoutes } from '../base/device_routes.ts';
import { testDeviceServices } from '../base/testing/device_services_fixture.ts';
import type { FirmwareCameraAccess } from '../firmware/firmware_camera.ts';
import { firmwareFeature } from './firmware_feature.ts';

// A page that wires no camera: the camera's code is never fetched for it.
const unwired = (): never => {
  // Returning never lets this stand in for every function below, whatever its signature; a call to
  // one throws.
  throw new Error('The device feature is not wired');
};
const systemUpdateSlot = new HeldSlot<DeviceSystemUpdateController>();
const services = testDeviceServices<DeviceFeatureServices & FirmwareCameraAccess>({
  cameraCode: { loaded: () => null, loadWired: async () => null },
  firmwareCamera: () => null,
  cameraLink: unwired,
  systemUpdateSlot,
  navigation: {
    pushNamedRoute: unwired,
    pushNamedRouteAndWait: unwired,
    popToRoot: unwired,
    openUrl: unwired,
  },
});

test('the firmware update route is fetched on opening, without a camera says it is up to date, and keeps its controller held while open', async () => {
  const [table] = firmwareFeature(services).routes ?? [];
  const page = table?.factory(firmwareRoutes.deviceSystemUpdate);
  // Narrows the type as well: past this line the page is known to have load.
  if (!page || !('load' in page)) throw new Error('the firmware route loads its page');
  // The table matches whole names, so a longer path under the same prefix finds nothing.
  expect(table?.factory('/device_system_update/x')).toBeNull();
  // The first opening fetches the firmware screens' code, slow on a busy machine.
  const build = await page.load();
  const view = renderInKit(<div>{build(undefined)}</div>);
  // The 40-second wait stays under the test's own 60-second limit, so missing text fails here with
  // its own message.
  expect(
    await screen.findByText(currentLocalizations().firmwareUpToDateLabel, {}, { timeout: 40_000 }),
  ).toBeTruthy();
  expect(screen.getByText(currentLocalizations().firmwareUpdate)).toBeTruthy();
  expect(screen.queryByRole('button', { name: currentLocalizations().updateNow })).toBeNull();
  expect(systemUpdateSlot.find()).toBeInstanceOf(DeviceSystemUpdateController);
  view.unmount();
  expect(systemUpdateSlot.find()).toBeUndefined();
}, 60_000);
