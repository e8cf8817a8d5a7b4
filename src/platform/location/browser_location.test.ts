/*
 * Runs `BrowserLocation` against a fake browser and checks how permission states, fixes and
 * failures are translated. The `browser` helper holds one fixed permission state and one fixed
 * outcome, and records the options of each single-fix request in `asked`. Tests therefore see both
 * the answer and how many fixes it cost. The state does not change when a fix is requested, so a
 * permission read after a request gives the same state again.
 */
import { describe, expect, test } from 'vitest';
import { BrowserLocation } from './browser_location.ts';
import { LocationTimeoutError } from './location_platform.ts';

type Outcome =
  | { coords: Partial<GeolocationCoordinates>; timestamp: number }
  | { code: number; message: string };

/** A browser whose geolocation answers every request with `outcome` and whose permission is `state`. */
function browser(state: string, outcome: Outcome) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(
      ok: PositionCallback,
      fail: PositionErrorCallback,
      options: PositionOptions,
    ) {
      asked.push(options);
      // The presence of `code` marks a failure; either callback runs synchronously, before
      // `getCurrentPosition` returns.
      if ('code' in outcome) fail(outcome as GeolocationPositionError);
      else ok(outcome as GeolocationPosition);
    },
    watchPosition: () => 1,
    clearWatch: () => {},
  } as unknown as Geolocation;
  const location = new BrowserLocation({
    navigator: { geolocation, permissions: { query: async () => ({ state }) } },
  });
  return { location, asked };
}

const fix = {
  coords: { latitude: 1, longitude: 2, accuracy: 3, altitude: null, speed: null, heading: null },
  timestamp: 5,
};

describe('the browser location facility', () => {
  test.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'undetermined'],
  ])('the permission %s reads as %s', async (state, permission) => {
    expect(await browser(state, fix).location.checkPermission()).toBe(permission);
  });

  test('a fix keeps its fields and time; the settings become the browser options', async () => {
    const { location, asked } = browser('granted', fix);
    const position = await location.getCurrentPosition({
      accuracy: 'high',
      distanceFilterM: 0,
      timeLimitMs: 7000,
    });
    // The browser's time is in milliseconds and the platform's in microseconds, so 5 becomes 5000.
    expect(position).toMatchObject({ latitude: 1, longitude: 2, accuracy: 3, timestampUs: 5000 });
    // `distanceFilterM` has no browser counterpart and must not show up in the options.
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 7000, maximumAge: 0 }]);
  });

  test('a browser time-out is the facility’s time-out; without permission there is no last fix', async () => {
    const { location } = browser('prompt', { code: 3, message: 'Timeout expired' });
    await expect(
      location.getCurrentPosition({ accuracy: 'medium', distanceFilterM: 100, timeLimitMs: 10 }),
    ).rejects.toBeInstanceOf(LocationTimeoutError);
    // With the state at `prompt`, the method returns null before it requests a fix.
    expect(await location.getLastKnownPosition()).toBeNull();
    // The failed fix is swallowed, the permission still reads as undetermined, and that maps to
    // `denied`.
    expect(await location.requestPermissionStatus('locationAlways')).toBe('denied');
  });

  // The last column is the number of fixes requested. The `denied` row delivers a fix and still
  // answers `permanentlyDenied`, because the status comes from the permission query and not from
  // the fix.
  test.each([
    // The page's grant stands for all the time, and it is not asked for again.
    ['granted', 'granted', fix, 0],
    ['denied', 'permanentlyDenied', fix, 1],
    ['prompt', 'denied', { code: 1, message: 'User denied Geolocation' }, 1],
  ])(
    'asked for the always permission with %s, it answers %s',
    async (state, status, outcome, fixes) => {
      const { location, asked } = browser(state, outcome);
      expect(await location.requestPermissionStatus('locationAlways')).toBe(status);
      expect(asked).toHaveLength(fixes);
    },
  );
});
