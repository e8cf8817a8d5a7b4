/*
 * Registers a vitest suite for LocationPlatform implementations, each driven by a ScriptedLocation
 * that stands behind it. A test sets the script's route, permission or stream events, calls the
 * location facility and checks both what comes out and which settings reached the script. Stream
 * events may arrive later than the call that caused them, so those checks poll with vi.waitFor.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  type LocationPlatform,
  LocationTimeoutError,
  type PlatformPosition,
  type ScriptedLocation,
} from '../location/index.ts';

/**
 * Both halves must be connected: what is set on script has to show up through location.
 */
export interface LocationSubject {
  location: LocationPlatform;
  /** The route, permission and streams behind it. */
  script: ScriptedLocation;
}

/**
 * Every field has a distinct, non-zero value, so a swapped or dropped field breaks the comparison.
 */
const here: PlatformPosition = {
  latitude: 48.137,
  longitude: 11.575,
  accuracy: 12,
  altitude: 519,
  speed: 1.5,
  speedAccuracy: 0.5,
  heading: 90,
  timestampUs: 1_750_000_000_123_456,
};
const medium = { accuracy: 'medium' as const, distanceFilterM: 100, timeLimitMs: 10_000 };

/** What every location facility the app is given must do. */
export function locationContract(name: string, make: () => Promise<LocationSubject>): void {
  describe(`${name} satisfies LocationPlatform`, () => {
    test('a fix carries every field of the position and the settings reach the platform', async () => {
      const { location, script } = await make();
      script.route = [here];
      expect(await location.getCurrentPosition(medium)).toEqual(here);
      // The script records the settings of each fix request; exactly one entry also shows that one
      // call made one request.
      expect(script.fixRequests).toEqual([medium]);
    });

    test('a route hands out its fixes in turn, a time-out and a failure among them', async () => {
      const { location, script } = await make();
      // Entries are used up one per call: the first call times out, the second fails with the
      // given message and the third returns the position.
      script.route = ['timeout', { fail: 'gps off' }, here];
      await expect(location.getCurrentPosition(medium)).rejects.toBeInstanceOf(
        LocationTimeoutError,
      );
      await expect(location.getCurrentPosition(medium)).rejects.toThrow('gps off');
      expect((await location.getCurrentPosition(medium)).latitude).toBe(here.latitude);
    });

    test('the last known position and the permission states are the platform’s', async () => {
      const { location, script } = await make();
      // With no last known position set the answer is null, not an error.
      expect(await location.getLastKnownPosition()).toBeNull();
      script.lastKnown = here;
      expect(await location.getLastKnownPosition()).toEqual(here);
      script.permission = 'undetermined';
      script.permissionAfterRequest = 'whileInUse';
      expect(await location.checkPermission()).toBe('undetermined');
      expect(await location.requestPermission()).toBe('whileInUse');
      // Being granted 'whileInUse' does not carry over: the status for 'locationAlways' is still
      // 'denied'.
      expect(await location.requestPermissionStatus('locationAlways')).toBe('denied');
      // A scripted null must come through as null and not be turned into 'denied'.
      script.statusAnswers.set('microphone', null);
      expect(await location.requestPermissionStatus('microphone')).toBeNull();
    });

    test('a stream delivers positions, errors and its end; a cancelled one hears nothing', async () => {
      const { location, script } = await make();
      const heard: string[] = [];
      const cancel = location.watchPosition(medium, {
        onPosition: (p) => heard.push(`at ${p.latitude}`),
        onError: (e) => heard.push(`error ${(e as Error).message}`),
        onDone: () => heard.push('done'),
      });
      // The watch may be registered asynchronously; events emitted before that would have no
      // listener.
      await vi.waitFor(() => expect(script.watches).toHaveLength(1));
      expect(script.watches[0]?.settings).toEqual(medium);
      script.emit(here);
      script.failStream('denied');
      // An error does not end the stream: it arrives after the position, in order, and 'done'
      // comes only with endStream.
      await vi.waitFor(() => expect(heard).toEqual([`at ${here.latitude}`, 'error denied']));
      script.endStream();
      await vi.waitFor(() => expect(heard).toContain('done'));
      const other: string[] = [];
      const stop = location.watchPosition(medium, {
        onPosition: () => other.push('position'),
        onError: () => other.push('error'),
        onDone: () => other.push('done'),
      });
      // One watch and not two, as the stream that ended no longer counts.
      await vi.waitFor(() => expect(script.watches).toHaveLength(1));
      stop();
      // The first stream is already over, so cancelling it must do no harm.
      cancel();
      await vi.waitFor(() => expect(script.watches).toHaveLength(0));
      // Emitted only after both watches are gone; the list also proves that stopping does not
      // trigger onDone.
      script.emit(here);
      expect(other).toEqual([]);
    });
  });
}
