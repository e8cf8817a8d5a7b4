/*
 * Feeds hand-made navigator objects to the device information source and checks which value wins
 * when several are present and what replaces the absent ones. The time zone function is injected
 * where a fixed answer is needed; otherwise Intl supplies it.
 */
import { describe, expect, test } from 'vitest';
import { BrowserDeviceInfoSource, type DeviceNavigator } from './browser_device_info.ts';

const packageInfo = {
  appName: 'Quarn',
  packageName: 'ai.quarn.ruzovur',
  version: '1.2.3',
  buildNumber: '7',
};

describe('BrowserDeviceInfoSource', () => {
  test('describes the phone from client hints when the browser gives them', async () => {
    const info = new BrowserDeviceInfoSource({
      navigator: {
        userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
        vendor: 'Google Inc.',
        platform: 'Linux armv81',
        userAgentData: {
          platform: 'Android',
          // Answers by promise, as browsers do; `device` waits for it before building the
          // description.
          getHighEntropyValues: async () => ({ model: 'Pixel 8', platformVersion: '14.0.0' }),
        },
      },
      packageInfo,
    });
    // The model from the hints wins over both platform values, "Android" and "Linux armv81". The
    // last two fields are constants of the source, not read from the navigator.
    expect(await info.device()).toEqual({
      platform: 'web',
      manufacturer: 'Google Inc.',
      model: 'Pixel 8',
      osVersion: '14.0.0',
      sdkInt: null,
      isPhysicalDevice: true,
    });
    // Compares by content, since the source answers a copy and not this very object.
    expect(await info.packageInfo()).toEqual(packageInfo);
  });

  test('falls back to navigator.platform when hints are missing or refused', async () => {
    const refused = new BrowserDeviceInfoSource({
      navigator: {
        userAgent: 'x',
        platform: 'iPhone',
        userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('denied')) },
      },
      packageInfo,
    });
    // The rejection is caught inside `device`, so the call still resolves. These hints carry no
    // platform of their own, which leaves `navigator.platform` as the model.
    expect(await refused.device()).toMatchObject({
      model: 'iPhone',
      manufacturer: 'unknown',
      osVersion: '',
    });
  });

  test('the time zone is the IANA name Intl resolves, UTC when it resolves none', async () => {
    const info = new BrowserDeviceInfoSource({ navigator: { userAgent: 'x' }, packageInfo });
    // Compared with the zone of the machine running the test, so no particular zone is assumed.
    expect(await info.timeZoneName()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    const none = new BrowserDeviceInfoSource({
      navigator: { userAgent: 'x' },
      packageInfo,
      timeZoneName: () => '',
    });
    expect(await none.timeZoneName()).toBe('UTC');
    // The injected function takes the place of Intl, which makes the answer the same on every
    // machine.
    const berlin = new BrowserDeviceInfoSource({
      navigator: { userAgent: 'x' },
      packageInfo,
      timeZoneName: () => 'Europe/Berlin',
    });
    expect(await berlin.timeZoneName()).toBe('Europe/Berlin');
  });

  // An empty `languages` list counts as none, so the single `language` is used; with neither
  // present the answer is "en".
  test.each<[Partial<DeviceNavigator>, string[]]>([
    [{ languages: ['de-DE', 'en-US'], language: 'de-DE' }, ['de-DE', 'en-US']],
    [{ languages: [], language: 'fr-FR' }, ['fr-FR']],
    [{}, ['en']],
  ])('languages from %j are %j', (navigator, locales) => {
    // `userAgent` is the one field the navigator type requires; the spread adds just what the row
    // lists, so `{}` leaves both language fields undefined.
    const info = new BrowserDeviceInfoSource({
      navigator: { userAgent: 'x', ...navigator },
      packageInfo,
    });
    expect(info.locales()).toEqual(locales);
  });
});
