/*
 * Feeds camera messages into a real `DeviceController` and checks what reaches the user: which
 * toasts appear and how often the current toast and loading are cleared. Each test gets fresh
 * storage, a fresh link fixture and a controller whose dialogs only record their calls. The
 * recordings live at module level and are emptied before each test. One table compares the full
 * list of toasts, the other counts dismissals.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { MessageType } from '#device_link';
import {
  DeviceShutdownAckPbSchema,
  FileUploadDirectStatePbSchema,
  FileUploadInfoSyncPbSchema,
  FileUploadStopStatePbSchema,
} from '#device_link/proto';
import { LinkFixture } from '#device_link/testing';
import { currentLocalizations } from '#l10n';
import { GlobalController } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { DeviceController } from './device_controller.ts';
import { testControllerDeps } from './test_controller_deps.ts';

let storage: AppStorageFixture;
let link: LinkFixture;
let controller: DeviceController;
const toasts: { text: string; kind: string; durationMs: number | undefined }[] = [];
let dismissals = 0;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  link = new LinkFixture();
  // Emptied in place, because the array is a constant that the dialog callbacks push into.
  toasts.length = 0;
  dismissals = 0;
  // The recording dialogs come after the spread, so they replace any that the shared test
  // dependencies bring.
  controller = new DeviceController({
    ...testControllerDeps(link.manager, new GlobalController(new RecordingPorts().ports)),
    deviceDialogs: {
      showWifiUnavailable: async () => {},
      // `void` drops the new length that `push` returns, leaving the callback without a result.
      showStatusToast: (text, kind, durationMs) => void toasts.push({ text, kind, durationMs }),
      dismissToastAndLoading: () => {
        dismissals += 1;
      },
    },
  });
  // Moves the controller into its authenticated state before a test sends its first message.
  controller.transition({ kind: 'authenticated' });
});
afterEach(async () => {
  link.close();
  await storage.close();
});

/**
 * Looked up at each call, since the tables below are built while the module loads, before the
 * setup has launched the storage.
 */
const t = () => currentLocalizations();

// The expected toasts are functions for that reason: their texts are resolved only inside the
// test. The rows also pin that a stop reason counts only with upload state 0: reason 1 gives an
// error toast there, but none with state 1.
test.each<
  [string, MessageType, unknown, () => { text: string; kind: string; durationMs?: number }[]]
>([
  [
    'an upload stopped by a network error',
    'fileUploadInfoSync',
    create(FileUploadInfoSyncPbSchema, { uploadState: 0, uploadStopReason: 1 }),
    () => [{ text: t().deviceUploadStoppedNetworkError, kind: 'error', durationMs: 6000 }],
  ],
  [
    'an upload stopped by a failed authentication',
    'fileUploadInfoSync',
    create(FileUploadInfoSyncPbSchema, { uploadState: 0, uploadStopReason: 2 }),
    () => [{ text: t().deviceUploadStoppedAuthFailed, kind: 'error', durationMs: 6000 }],
  ],
  [
    'an upload stopped for an app too old',
    'fileUploadInfoSync',
    create(FileUploadInfoSyncPbSchema, { uploadState: 0, uploadStopReason: 3 }),
    () => [],
  ],
  [
    'an upload still running',
    'fileUploadInfoSync',
    create(FileUploadInfoSyncPbSchema, { uploadState: 1, uploadStopReason: 1 }),
    () => [],
  ],
  [
    'a stop the camera refused',
    'fileUploadStopState',
    create(FileUploadStopStatePbSchema, { code: 2 }),
    () => [{ text: t().deviceUploadStopFailed, kind: 'error', durationMs: undefined }],
  ],
  [
    'a stop it took',
    'fileUploadStopState',
    create(FileUploadStopStatePbSchema, { code: 0 }),
    () => [],
  ],
  [
    'a shutdown it accepted',
    'deviceShutdownAck',
    create(DeviceShutdownAckPbSchema, { accepted: 1 }),
    () => [{ text: t().devicePowerOffInProgress, kind: 'plain', durationMs: undefined }],
  ],
  [
    'a shutdown it refused',
    'deviceShutdownAck',
    create(DeviceShutdownAckPbSchema, { accepted: 0 }),
    () => [{ text: t().devicePowerOffDeclined, kind: 'plain', durationMs: undefined }],
  ],
])('the toasts of %s', async (_what, type, message, want) => {
  await controller.handleMessage(type, message);
  // Comparing the whole list makes an extra toast fail as well as a missing one. `toEqual` treats
  // an undefined duration like an absent one.
  expect(toasts).toEqual(want());
});

// Accepted and refused answers are both listed, because the loading must end whatever the camera
// says.
test.each<[string, MessageType, unknown]>([
  ['a stop it took', 'fileUploadStopState', create(FileUploadStopStatePbSchema, { code: 0 })],
  ['a stop it refused', 'fileUploadStopState', create(FileUploadStopStatePbSchema, { code: 2 })],
  [
    'an upload now it took',
    'fileUploadDirectState',
    create(FileUploadDirectStatePbSchema, { code: 0 }),
  ],
  [
    'an upload now without Wi-Fi',
    'fileUploadDirectState',
    create(FileUploadDirectStatePbSchema, { code: 1 }),
  ],
])(
  'the camera answering %s clears the toast and the loading once',
  async (_what, type, message) => {
    await controller.handleMessage(type, message);
    // Exactly one: zero would leave the loading on screen, and two would mean that the same answer
    // is cleared in two places.
    expect(dismissals).toBe(1);
  },
);
