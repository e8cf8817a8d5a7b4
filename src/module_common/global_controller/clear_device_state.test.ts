/*
 * Runs the app-wide part of unpairing against real storage and recorded ports. A signed-in
 * controller is filled with camera state, cleared once, and then compared field by field: camera,
 * filter and account texts are gone while the user stays. Storage has to be launched before the
 * controller loads from it.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { ForYouFilter, LoginData } from '#api_models';
import { SecureStorage } from '../storage/secure_storage.ts';
import { AppStorageFixture } from '../testing/app_storage_fixture.ts';
import { RecordingPorts } from '../testing/recording_ports.ts';
import { cameraInfoFromJsonText } from './camera_info.ts';
import { GlobalController } from './global_controller.ts';

let storage: AppStorageFixture;
beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
});
afterEach(() => storage.close());

test('unpairing clears what belonged to the camera, keeps the session and selects For You', async () => {
  const recorder = new RecordingPorts();
  const controller = new GlobalController(recorder.ports);
  await controller.loadStoredState();
  await controller.saveLogin(
    LoginData.fromJson({
      access_token: 'a',
      refresh_token: 'r',
      token_type: 'bearer',
      user: { user_id: 'u-1', email: 'ada@example.com' },
    }),
  );
  SecureStorage.write('last_location', '48.1,11.5');
  // update runs these writes in one action and does not itself bump the revision. Each field gets
  // a value other than its cleared one, so the null, false and 'foryou' below can only come from
  // clearing.
  controller.update((c) => {
    c.cameraStore.current = cameraInfoFromJsonText('{"sn":"Q5A1B"}');
    c.cameraStore.cameraCharging = true;
    c.shell.currentTab = 'device';
    c.appConfig.selectedForYouFilter = ForYouFilter.fromJson({});
    c.sessionStore.accountTextA = 'a';
    c.sessionStore.accountTextB = 'b';
    c.cameraStore.lastLinkedDevice = { address: 'AA' };
    c.cameraStore.lastLinkedDeviceInfo = { sn: 'Q5A1B' };
  });
  const revision = controller.revision;
  // splice empties the array in place, so the recorder keeps writing to the same one and only
  // calls made by clearing are left in it.
  recorder.calls.splice(0);

  await controller.clearDeviceState();

  expect(SecureStorage.read('last_location')).toBeNull();
  expect(recorder.calls).toContain('camera.disposeFileReader');
  expect(controller.cameraStore).toMatchObject({
    current: null,
    cameraCharging: false,
    lastLinkedDevice: null,
    lastLinkedDeviceInfo: null,
  });
  expect(controller.shell.currentTab).toBe('foryou');
  expect(controller.appConfig.selectedForYouFilter).toBeNull();
  expect(controller.sessionStore).toMatchObject({ accountTextA: null, accountTextB: null });
  // The bump comes from the single notifyListeners call after the batched writes.
  expect(controller.revision).toBe(revision + 1);
  expect(controller.sessionStore.user?.userId).toBe('u-1');
  controller.dispose();
});
