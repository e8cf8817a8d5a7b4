/*
 * Checks which source supplies the serial number and version when the stored camera has no serial
 * number, by passing the built sources to the link's two report functions.
 */
import { create } from '@bufbuild/protobuf';
import { expect, test } from 'vitest';
import { PairedDevice, reportDeviceSerial, reportDeviceVersion } from '#device_link';
import { DeviceInfoSyncPbSchema } from '#device_link/proto';
import type { CameraInfo } from '#module_common';
import { deviceCameraValueSources } from './camera_value_sources.ts';

const storedWithoutSerial = { sn: '', currentVersion: '1.0' } as CameraInfo;
const found = PairedDevice.of({ address: 'AA:BB', sn: 'A1', version: '7' });
const sentInfo = create(DeviceInfoSyncPbSchema, {
  sn: 'A1',
  deviceVersion: '2',
  softwareVersion: '81',
});

// With both records present the version is joined from the info message, '2' and '81' giving
// '2.81'; with the found camera alone its own '7' is used. Plain objects with sn 'X' yield
// nothing, because the sources accept only a PairedDevice instance and a real DeviceInfoSyncPb
// message.
test.each([
  [
    'the found camera and its info',
    { lastLinkedDevice: found, lastLinkedDeviceInfo: sentInfo },
    'A1',
    '2.81',
  ],
  ['the found camera alone', { lastLinkedDevice: found, lastLinkedDeviceInfo: null }, 'A1', '7'],
  [
    'records of other kinds',
    { lastLinkedDevice: { sn: 'X' }, lastLinkedDeviceInfo: { sn: 'X' } },
    '',
    '',
  ],
  ['nothing being paired', { lastLinkedDevice: null, lastLinkedDeviceInfo: null }, '', ''],
])('a stored camera without serial number falls back to %s', (_, pairing, serial, version) => {
  const sources = deviceCameraValueSources(
    () => storedWithoutSerial,
    () => undefined,
    pairing,
  );
  expect([reportDeviceSerial(sources), reportDeviceVersion(sources)]).toEqual([serial, version]);
});

// The pairing argument defaults to null here, so both pairing sources return null.
test('without the pairing camera only the stored camera is read', () => {
  const sources = deviceCameraValueSources(
    () => storedWithoutSerial,
    () => undefined,
  );
  expect(reportDeviceSerial(sources)).toBe('');
});
