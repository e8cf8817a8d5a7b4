/*
 * Checks which message types `routeMessage` lets through in each controller state. The gate tests
 * replace the routes in the shared `messageRoutes` table with counters and send each known type
 * once; the last test keeps the real route and reads its log line.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, expect, test } from 'vitest';
import { type MessageType, messageTypes } from '#device_link';
import { ErrorPb_UnsupportedMessageErrorPbSchema, ErrorPbSchema } from '#device_link/proto';
import { captureLogs } from '#net/testing';
import { messageRoutes, type RoutedController, routeMessage } from './message_routes.ts';

/**
 * A copy is needed because `counting` writes into the shared table itself; without the restore the
 * last test would meet a counter instead of the logging route.
 */
const original = { ...messageRoutes };
afterEach(() => {
  Object.assign(messageRoutes, original);
});

/**
 * A type gets an entry only when its route runs, so the keys of the map are exactly the types that
 * got through.
 */
function counting(): Map<MessageType, number> {
  const calls = new Map<MessageType, number>();
  for (const type of Object.keys(messageRoutes) as MessageType[]) {
    messageRoutes[type] = () => void calls.set(type, (calls.get(type) ?? 0) + 1);
  }
  return calls;
}

/**
 * By default the controller is authenticated and outside the wizard, so each test changes just the
 * one gate it is about.
 */
const controller = (state: Partial<RoutedController>) =>
  ({
    setupWizardActive: false,
    authenticated: true,
    keepMedia: () => {},
    ...state,
  }) as RoutedController;

test('every message type reaches its own route once, and unrouted types reach none', async () => {
  const calls = counting();
  for (const type of messageTypes) await routeMessage(controller({}), type, {});
  const routed = Object.keys(original).sort();
  expect([...calls.keys()].sort()).toEqual(routed);
  expect([...calls.values()].every((n) => n === 1)).toBe(true);
  expect(routed).toContain('authResultSync');
  expect(routed).toContain('fileUploadSpeedSync');
});

test('before authentication only the authentication and identity routes run', async () => {
  const calls = counting();
  for (const type of messageTypes)
    await routeMessage(controller({ authenticated: false }), type, {});
  expect([...calls.keys()].sort()).toEqual([
    'authResultSync',
    'deviceInfoSync',
    'deviceName',
    'devicesAuthRequest',
    'unsupportedMessage',
  ]);
});

test('while the setup wizard runs only cached recordings and audio go on to the upload road', async () => {
  const calls = counting();
  const c = controller({ setupWizardActive: true });
  for (const type of messageTypes) await routeMessage(c, type, {});
  expect([...calls.keys()].sort()).toEqual(['cachedMessage', 'file']);
});

test('an unsupported-message report is logged with the numbers the camera could not handle', async () => {
  const logs = captureLogs();
  const report = create(ErrorPbSchema, {
    unsupportedMessage: create(ErrorPb_UnsupportedMessageErrorPbSchema, { number: [289, 31] }),
  });
  await routeMessage(controller({}), 'unsupportedMessage', report);
  const lines = logs.matching('[Device Controller] Received unsupported message: ');
  logs.restore();
  expect(lines).toHaveLength(1);
  // `\D+` accepts any separator but still demands both numbers, in the order sent.
  expect(lines[0]).toMatch(/289\D+31/);
});
