/*
 * Walks the last-location page from a refused permission, through the settings button, to the
 * street address, with every port replaced by a fake.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import type { LocationPermission } from '#platform';
import {
  DeviceLastLocationPage,
  type DeviceLastLocationPorts,
} from './device_last_location_page.tsx';

test('a refused permission shows the way to the settings; coming back granted shows the address', async () => {
  // Shared by two fakes: checkPermission reads it on each call and openLocationSettings changes
  // it, which plays the user granting access in the settings.
  let permission: LocationPermission = 'denied';
  let settingsOpened = 0;
  const ports: DeviceLastLocationPorts = {
    position: [38.71, -9.14],
    checkPermission: async () => permission,
    appGeocodingDisabled: () => false,
    cloudAddress: async () => null,
    streetAddress: async () => '12 Harbour Road, Lisbon',
    // Resolves at once, so waits made through this port add no real delay to the test.
    wait: async () => {},
    trackScreen: () => {},
    noAddressText: () => 'none',
    openLocationSettings: async () => {
      settingsOpened++;
      permission = 'whileInUse';
      return true;
    },
  };
  renderInKit(<DeviceLastLocationPage ports={ports} />);
  const t = currentLocalizations();
  await screen.findByText(t.locationPermissionForDevicePosition);
  // The map is on screen even while the permission is refused.
  expect(screen.getByTestId('map-view')).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: t.goToSettings }));
  // The address arrives through asynchronous ports after the click, so the check is repeated until
  // it holds.
  await waitFor(() =>
    expect(screen.getByTestId('device-last-location-address').textContent).toBe(
      '12 Harbour Road, Lisbon',
    ),
  );
  expect(settingsOpened).toBe(1);
  expect(screen.queryByRole('button', { name: t.goToSettings })).toBeNull();
});
