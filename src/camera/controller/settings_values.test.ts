import { expect, test } from 'vitest';
import { cameraInfoFromJsonText } from '#module_common';
import { decideAutoUploadReconciliation } from './auto_upload_reconciliation.ts';
import { firmwareVersionText, isFirmwareAtLeast } from './camera_identity.ts';

test.each([
  { account: false, camera: true, migrated: false, target: true, action: 'updateAccount' },
  { account: true, camera: false, migrated: false, target: true, action: 'updateDevice' },
  { account: false, camera: false, migrated: false, target: false, action: 'none' },
  { account: false, camera: true, migrated: true, target: false, action: 'updateDevice' },
  { account: true, camera: true, migrated: true, target: true, action: 'none' },
])('auto upload: account $account, camera $camera, migrated $migrated', (c) => {
  expect(decideAutoUploadReconciliation(c.account, c.camera, c.migrated)).toEqual({
    target: c.target,
    action: c.action,
  });
});

const info = (fields: Record<string, string>) => cameraInfoFromJsonText(JSON.stringify(fields));

test.each([
  ['79', true],
  ['78', false],
  ['79a', false],
])('firmware %s passes 79: %s', (version, passes) => {
  expect(isFirmwareAtLeast(info({ '6': version }), 79)).toBe(passes);
});

test('the version text falls back to device and software version', () => {
  expect(firmwareVersionText(info({ '5': '2', '6': '81' }))).toBe('2.81');
  expect(firmwareVersionText(info({}))).toBe('.');
});
