/*
 * Exercises the phone helpers against an in-memory device source and plain stub functions, so no
 * native host is needed. Log capture starts anew before each test and is restored after it, which
 * lets a test compare the whole list of lines. The time-zone name, by contrast, is a module-level
 * observable that nothing here resets.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs, logBody } from '#net/testing';
import { MemoryDeviceInfoSource } from '#platform';
import { queryShowNavigatorBar } from './navigator_bar.ts';
import { appVersionOf, loadPhoneDescription } from './phone_description.ts';
import { currentTimezoneOffset, initTimeZone, TimeZoneError, timeZoneName } from './time_zone.ts';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('phone and app description', () => {
  test('version 1.0.0 build 7 gives 1.0.0-7 and the user agent with the Android part', async () => {
    const source = new MemoryDeviceInfoSource({
      packageInfo: { appName: 'Quarn', version: '1.0.0', buildNumber: '7' },
      device: { manufacturer: 'Pixelworks', model: 'PW 8', osVersion: '14' },
    });
    const description = await loadPhoneDescription(source);
    expect(appVersionOf(description.packageInfo)).toBe('1.0.0-7');
    expect(description).toMatchObject({
      userAgent: 'Quarn/1.0.0 (Android; 14; PW 8)',
      phoneBrand: 'Pixelworks',
      phoneModel: 'PW 8',
      androidRelease: '14',
    });
    // Comparing the whole list also proves that loading logs exactly one line.
    expect(logs.lines.map(logBody)).toEqual([
      'Device Info - Android: brand=Pixelworks, manufacturer=Pixelworks, model=PW 8, device=PW 8, version=, release=14',
    ]);
  });

  // getTimezoneOffset counts minutes west of UTC, so the sign is flipped first: -345 becomes 345
  // minutes east, which splits into 345 / 60 = 5 whole hours and 45 minutes, "+05:45". Zero takes
  // the plus sign because only a negative value gets a minus.
  test.each([
    [-480, '+08:00'],
    [330, '-05:30'],
    [0, '+00:00'],
    [-345, '+05:45'],
    [600, '-10:00'],
  ])('a timezone offset of %i minutes west is %s', (west, text) => {
    expect(currentTimezoneOffset({ getTimezoneOffset: () => west })).toBe(text);
  });

  test('the time zone name is taken from the platform and checked', async () => {
    await initTimeZone(new MemoryDeviceInfoSource({ timeZoneName: 'Asia/Shanghai' }));
    expect(timeZoneName.get()).toBe('Asia/Shanghai');
    // An empty name is refused before Intl is asked, hence the fixed message.
    await expect(initTimeZone(new MemoryDeviceInfoSource({ timeZoneName: '' }))).rejects.toThrow(
      new TimeZoneError('Invalid return from platform getLocalTimezone()'),
    );
    // This name passes the empty check; Intl.DateTimeFormat then throws for the unknown zone, and
    // that error is rewrapped as a TimeZoneError.
    await expect(
      initTimeZone(new MemoryDeviceInfoSource({ timeZoneName: 'Mars/Olympus' })),
    ).rejects.toBeInstanceOf(TimeZoneError);
    // Both failures came before the observable was set, so the earlier name survives.
    expect(timeZoneName.get()).toBe('Asia/Shanghai');
  });

  test.each([
    ['true', async () => true, true],
    ['false', async () => false, false],
    ['null', async () => null, false],
  ])('the host answering %s to the navigation-bar query gives %s', async (_what, ask, shown) => {
    expect(await queryShowNavigatorBar(ask)).toBe(shown);
    // A null answer is a plain no, not a failure, so it leaves no log line either.
    expect(logs.lines).toEqual([]);
  });

  test('a failing navigation-bar query is logged and answers false', async () => {
    const shown = await queryShowNavigatorBar(async () => {
      throw new Error('MissingPluginException');
    });
    expect(shown).toBe(false);
    // The second "Error:" comes from the caught error's own string form, which the message
    // interpolates.
    expect(logs.lines.map(logBody)).toEqual([
      'CommonChannel isShowNavigatorBar error: Error: MissingPluginException',
    ]);
  });
});
