/*
 * Loads the app info store from an in-memory device source and checks the values derived from it.
 */
import { expect, test } from 'vitest';
import { MemoryDeviceInfoSource } from '#platform';
import { AppInfoStore } from './app_info_store.ts';

test('the build and the phone are known after the load; before it the version is empty', async () => {
  const store = new AppInfoStore('https://www.quarn.ai/q5', ['A', 'B']);
  expect(store.appVersion).toBe('');
  await store.load(
    new MemoryDeviceInfoSource({
      packageInfo: { appName: 'Quarn', version: '2.6.0', buildNumber: '123' },
      device: { manufacturer: 'Pixelworks', model: 'PW 8', osVersion: '14' },
      timeZoneName: 'Europe/Berlin',
    }),
  );
  // Version 2.6.0 and build 123 join as "2.6.0-123", while the user agent carries the version
  // without its build number.
  expect(store).toMatchObject({
    appVersion: '2.6.0-123',
    phoneBrand: 'Pixelworks',
    phoneModel: 'PW 8',
    androidRelease: '14',
    userAgent: 'Quarn/2.6.0 (Android; 14; PW 8)',
    timeZoneName: 'Europe/Berlin',
    certificationIds: ['A', 'B'],
  });
});
