/*
 * Checks the firmware update route from its table lookup to the rendered page, with the real code
 * fetched and no camera attached.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { pageDefinitionNamed } from '#module_common';
import { resetRoutes } from '#module_common/testing';
import { addRouteTable, registerAllRoutes } from '../modules/register_all_routes.ts';
import { deviceSystemUpdateRoute, firmwareRouteTable } from './firmware_routes.ts';

// Clears the registered routes so they cannot leak into another test.
afterEach(() => resetRoutes());

// The 60 second limit exceeds the 40 seconds the label is awaited, so a missing label fails with
// the query's own message.
test('the firmware update route is fetched on opening and, without a camera, says it is up to date', async () => {
  const page = firmwareRouteTable.factory(deviceSystemUpdateRoute);
  expect(page && 'load' in page).toBe(true);
  // Names match exactly, so a longer path finds nothing.
  expect(firmwareRouteTable.factory('/device_system_update/x')).toBeNull();
  addRouteTable(firmwareRouteTable);
  registerAllRoutes();
  renderInKit(
    <div>{pageDefinitionNamed(deviceSystemUpdateRoute)?.page(undefined) as ReactNode}</div>,
  );
  // The first opening fetches the camera's and the firmware screens' code, slow on a busy machine.
  expect(
    await screen.findByText(currentLocalizations().firmwareUpToDateLabel, {}, { timeout: 40_000 }),
  ).toBeTruthy();
  expect(screen.getByText(currentLocalizations().firmwareUpdate)).toBeTruthy();
  // A query that returns null is needed here, since getByRole would throw on the missing button.
  expect(screen.queryByRole('button', { name: currentLocalizations().updateNow })).toBeNull();
}, 60_000);
