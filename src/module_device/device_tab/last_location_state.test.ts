/*
 * Checks LastLocationState with ports that record each lookup and screen report, and with a wait
 * that ends only when the test releases it. Holding that wait lets a case look at the loading
 * panel, change the permission or start a second check in the middle of a run. The cases cover the
 * choice of geocoder, the fallback text, the single report and the dropping of outdated checks.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '#platform';
import { type LastLocationPorts, LastLocationState } from './last_location_state.ts';

/**
 * What a case changes from the default of a known position, a granted permission and an app
 * geocoder that finds a street.
 */
interface Setup {
  position?: readonly [number, number];
  permission?: LocationPermission;
  disabled?: boolean;
  street?: string | null | Error;
  cloud?: string | null;
}

function fixture(setup: Setup = {}) {
  const asked: string[] = [];
  const screens: unknown[] = [];
  const waits: Array<() => void> = [];
  // Kept in an object because cases change the permission between two checks, as a user would in
  // the phone's settings.
  const world = { permission: setup.permission ?? ('whileInUse' as LocationPermission) };
  const ports: LastLocationPorts = {
    position: setup.position ?? [22.54, 114.05],
    checkPermission: async () => world.permission,
    appGeocodingDisabled: () => setup.disabled === true,
    cloudAddress: async (lat, lon) => {
      asked.push(`cloud ${lat},${lon}`);
      return setup.cloud ?? null;
    },
    streetAddress: async (lat, lon) => {
      asked.push(`app ${lat},${lon}`);
      if (setup.street instanceof Error) throw setup.street;
      // Only an omitted street gives the default address; null and an empty string pass through as
      // answers.
      return setup.street === undefined ? '12 Harbour Road' : setup.street;
    },
    wait: () => new Promise<void>((resolve) => waits.push(resolve)),
    trackScreen: (name, properties) => screens.push([name, properties]),
    noAddressText: () => 'Last known location unavailable...',
  };
  const state = new LastLocationState(ports);
  // Lets the lookup run up to its one-second wait, then ends the wait.
  const passSecond = async () => {
    // A zero timeout lets all promise steps that are ready run first, so the lookup has reached
    // its wait by the time it is released.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // splice(0) empties the list as it reads it, so a later call does not release the same waits
    // again.
    for (const release of waits.splice(0)) release();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { state, asked, screens, world, passSecond };
}

describe('the last location page', () => {
  it.each([
    ['the app geocodes by default', {}, ['app 22.54,114.05'], '12 Harbour Road', true],
    [
      'the cloud geocodes when the account turns the app off',
      { disabled: true, cloud: '8 Pier Lane' },
      ['cloud 22.54,114.05'],
      '8 Pier Lane',
      true,
    ],
    [
      'no position asks neither',
      { position: [0, 0] as const },
      [],
      'Last known location unavailable...',
      false,
    ],
    [
      'an empty answer',
      { street: '' },
      ['app 22.54,114.05'],
      'Last known location unavailable...',
      false,
    ],
    [
      'a failing lookup',
      { street: new Error('timeout') },
      ['app 22.54,114.05'],
      'Last known location unavailable...',
      false,
    ],
  ] as const)('%s', async (_name, setup, asked, text, loaded) => {
    const f = fixture(setup);
    // Not awaited yet: the check cannot finish until passSecond releases its wait.
    const check = f.state.checkPermission();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Even the case without a position is still loading here, because the wait applies with or
    // without a lookup.
    expect(f.state.panel).toEqual({ kind: 'loading' });
    await f.passSecond();
    await check;
    expect(f.asked).toEqual(asked);
    expect(f.state.panel).toEqual({ kind: 'address', text });
    expect(f.screens).toEqual([['device_last_location_start', { isAddressLoaded: loaded }]]);
  });

  it('a refused permission asks for it; coming back with it granted shows the address, reported once', async () => {
    const f = fixture({ permission: 'deniedForever' });
    await f.state.checkPermission();
    expect(f.state.panel).toEqual({ kind: 'permissionDenied' });
    expect(f.asked).toEqual([]);

    f.world.permission = 'whileInUse';
    const resumed = f.state.checkPermission();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Leaving the refusal puts the panel back to loading, so the request for permission does not
    // stay up during the lookup.
    expect(f.state.panel).toEqual({ kind: 'loading' });
    await f.passSecond();
    await resumed;
    expect(f.state.panel).toEqual({ kind: 'address', text: '12 Harbour Road' });

    const again = f.state.checkPermission();
    await f.passSecond();
    await again;
    // Both checks made with permission look the address up; the refused one asked nothing.
    expect(f.asked).toHaveLength(2);
    // The one report was spent on the refusal, so it keeps false although an address was shown
    // later.
    expect(f.screens).toEqual([['device_last_location_start', { isAddressLoaded: false }]]);
  });

  it('an older check that answers late does not overwrite a newer one', async () => {
    const f = fixture();
    const first = f.state.checkPermission();
    // The first check is now past its permission and held in its wait, so the second one overtakes
    // it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    f.world.permission = 'denied';
    await f.state.checkPermission();
    // This releases the older check, which finds a newer run number and leaves the panel alone.
    await f.passSecond();
    await first;
    expect(f.state.panel).toEqual({ kind: 'permissionDenied' });
  });
});
