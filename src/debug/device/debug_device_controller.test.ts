/*
 * Tests the debug device controller in two ways. The first group runs it against a simulated
 * camera over a working link, so messages really travel and each result is waited for. The second
 * hands messages straight to the controller over a link that only records calls, with a clock
 * moved by hand, which makes exact delays and exact argument lists checkable. Both groups build
 * the controller from a link, a small settings object and a clock, and the tests call onInit only
 * where the opening itself matters.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, test } from 'vitest';
import type { BluetoothManager } from '#device_link';
import {
  AonConfigSyncPbSchema,
  DeveloperStateSyncPbSchema,
  DeviceInfoSyncPbSchema,
  UsbFileTransferStatePbSchema,
} from '#device_link/proto';
import { cameraInfoFromJsonText } from '#module_common';
import { ManualClock } from '#platform/testing';
import { DeviceRoad, roadClock, until } from '../../../test/kit/device_kit.ts';
import { DebugDeviceController } from './debug_device_controller.ts';

describe('the debug device controller against the simulated camera', () => {
  let road: DeviceRoad | undefined;
  let controller: DebugDeviceController | undefined;
  afterEach(async () => {
    // The controller closes first, while the road under it is still up. The optional calls cover a
    // test that failed before it had made one of them, and clearing both keeps the next cleanup
    // from closing them again.
    controller?.onClose();
    await road?.quit();
    await road?.close();
    road = undefined;
    controller = undefined;
  });

  // The controller is made only once the connection flag is set, so onInit finds a linked camera
  // and queries it instead of scanning. Linking sends messages of its own; sentBefore counts them,
  // so a slice from there holds what was sent after the opening.
  async function opened() {
    road = await DeviceRoad.linked();
    // A constant keeps the type without undefined inside the callbacks, where the narrowing of the
    // outer variable is lost.
    const linked = road;
    await until('the link', () => linked.manager.classicManager.connectionFlag);
    const sentBefore = linked.sentByPhone().length;
    controller = new DebugDeviceController(
      linked.manager,
      { envCode: 'env-1', readCachedDeviceInfo: () => null },
      roadClock,
    );
    controller.onInit();
    return { road: linked, controller, sentBefore };
  }

  test('opened on a linked camera it asks for everything and shows what the camera answers', async () => {
    const { road, controller, sentBefore } = await opened();
    expect(road.logs.matching('Bluetooth connected....')).toHaveLength(1);
    await until('the eleven queries', () => road.sentByPhone().length >= sentBefore + 11);
    // The order is part of the check: the time goes out first, then the ten queries.
    expect(road.sentByPhone().slice(sentBefore, sentBefore + 11)).toEqual([
      'timeSync',
      'batteryQuery',
      'wifiQuery',
      'newMediaFileQuery',
      'aonConfigQuery',
      'uploadFileStateQuery',
      'deviceInfoQuery',
      'deviceRecordStateQuery',
      'developerStateQuery',
      'quarnSleepTimeQuery',
      'usbFileTransferQuery',
    ]);
    expect(controller.deviceName).toBe(road.camera.identity.name);
    // The answers come one by one, and the wait watches only two of them. The battery and file
    // counts below are read without a further wait, so they must have arrived by then.
    await until('the answers', () => controller.sleepTime > 0 && controller.deviceTime !== '');
    expect(controller.batteryLevel).toBe(87);
    expect(controller.batteryTemperature).toBe(31);
    expect(controller.remainingCounts.slice(0, 2)).toEqual([4, 4]);
    expect(controller.uploadedCounts[0]).toBe(12);
    expect(controller.sleepShareText).toBe('60.0');
  });

  test('the camera’s bandwidth test is counted from its start to its end', async () => {
    const { road, controller } = await opened();
    await road.camera.sendBandwidthTest({ messages: 120, bytes: 500 });
    await until('the end', () => controller.bandwidth.status.kind === 'ended');
    // 60000 bytes of filler; the start and end messages add nothing to the total.
    expect(controller.bandwidth.totalBytes).toBe(120 * 500);
    // Real time passes here, so only the form of the texts is fixed, not their numbers.
    expect(controller.bandwidth.currentRate).toMatch(/^\d+\.\d\d (B|KB|MB)\/s$/);
    expect(controller.bandwidth.elapsedText).toMatch(/^\d+\.\d\d 秒$/);
  });

  test('the bulk send queues 1000 fillers of 329 bytes, which all reach the camera', async () => {
    const { road, controller } = await opened();
    await controller.sendMfiData();
    const developer = road.camera.developer;
    // The finished call does not mean that everything has arrived, so the camera's own count is
    // waited for before the bytes are compared: 1000 times 329.
    await until('every filler', () => developer.dummyMessagesReceived === 1000, 20_000);
    expect(developer.dummyBytesReceived).toBe(329_000);
  });

  test('switches go out at once and the camera confirms them; the counter counts on', async () => {
    const { road, controller } = await opened();
    controller.toggleDeveloperMode();
    controller.toggleUsbTransfer();
    // Read with no wait after the toggles, so the controller must switch its own state before the
    // camera answers.
    expect([controller.developerMode, controller.usbTransferEnabled]).toEqual([true, true]);
    await until('the camera', () => road.camera.developer.devState === 1);
    expect(road.camera.developer.mtpEnabled).toBe(1);
    controller.sendCounter();
    // Waiting between the two sends shows each answer by itself, first 1 and then 2.
    await until('its answer', () => controller.counter === 1);
    controller.sendCounter();
    await until('its next answer', () => controller.counter === 2);
  });

  test('without a link or a stored camera it scans and links the first camera it finds, once', async () => {
    road = await DeviceRoad.start();
    road.pairedBefore();
    await road.launch();
    const linked = road;
    controller = new DebugDeviceController(
      linked.manager,
      { envCode: null, readCachedDeviceInfo: () => null },
      roadClock,
    );
    controller.onInit();
    // Checked directly after onInit, so the scan listener must be registered before that call
    // returns.
    expect(linked.manager.scanListeners.tags()).toContain('DebugDeviceController');
    await until('the link', () => linked.manager.classicManager.connectionFlag, 15_000);
    // the first camera found is the one linked; no later scan links another for this page
    await until(
      'the listener gone',
      () => !linked.manager.scanListeners.tags().includes('DebugDeviceController'),
    );
  });
});

/** A link that records what the controller sends, for the message effects alone. */
function recordingLink() {
  const sent: string[] = [];
  const link = new Proxy(
    { classicManager: { connectionFlag: false }, deviceModel: null },
    {
      get: (target, key) =>
        key in target
          ? target[key as keyof typeof target]
          : (...args: unknown[]) => {
              sent.push(`${String(key)}${args.length ? ` ${args.map(String).join(',')}` : ''}`);
              return true;
            },
    },
  ) as unknown as BluetoothManager;
  return { link, sent };
}

describe('the camera messages', () => {
  // onInit is left to the test, so the sent list starts empty and holds only what the test itself
  // causes.
  function controllerOver(stored = '{"sn":"SN1"}') {
    const clock = new ManualClock();
    const { link, sent } = recordingLink();
    const controller = new DebugDeviceController(
      link,
      { envCode: 'e', readCachedDeviceInfo: () => cameraInfoFromJsonText(stored) },
      clock,
    );
    return { controller, sent, clock };
  }

  test.each([
    [1, true],
    [2, false],
    [0, false],
  ])('only 1 is on: devState, mtpEnabled, aonOnoff and autoAonOnoff %i → %s', (value, isOn) => {
    // 2 must read as off just like 0, so a plain test for non-zero would fail the second case.
    const { controller } = controllerOver();
    controller.onDeviceMessage(
      'developerStateSync',
      create(DeveloperStateSyncPbSchema, { devState: value }),
    );
    controller.onDeviceMessage(
      'usbFileTransferState',
      create(UsbFileTransferStatePbSchema, { mtpEnabled: value }),
    );
    controller.onDeviceMessage(
      'aonConfigSync',
      create(AonConfigSyncPbSchema, { aonOnoff: value, autoAonOnoff: value, autoAonMode: 7 }),
    );
    expect([
      controller.developerMode,
      controller.usbTransferEnabled,
      controller.aonEnabled,
      controller.aiModeEnabled,
    ]).toEqual([isOn, isOn, isOn, isOn]);
    // The mode is taken as the camera sends it, whether or not the switch is on.
    expect(controller.aiMode).toBe(7);
  });

  test('a capture asks for the new files once, 1 s later; an audio stop asks nothing', () => {
    const { controller, sent, clock } = controllerOver();
    controller.onDeviceMessage('image', {});
    controller.onDeviceMessage('audioStop', {});
    clock.advance(999);
    expect(sent).toEqual([]);
    clock.advance(1);
    expect(sent).toEqual(['queryNewFiles']);
    controller.onDeviceMessage('video', {});
    // Closing drops the query that the video has just scheduled; the one left in the list came
    // from the image.
    controller.onClose();
    clock.advance(2000);
    expect(sent.filter((s) => s === 'queryNewFiles')).toHaveLength(1);
  });

  test('an unreadable camera time keeps the last one and still takes the activation', () => {
    const { controller } = controllerOver();
    // The month counts from 0, so this is 2 January. The date is built in local time and shown in
    // local time without padding, which keeps the expected text independent of the machine's time
    // zone.
    const at = new Date(2025, 0, 2, 3, 4).getTime();
    controller.onDeviceMessage(
      'deviceInfoSync',
      create(DeviceInfoSyncPbSchema, { requestId: String(at), isactive: false }),
    );
    controller.onDeviceMessage(
      'deviceInfoSync',
      create(DeviceInfoSyncPbSchema, { requestId: 'soon', isactive: true }),
    );
    // "soon" is no number, so the earlier time stays, while isactive from the same message is
    // still applied.
    expect([controller.deviceTime, controller.activated]).toEqual(['2025-1-2 3:4', true]);
  });

  test('AON: photo sends no timing; video sends the stored one; segments are whole seconds', () => {
    const { controller, sent } = controllerOver();
    controller.setAonSegments('5', '30');
    // Mode 1 sends zeros but leaves the stored 5000 and 30000 alone, which is why the return to
    // mode 2 can send them again.
    controller.setAonMode(1);
    controller.setAonMode(2);
    // The throw comes before anything is sent, so the list below still has three entries and the
    // interval stays 5000.
    expect(() => controller.setAonSegments('2.5', '3')).toThrow();
    expect(sent).toEqual([
      'sendAonConfig 2,5000,30000',
      'sendAonConfig 1,0,0',
      'sendAonConfig 2,5000,30000',
    ]);
    expect([controller.aonMode, controller.aonIntervalMs]).toEqual([2, 5000]);
  });

  test.each([
    [
      'a stored camera is left to the link’s reconnection: no scan',
      '{"sn":"SN1"}',
      'enableAutoReconnect',
    ],
    ['stored info without a serial number scans', '{"deviceName":"Q5"}', 'addScanListener'],
  ])('%s', (_, stored, next) => {
    const { controller, sent } = controllerOver(stored);
    controller.onInit();
    expect(controller.cachedDeviceInfo).toEqual(cameraInfoFromJsonText(stored));
    // The message listener is added before the reconnection or the scan begins. The pattern ends
    // at the comma because the next argument is recorded as text as well.
    expect(sent[0]).toMatch(/^addMessageListener DebugDeviceController,/);
    // Only the method name is compared, as the recorded arguments follow after a space.
    expect(sent[1]?.split(' ')[0]).toBe(next);
    expect(sent.includes('enableAutoReconnect')).toBe(next === 'enableAutoReconnect');
  });
});
