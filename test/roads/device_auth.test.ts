/*
 * These tests run a phone-side controller against a simulated camera and check how authentication
 * ends, what is stored or forgotten, and which messages are held back until it succeeds. Each test
 * builds a `DeviceRoad` into the shared `road`, and the `prepare` hook changes how that camera
 * will answer. The link and the authentication proceed asynchronously, so tests wait with `until`
 * for a state or a log line before they assert. Evidence comes from the controller's state, the
 * messages each side recorded, the captured logs and `SecureStorage`.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { fakeLoginData } from '#api_models/testing';
import { setPayload } from '#device_link';
import {
  BatteryStatePbSchema,
  CachedMessagePbSchema,
  DeviceInfoSyncPbSchema,
} from '#device_link/proto';
import { SecureStorage } from '#module_common';
import { CameraKeys, type SimCameraLinkOptions } from '../../sim/camera/index.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';

// Each camera makes its RSA key pair and every road crosses the host's loopback link.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Shared with the hook below, which closes whatever road the test made, so each test has to assign
 * it.
 */
let road: DeviceRoad;
afterEach(async () => {
  await road.close();
});

/**
 * This resolves once the link is up, which is earlier than authentication. Callers still have to
 * wait for `controller.authenticated` before they rely on it.
 */
async function linkKnownCamera(camera: SimCameraLinkOptions = {}) {
  road = await DeviceRoad.linked({ camera });
  expect(road.manager.classicManager.connectionFlag).toBe(true);
  return road.controller;
}

describe('a camera that knows the user', () => {
  test.each([
    { firmware: 81, answerLength: 344 },
    { firmware: 80, answerLength: 48 },
  ])(
    'firmware $firmware authenticates with results 0, device info, 2',
    async ({ firmware, answerLength }) => {
      // The length of the phone's answer depends on the firmware: 344 characters at 81, but 48 at
      // 80. Everything after that check is the same for both.
      const controller = await linkKnownCamera({ firmware });
      await until('authenticated', () => controller.authenticated);
      expect(controller.deviceAuthStreamState).toBe('connectSuccess');
      expect(controller.isDeviceReady).toBe(true);
      const answer = road.camera.received.find((e) => e.payload.case === 'devicesAuthResult');
      // The `&&` narrows the payload type. If no answer was received the expression is `false`, so
      // the length comparison fails instead of throwing.
      expect(
        answer?.payload.case === 'devicesAuthResult' && answer.payload.value.resultString?.length,
      ).toBe(answerLength);
      // Waiting for the later `loginStateSync` guarantees that the two earlier messages are
      // already recorded. Only the first two positions are fixed; the order of what follows is
      // left open.
      await until('login state', () => road.sentByPhone().includes('loginStateSync'));
      expect(road.sentByPhone().slice(0, 2)).toEqual(['devicesAuthResult', 'deviceInfoQuery']);
      expect(
        road.logs.matching(
          '[Device Controller] authResultSync Device verification success. code=0',
        ),
      ).toHaveLength(1);
      expect(
        road.logs.matching('[Device Controller] authResultSync User verification success. code=2'),
      ).toHaveLength(1);
      // The identity is kept in its stored form, keyed by field numbers.
      const stored = JSON.parse(SecureStorage.read('device_info_q5') ?? '{}');
      // A missing entry is parsed as `{}`, so it shows up here as a failed comparison. Field 6
      // holds the firmware as text, so 81 is stored as `'81'`.
      expect(stored['2']).toBe(road.camera.identity.sn);
      expect(stored['6']).toBe(String(firmware));
      // Battery and storage values are still null until the camera's status arrives, which can be
      // after authentication, so both are awaited before the percentage is read.
      await until(
        'status answers',
        () => controller.batteryState !== null && controller.report.storageCapacity !== null,
      );
      expect(controller.batteryState?.percentage).toBe(87);
    },
  );

  test('the storage auto-cleanup query is only sent from firmware 79', async () => {
    const controller = await linkKnownCamera({ firmware: 78 });
    await until('authenticated', () => controller.authenticated);
    // The absence check below means something only after the round of queries has got this far.
    // Checked right after authentication, it could pass just because nothing had been sent yet.
    await until('last query', () => road.sentByPhone().includes('latest3ImageQuery'));
    expect(road.sentByPhone()).not.toContain('storageAutoCleanupQuery');
  });

  test('a fresh identity asks for the storage clean-up before it hands the user info on', async () => {
    // The steps are done by hand here instead of through `linked`, so that a login is saved before
    // the camera is connected and user info can be sent.
    road = await DeviceRoad.start({ firmware: 80 });
    road.pairedBefore();
    const controller = await road.launch();
    await road.global.saveLogin(fakeLoginData({ user: { user_id: 'u1' } }));
    await road.manager.connectDevice(road.cameraDevice(), false);
    await until('authenticated', () => controller.authenticated);
    // The first round of user info has to be out before the spies go in, otherwise its call could
    // be counted among the two expected below.
    await until('user info', () => road.sentByPhone().includes('userInfoSync'));
    const manager = road.manager;
    const calls: string[] = [];
    // The originals are bound before the spies replace them. Calling
    // `manager.queryStorageAutoCleanup()` inside the mock would call the mock again without end.
    const cleanup = manager.queryStorageAutoCleanup.bind(manager);
    const userInfo = manager.sendUserInfo.bind(manager);
    vi.spyOn(manager, 'queryStorageAutoCleanup').mockImplementation(() => {
      calls.push('storage clean-up');
      return cleanup();
    });
    vi.spyOn(manager, 'sendUserInfo').mockImplementation((...args) => {
      calls.push('user info');
      return userInfo(...args);
    });
    const { sn, version } = road.camera.identity;
    // A second identity is handed straight to the controller. It repeats the camera's own serial
    // number and version, and software version 80 is above the 79 from which the clean-up query is
    // sent.
    controller.onDeviceInfoSync(
      create(DeviceInfoSyncPbSchema, { sn, currentVersion: version, softwareVersion: '80' }),
    );
    await until('both asked', () => calls.length === 2);
    expect(calls).toEqual(['storage clean-up', 'user info']);
  });
});

describe('a camera that fails the authentication', () => {
  test('a wrong signature gets no answer, sets authFailed and leaves the link up', async () => {
    road = await DeviceRoad.linked({
      prepare: (r) => {
        // This has to be in force before the camera signs, so it is set in `prepare` and not after
        // `linked` returns.
        r.camera.authFaults.wrongSignature = true;
      },
    });
    const controller = road.controller;
    await until('failed', () => controller.deviceAuthStreamState === 'authFailed');
    expect(
      road.logs.matching(
        '[Device Controller] Device verification failed. source: [Device Controller]',
      ),
    ).toHaveLength(1);
    // The phone stays silent and the link stays up: the failure shows only in the controller's
    // state and the log.
    expect(road.sentByPhone()).not.toContain('devicesAuthResult');
    expect(road.camera.linked).toBe(true);
    expect(controller.authenticated).toBe(false);
  });

  // Each key is a function, so the RSA pair of the first case is generated when that case runs and
  // not while the tests are collected.
  test.each([
    { name: 'another camera maker key', key: () => new CameraKeys().publicKeyPem },
    { name: 'a key without its end line', key: () => '-----BEGIN PUBLIC KEY-----\nMIIB' },
    {
      name: 'a key body that is no key',
      key: () => '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----',
    },
  ])('$name fails the check cleanly', async ({ key }) => {
    road = await DeviceRoad.linked({ keyPem: key() });
    const controller = road.controller;
    await until('failed', () => controller.deviceAuthStreamState === 'authFailed');
    expect(road.sentByPhone()).not.toContain('devicesAuthResult');
    expect(road.logs.matching('[Device Controller] Device verification failed.')).toHaveLength(1);
  });

  test('a camera bound to another account is forgotten and not reconnected', async () => {
    road = await DeviceRoad.linked({
      prepare: (r) => {
        r.camera.authFaults.boundToOtherAccount = true;
      },
    });
    const controller = road.controller;
    // Switching off auto-reconnect is the awaited sign that the camera was forgotten. The stored
    // identity and the paired list must be gone by then, while the disconnect may follow later and
    // gets its own wait.
    await until('forgotten', () => !road.manager.autoReconnectEnabled);
    expect(
      road.logs.matching('[Device Controller] authResultSync User verification failed. code=3'),
    ).toHaveLength(1);
    expect(SecureStorage.read('device_info_q5')).toBeNull();
    expect(road.manager.loadPairedDevices()).toEqual([]);
    expect(controller.authenticated).toBe(false);
    await until('disconnect', () => controller.deviceAuthStreamState === 'disconnect');
  });

  test('a camera that does not know the user (results 0 and 4) is forgotten outside pairing', async () => {
    road = await DeviceRoad.linked({
      prepare: (r) => {
        // With no bound user the camera answers 4 where a known user gets 2. Its own verification
        // still succeeds, so the outcome differs from a wrong signature: the camera is forgotten.
        r.camera.boundUserId = null;
      },
    });
    const controller = road.controller;
    await until('forgotten', () => !road.manager.autoReconnectEnabled);
    expect(road.logs.matching('User verified but no device_secret. code=4')).toHaveLength(1);
    expect(controller.authenticated).toBe(false);
  });
});

test('before the camera authenticated nothing but its identity is taken and nothing personal sent', async () => {
  road = await DeviceRoad.linked({
    prepare: (r) => {
      // A failed signature gives the state this test needs: the link is up and carries messages,
      // but the controller never becomes authenticated.
      r.camera.authFaults.wrongSignature = true;
    },
  });
  const controller = road.controller;
  await until('failed', () => controller.deviceAuthStreamState === 'authFailed');
  // The cached message goes first and the battery state second, so the log line about the second
  // shows that the first had its turn too.
  road.camera.send((e) => setPayload(e, 'cachedMessage', create(CachedMessagePbSchema, {})));
  road.camera.send((e) =>
    setPayload(e, 'batteryState', create(BatteryStatePbSchema, { percentage: 5 })),
  );
  await until(
    'ignored',
    () => road.logs.matching('Ignoring batteryState before the camera authenticated').length === 1,
  );
  expect(controller.mediaInbox).toEqual([]);
  expect(controller.batteryState).toBeNull();
  expect(road.sentByPhone().filter((t) => t === 'userInfoSync' || t === 'location')).toEqual([]);
});

test('a restart with a stored camera reconnects and authenticates without the wizard', async () => {
  road = await DeviceRoad.linked();
  let controller = road.controller;
  await until('authenticated', () => controller.authenticated);
  await road.quit();
  // The camera must have seen the old link end, or the second launch could meet a link left from
  // the first run.
  await until('link down', () => !road.camera.linked);

  // `launch` returns a new controller. The variable is reassigned so that the waits below look at
  // this one and not at the one that was quit.
  controller = await road.launch();
  expect(road.global.cameraStore.current?.sn).toBe(road.camera.identity.sn);
  await until('authenticated again', () => controller.authenticated);
  expect(controller.deviceAuthStreamState).toBe('connectSuccess');
  expect(road.logs.matching('RFCOMM connecting to first cached device')).toHaveLength(1);
});
