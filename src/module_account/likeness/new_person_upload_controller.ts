/*
 * Wires a `PersonUploadController` to the running app: cloud and avatar state from the global
 * controller, the system clock, the secure store for the task id, and the PUT over the core's net
 * client.
 */
import { dismissToastAndLoading, showToast } from '#lib_ui';
import {
  type AppCore,
  currentTimezoneOffset,
  SecureStorage,
  SecureStorageKey,
} from '#module_common';
import { systemClock } from '#platform';
import type { LikenessCamera } from './likeness_camera.ts';
import { likenessVideoPutter } from './likeness_video_put.ts';
import { PersonUploadController } from './person_upload_controller.ts';

/** A likeness upload for the signed-in session, its task id kept in the encrypted store. */
export function newPersonUploadController(
  core: Pick<AppCore, 'global' | 'session' | 'net'>,
  pairedCamera: LikenessCamera,
): PersonUploadController {
  const taskKey = SecureStorageKey.pollingTaskId.rawKey;
  const { global } = core;
  return new PersonUploadController({
    cloud: global.ports.cloud,
    avatar: global.avatar,
    clock: systemClock,
    taskIds: {
      read: () => SecureStorage.read(taskKey),
      write: (id) => SecureStorage.write(taskKey, id),
    },
    put: likenessVideoPutter(core.net),
    // This and the entries below are functions, so each value is read when the controller asks for
    // it, not when it is built.
    trackingQuery: () => pairedCamera.trackingProperties(),
    timeZoneOffset: () => currentTimezoneOffset(),
    // The controller remembers the id it saw at construction and compares it with later reads; a
    // fixed value here would hide an account change. Signed out reads as `null`.
    accountId: () => core.session.user?.userId ?? null,
    showToast: (text) => showToast(text),
    dismissToastAndLoading: () => dismissToastAndLoading(),
  });
}
