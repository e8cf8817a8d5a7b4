/*
 * Checks when a camera counts as known and how forgetting it is announced. Each case fills a fresh
 * store, the first ones through JSON text parsed to camera info, and then reads the store's
 * derived flag.
 */
import { reaction } from 'mobx';
import { expect, test } from 'vitest';
import { cameraInfoFromJsonText } from './camera_info.ts';
import { CameraInfoStore } from './camera_info_store.ts';

test.each([
  ['no info', null, false],
  ['info without serial number', '{"deviceName":"My Q5"}', false],
  ['info with serial number', '{"sn":"Q5A1B"}', true],
])('%s: a camera is known = %s', (_label, json, known) => {
  const store = new CameraInfoStore();
  store.set(json === null ? null : cameraInfoFromJsonText(json));
  expect(store.hasDeviceInfo).toBe(known);
});

// Each run of the tracked function builds a new array, so each run is heard; clear writes both
// observables in one action, which leaves one run with both new values instead of a halfway [null,
// true].
test('clearing forgets the camera, its charging and its last link, and is heard once', () => {
  const store = new CameraInfoStore();
  store.set(cameraInfoFromJsonText('{"sn":"Q5A1B"}'));
  Object.assign(store, { cameraCharging: true, lastLinkedDevice: { address: 'AA' } });
  const heard: unknown[] = [];
  const stop = reaction(
    () => [store.current, store.cameraCharging],
    (now) => heard.push(now),
  );
  store.clear();
  stop();
  expect(heard).toEqual([[null, false]]);
  expect([store.hasDeviceInfo, store.lastLinkedDevice, store.lastLinkedDeviceInfo]).toEqual([
    false,
    null,
    null,
  ]);
});
