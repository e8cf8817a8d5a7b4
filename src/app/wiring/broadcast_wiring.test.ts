/*
 * Exercises the broadcast wiring from both ends: a GlobalController built with appBroadcast, and
 * broadcastMediaSignals, which looks up the registered controller at each call. The first test
 * holds its controller directly; the others register one, since the signals can reach it no other
 * way.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { GlobalController } from '#module_common';
import { putDependency } from '#module_common/app_registry';
import { AppStorageFixture, RecordingPorts, resetDependencies } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { appBroadcast, broadcastMediaSignals } from './broadcast_wiring.ts';

let storage: AppStorageFixture;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  logs = captureLogs();
});
afterEach(async () => {
  // The media test starts by expecting no registered controller, so none may be left over from the
  // test before.
  resetDependencies();
  logs.restore();
  await storage.close();
});

test('two broadcast starts both notify and both add an event', async () => {
  const controller = new GlobalController({
    ...new RecordingPorts().ports,
    broadcast: appBroadcast,
  });
  const events: boolean[] = [];
  controller.broadcast.broadcastEvents.listen((e) => events.push(e));
  const revision = controller.revision;
  await controller.broadcast.onBroadcastStartReply();
  await controller.broadcast.onBroadcastStartReply();
  await controller.broadcast.onBroadcastError(new Error('speaker busy'));
  expect(events).toEqual([true, true, false]);
  // One step for each start and one for the error: the second start counts although a broadcast is
  // already on.
  expect(controller.revision).toBe(revision + 3);
  expect(controller.broadcast.broadcastError).toBe('Error: speaker busy');
  expect(controller.broadcast.isBroadcasting).toBe(false);
});

test('the players’ media playback reaches the app state’s broadcast once it is in place', () => {
  // With no controller registered the signal takes the logging branch; the same call after
  // putDependency reaches the broadcast instead.
  broadcastMediaSignals.mediaPlayStart();
  expect(logs.matching('Broadcast media play start')).toHaveLength(1);
  const controller = putDependency(
    GlobalController,
    () => new GlobalController({ ...new RecordingPorts().ports, broadcast: appBroadcast }),
  );
  const events: boolean[] = [];
  controller.broadcast.broadcastMediaEvents.listen((playing) => events.push(playing));
  broadcastMediaSignals.mediaPlayStart();
  const playing = controller.broadcast.isBroadcastMediaPlaying;
  broadcastMediaSignals.mediaPlayEnd();
  expect([events, playing, controller.broadcast.isBroadcastMediaPlaying]).toEqual([
    [true, false],
    true,
    false,
  ]);
});

test('the players hear each spoken reply of the app state’s broadcast until they unsubscribe', async () => {
  const controller = putDependency(
    GlobalController,
    () => new GlobalController({ ...new RecordingPorts().ports, broadcast: appBroadcast }),
  );
  const heard: boolean[] = [];
  // Subscribing has to follow putDependency: without a controller the wiring returns an empty
  // unsubscribe and the listener never hears anything.
  const unsubscribe = broadcastMediaSignals.subscribeReplyPlayback((playing) =>
    heard.push(playing),
  );
  await controller.broadcast.onBroadcastStartReply();
  await controller.broadcast.onBroadcastEndReply();
  unsubscribe();
  // Would add a third entry, true, if the listener were still attached.
  await controller.broadcast.onBroadcastStartReply();
  expect(heard).toEqual([true, false]);
});
