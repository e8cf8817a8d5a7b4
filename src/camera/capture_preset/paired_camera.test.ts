/*
 * Drives a linked camera through a started manual upload, then checks that `stopUploading` resets
 * the phone's upload state, sends the camera its stop message and stops the relay passed in.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { DeviceRoad, until } from '../../../test/kit/device_kit.ts';
import { pairedCameraOf } from './paired_camera.ts';

vi.setConfig({ testTimeout: 20_000 });

let road: DeviceRoad | null = null;
afterEach(async () => {
  await road?.close();
  road = null;
});

test('stopping the uploads clears the running upload and its progress, tells the camera and stops the relay', async () => {
  road = await DeviceRoad.linked();
  const r = road;
  await until('authenticated', () => r.controller.authenticated);
  const c = r.controller;
  c.set(() => {
    c.upload.onManualUpload({ type: 'asked', atMs: 1_000 });
    c.upload.onManualUpload({ type: 'answered', code: 0 });
    c.upload.uploadTotalBytes = 800;
    c.upload.uploadedBytes = 300;
  });
  // The pending flag has to be up first, or finding it false after the stop would prove nothing.
  expect(c.upload.manualUploadPending).toBe(true);
  let relayStops = 0;
  pairedCameraOf(c, { stop: () => (relayStops += 1) }).stopUploading();
  expect([
    c.upload.manualUploadPending,
    c.upload.manualUploadStartedAt,
    c.upload.uploadedBytes,
    relayStops,
  ]).toEqual([false, null, 0, 1]);
  // `stopUploading` does not wait for the message to go out, so the sent list is polled.
  await until('stop sent', () => r.sentByPhone().includes('fileUploadStop'));
});
