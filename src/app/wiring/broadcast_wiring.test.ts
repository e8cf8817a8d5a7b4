import { afterEach, beforeEach, expect, test } from 'vitest';
import { GlobalController } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { appBroadcast } from './broadcast_wiring.ts';

let storage: AppStorageFixture;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  logs = captureLogs();
});
afterEach(async () => {
  logs.restore();
  await storage.close();
});

test('two broadcast starts both notify and both add an event', async () => {
  const controller = new GlobalController({
    ...new RecordingPorts().ports,
    broadcast: appBroadcast,
  });
  const events: boolean[] = [];
  controller.broadcast.events.listen((e) => events.push(e));
  const revision = controller.revision;
  await controller.broadcast.onStartReply();
  await controller.broadcast.onStartReply();
  await controller.broadcast.onError(new Error('speaker busy'));
  expect(events).toEqual([true, true, false]);
  expect(controller.revision).toBe(revision + 3);
  expect(controller.broadcast.error).toBe('Error: speaker busy');
  expect(controller.broadcast.isBroadcasting).toBe(false);
});
