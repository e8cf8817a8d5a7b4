/*
 * Checks the firmware minimum at its boundary and the version text joined from two fields of the
 * camera's info.
 */
import { expect, test } from 'vitest';
import { cameraInfoFromJsonText } from '#module_common';
import { deviceFirmwareVersion, isDeviceFirmwareAtLeast } from './camera_identity.ts';

const info = (fields: Record<string, string>) => cameraInfoFromJsonText(JSON.stringify(fields));

// '79a' must fail although it starts with the required number.
test.each([
  ['79', true],
  ['78', false],
  ['79a', false],
])('firmware %s passes 79: %s', (version, passes) => {
  expect(isDeviceFirmwareAtLeast(info({ '6': version }), 79)).toBe(passes);
});

test('the version text falls back to device and software version', () => {
  expect(deviceFirmwareVersion(info({ '5': '2', '6': '81' }))).toBe('2.81');
  expect(deviceFirmwareVersion(info({}))).toBe('.');
});
