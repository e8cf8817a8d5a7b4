/*
 * Pins the choice between system image, software package and nothing as a table of version
 * strings, then checks the target built from an update record, its key and its file name.
 */
import { describe, expect, test } from 'vitest';
import { FirmwareUpdateInfo } from '#api_models';
import {
  buildOtaUpdateTarget,
  otaFileTypeFor,
  packageFileName,
  targetKeyOf,
} from './ota_package.ts';

describe('the component a camera needs', () => {
  // The row with software 20.1 and new version 1.3.0.20.2 gives none because only the part after
  // the last dot is the build: 20 is compared with 2, not with 20.
  test.each([
    ['', '1.2', '19', '', 'none'],
    ['1.2.0', '1.2', '19', '1.3.0-rc.20', 'sys'],
    ['1.2-beta', '1.3', '30', '1.3.0.20', 'sys'],
    ['1.2.0', '1.2', '19', '1.3.0.20', 'sys'],
    ['1.3.0', '1.3', '19', '1.3.0.20', 'apk'],
    ['1.3.0', '1.3', '20', '1.3.0.20', 'none'],
    ['1.3.0', '1.3', '20.1', '1.3.0.20.2', 'none'],
    ['1.3.0', '0.9', '19', '1.3.0.20', 'sys'],
    ['1.3.0', '1.3', '19', '20', 'none'],
  ])('camera %s / %s / %s, new %s → %s', (current, device, software, next, type) => {
    expect(otaFileTypeFor(current, device, software, next)).toBe(type);
  });

  test('the target takes the firmware part for a system image, with its file name', () => {
    const info = FirmwareUpdateInfo.fromJson({
      new_version: '1.3.0.20',
      firmware: { download_url: 'http://c/fw', file_hash: 'aa', file_size: 10 },
      software: { download_url: 'http://c/sw', file_hash: 'bb', file_size: 5 },
    });
    // Device version 1.2 is below the 1.3 of the new version, so the firmware part is taken.
    // Raised to 1.3 further down, software 19 against build 20 decides for the apk.
    const camera = {
      sn: 'Q5X',
      currentVersion: '1.2.0',
      deviceVersion: '1.2',
      softwareVersion: '19',
    };
    const target = buildOtaUpdateTarget(info, camera)!;
    expect(target.packageFile).toMatchObject({
      fileType: 'sys',
      downloadUrl: 'http://c/fw',
      fileHash: 'aa',
    });
    expect(packageFileName(target.packageFile!)).toBe('1.3.0.20.zip');
    expect(targetKeyOf(target)).toBe('Q5X/1.3.0.20/aa/bb');
    const apk = buildOtaUpdateTarget(info, { ...camera, deviceVersion: '1.3' })!;
    expect(packageFileName(apk.packageFile!)).toBe('1.3.0.20.apk');
    expect(
      buildOtaUpdateTarget(FirmwareUpdateInfo.fromJson({ new_version: '' }), camera),
    ).toBeNull();
  });
});
