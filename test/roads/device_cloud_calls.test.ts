/*
 * These tests follow two features from the camera through the app to a simulated cloud and back:
 * the cloud capture configuration and the upload of camera logs. `linked` joins a `DeviceRoad` to
 * the real network client, an in-memory file system and a clock whose sleeps return at once.
 * Configuration tests count the `cloudMessage` entries that reached the camera. Log tests put
 * files in the waiting folder, ask the camera for its upload info, and then compare what the cloud
 * received with what is left on the phone.
 */
import { create } from '@bufbuild/protobuf';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { transferLogFilePut, UploadRuntime } from '#camera';
import { deviceLogsFolder } from '#camera/testing';
import { RequestCloudMessagePbSchema } from '#device_link/proto';
import { putFileToPresignedUrl } from '#net';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { MemoryFileSystem, systemClock } from '#platform';
import { PresignedUpload } from '#upload';
import {
  type CaptureConfigRoutes,
  defaultCaptureConfig,
  registerCaptureConfigRoutes,
} from '../../sim/cloud/capture_config_routes.ts';
import {
  type DeviceLogRoutes,
  registerDeviceLogRoutes,
} from '../../sim/cloud/device_log_routes.ts';
import { registerUploadRoutes } from '../../sim/cloud/upload_routes.ts';
import { NetCloudRequester } from '../../src/app/wiring/net_cloud_requester.ts';
import { setPayload } from '../../src/device_link/index.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../kit/net_client_kit.ts';

vi.setConfig({ testTimeout: 20_000 });

let net: NetFixture;
let config: CaptureConfigRoutes;
let logs: DeviceLogRoutes;
let road: DeviceRoad;
let files: MemoryFileSystem;
/**
 * This box and `waits` outlive a single test, unlike the fixtures above, so `beforeEach` has to
 * reset both. Otherwise the offline test would leave later ones offline.
 */
const online = observable.box<boolean | undefined>(true);
const waits: number[] = [];

beforeEach(async () => {
  net = await startNetFixture();
  config = registerCaptureConfigRoutes(net.cloud);
  logs = registerDeviceLogRoutes(net.cloud);
  registerUploadRoutes(net.cloud);
  net.session.signIn(net.routes.issueLogin('user-1', 3600));
  files = new MemoryFileSystem();
  runInAction(() => online.set(true));
  waits.length = 0;
});
afterEach(async () => {
  // The road goes first because its requests run through `net`.
  await road.close();
  await net.close();
});

/** `aiMode`: the account's realtime understanding, whose settings sync gives the camera its
 * capture configuration as the default one. */
async function linked(firmware = 81, aiMode = false) {
  // The road is returned only after authentication, so a configuration fetch or settings sync
  // started by it may still be running when a test begins.
  road = await DeviceRoad.linked({
    camera: { firmware },
    prepare: (r) => {
      r.cloud = new NetCloudRequester(() => net.net);
      r.account.values = { ...r.account.values, allowUpload: true, proactiveMode: aiMode };
      const network = { online, transport: observable.box<string | undefined>('wifi') };
      // Media queues and log upload share the same `files` and `network`. That is why a file
      // written by a test is found by the upload, and why flipping `online` reaches both.
      r.extraDeps = {
        media: {
          queues: new UploadRuntime({
            fileSystem: files,
            presigned: new PresignedUpload({ net: net.net, putFile: putFileToPresignedUrl }),
          }),
          network,
        },
        logUpload: {
          fileSystem: files,
          network,
          putFile: transferLogFilePut(() => net.net.responseErrorInterceptor()),
        },
        // The waits for the network end at once and are recorded.
        clock: { ...systemClock, sleep: async (ms) => void waits.push(ms) },
      };
    },
  });
  await until('authenticated', () => road.controller.authenticated);
  return road.controller;
}

/**
 * Reads what the camera received, in order of arrival. Missing fields become `''` and `false`, so
 * a message without the default flag counts as a non-default one.
 */
function sentConfigs(): { json: string; isDefault: boolean }[] {
  return road.camera.received
    .filter((e) => e.payload.case === 'cloudMessage')
    .map((e) => {
      const m = e.payload.value as { json?: string; isDefault?: boolean };
      return { json: m.json ?? '', isDefault: m.isDefault ?? false };
    });
}

describe('cloud capture configuration', () => {
  test("the camera's request is answered with the account's configuration, which the app keeps", async () => {
    await linked();
    road.camera.send((e) =>
      setPayload(e, 'requestCloudMessage', create(RequestCloudMessagePbSchema, {})),
    );
    await until('sent to camera', () => sentConfigs().length === 1);
    // The camera gets the whole configuration as JSON, while the app caches only its `aon_configs`
    // part.
    expect(JSON.parse(sentConfigs()[0]?.json ?? '')).toEqual(defaultCaptureConfig);
    expect(sentConfigs()[0]?.isDefault).toBe(false);
    expect(road.global.appConfig.cached.cloudCaptureConfig.value).toEqual(
      defaultCaptureConfig.aon_configs,
    );
    expect(
      road.logs.matching(
        '[CloudAon] updateCloudAonConfig(sendCloudAonConfigMessage): mode=interval',
      ),
    ).toHaveLength(1);
  });

  test('after authentication the configuration is fetched and kept, and not sent to the camera', async () => {
    await linked();
    // The log text checked next names `fetchCloudAonConfig`, which tells this fetch apart from the
    // one made when a configuration is sent to the camera.
    await until('kept', () => road.global.appConfig.cached.cloudCaptureConfig.value !== null);
    expect(
      road.logs.matching('updateCloudAonConfig(fetchCloudAonConfig): mode=interval'),
    ).toHaveLength(1);
    expect(sentConfigs()).toEqual([]);
  });

  test.each([
    [true, [true]],
    [false, []],
  ])(
    'with AI mode %s the settings sync after authentication sends %j as the default',
    async (aiMode, sent) => {
      await linked(81, aiMode);
      // Both rows wait for the sync itself. With AI mode off there is no message to wait for, so
      // this line is what gives the empty result its meaning.
      await until(
        'synced',
        () => road.logs.matching('syncDeviceAIModeFromAccount: allowUpload=').length > 0,
      );
      if (aiMode) await until('sent', () => sentConfigs().length === 1);
      expect(sentConfigs().map((c) => c.isDefault)).toEqual(sent);
    },
  );

  test('only the newest of two calls in a row reaches the camera', async () => {
    await linked();
    const capture = road.controller.mediaRoad.captureConfig;
    // Both calls start before either can finish, so the second replaces the first. The `true` that
    // arrives identifies the survivor as the second call.
    await Promise.all([
      capture.sendCloudAonConfigMessage(false),
      capture.sendCloudAonConfigMessage(true),
    ]);
    await until('sent', () => sentConfigs().length >= 1);
    expect(road.logs.matching('sendCloudAonConfigMessage cancel')).toHaveLength(1);
    // A superseded message could still turn up late, so the count is taken after a short pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sentConfigs().map((c) => c.isDefault)).toEqual([true]);
  });

  test('a configuration still on its way when the controller closes is neither kept nor sent', async () => {
    await linked();
    const before = sentConfigs().length;
    // The promise is deliberately not awaited yet: closing the controller has to happen while the
    // call is still in progress. It must then settle without throwing.
    const pending = road.controller.mediaRoad.captureConfig.sendCloudAonConfigMessage(false);
    road.controller.onClose();
    await pending;
    expect(road.logs.matching('sendCloudAonConfigMessage cancel')).toHaveLength(1);
    expect(road.logs.matching('sendCloudAonConfigMessage success')).toHaveLength(0);
    expect(sentConfigs()).toHaveLength(before);
  });

  test('a failed configuration call sends nothing to the camera', async () => {
    await linked();
    // With no configuration to serve, the cloud call fails. The awaited call still resolves, so
    // the failure is visible only in the log and in the missing message.
    config.config = null;
    await road.controller.mediaRoad.captureConfig.sendCloudAonConfigMessage(false);
    expect(sentConfigs()).toEqual([]);
    expect(road.logs.matching('sendCloudAonConfigMessage failed')).toHaveLength(1);
  });

  // The boundary lies between these two versions: 63 still gets the configuration with a live
  // image, 64 no longer does.
  test.each([
    [63, 1],
    [64, 0],
  ])('a live image from firmware %i sends the configuration %i times', async (firmware, times) => {
    await linked(firmware);
    road.camera.captures.handOver({ kind: 'image', atMs: 1_767_000_000_000 });
    // A second time sync is awaited before counting, so that the zero expected for firmware 64 is
    // not read too early.
    await until('time sync', () => road.sentByPhone().filter((k) => k === 'timeSync').length >= 2);
    if (times > 0) await until('config sent', () => sentConfigs().length === times);
    expect(sentConfigs()).toHaveLength(times);
  });
});

describe('camera log upload', () => {
  // Writes into the folder that the log upload reads, and returns its path so a test can list what
  // remains. The files must be there before the camera is asked.
  async function waitingLogs(entries: Record<string, string>) {
    const folder = `${await files.directory('temporary')}/${deviceLogsFolder}`;
    for (const [name, text] of Object.entries(entries))
      await files.writeAtomic(`${folder}/${name}`, text);
    return folder;
  }

  test('the camera vouches for the waiting .log files, which go to the cloud and leave the phone', async () => {
    const controller = await linked();
    const folder = await waitingLogs({
      'cam_1.log': 'one\n',
      'cam_2.log': 'two\n',
      'notes.txt': 'x',
    });
    // The query only asks the camera. Its answer carries the proof needed for the cloud request,
    // and that answer is what starts the upload.
    road.manager.queryDeviceUploadInfo();
    await until('uploaded', () => logs.received.length === 2);
    // The cloud has a file before the phone has handled the response, so the second wait is needed
    // before the folder is listed.
    await until('deleted', () => road.logs.matching('Upload response code: 200').length === 2);
    expect(logs.requests).toHaveLength(1);
    // Both files are covered by one request. Names are sorted because their order is not part of
    // what is checked.
    expect(logs.requests[0]?.items.sort()).toEqual(['cam_1.log', 'cam_2.log']);
    const info = controller.cameraInfo;
    // The timestamp and signature must be passed on exactly as the camera supplied them. The last
    // header joins the device version and the software version with a dot.
    expect(logs.requests[0]?.headers).toEqual({
      'x-quarn-sn': road.camera.identity.sn,
      'x-quarn-timestamp': road.camera.captures.logProof.timestamp,
      'x-quarn-signature': road.camera.captures.logProof.signature,
      // The network layer stamps every request with the app's version under this name.
      'x-app-version': net.device.appVersion(),
      'x-quarn-version': `${info?.deviceVersion}.${info?.softwareVersion}`,
    });
    expect(logs.received.map((r) => [r.name, r.text]).sort()).toEqual([
      ['cam_1.log', 'one\n'],
      ['cam_2.log', 'two\n'],
    ]);
    // The text file was neither requested nor removed: only `.log` files take part.
    expect((await files.list(folder)).map((e) => e.name)).toEqual(['notes.txt']);
  });

  test('a URL that merely contains a file name is not that file: nothing is uploaded or deleted', async () => {
    await linked();
    const folder = await waitingLogs({ 'cam.log': 'one\n' });
    // `old_cam.log` ends with `cam.log`, so a plain substring or suffix test would match it. The
    // file name in the URL has to be equal as a whole.
    logs.urls = [net.cloud.presign('/log-target/SN/old_cam.log')];
    road.manager.queryDeviceUploadInfo();
    await until('asked', () => logs.requests.length === 1);
    // Nothing signals that an upload was skipped, so the test allows time for one to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(logs.received).toEqual([]);
    expect((await files.list(folder)).map((e) => e.name)).toEqual(['cam.log']);
  });

  // The handled answer is told at debug level only.
  async function withDebugLines(run: (lines: CapturedLogs) => Promise<void>): Promise<void> {
    // Capture is undone in `finally`, so a failed assertion inside `run` does not leave it active
    // for the tests that follow.
    const lines = captureLogs({ debug: true });
    try {
      await run(lines);
    } finally {
      lines.restore();
    }
  }

  test('two answers in a row upload each file once', async () => {
    await linked();
    await waitingLogs({ 'cam.log': 'one\n' });
    await withDebugLines(async (lines) => {
      // The two queries are sent without waiting, so the second answer can arrive while the first
      // upload is still under way.
      road.manager.queryDeviceUploadInfo();
      road.manager.queryDeviceUploadInfo();
      await until('uploaded', () => logs.received.length === 1);
      // Seeing one upload is not enough, because the second answer might not have been handled
      // yet. Only after both can a duplicate be ruled out.
      await until(
        'both answers handled',
        () => lines.matching('deviceUploadInfoSync:').length === 2,
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(logs.received).toHaveLength(1);
    });
  });

  test('an empty folder asks the cloud nothing', async () => {
    await linked();
    await withDebugLines(async (lines) => {
      road.manager.queryDeviceUploadInfo();
      // The handled answer is the only sign available here, since an empty folder leads to no
      // request that could be awaited.
      await until('answer handled', () => lines.matching('deviceUploadInfoSync:').length === 1);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(logs.requests).toEqual([]);
    });
  });

  test('offline for more than 20 s, the request is sent anyway after 20 waits', async () => {
    await linked();
    await waitingLogs({ 'cam.log': 'one\n' });
    // The phone goes offline only after linking, so authentication is not affected and the
    // recorded waits belong to the log upload.
    runInAction(() => online.set(false));
    road.manager.queryDeviceUploadInfo();
    await until('asked', () => net.cloud.requests.filter('POST', '/devices/logs').length === 1);
    // Twenty waits of 1000 ms make up the 20 s limit. The test does not take that long because the
    // replaced clock only records them.
    expect(waits).toEqual(Array.from({ length: 20 }, () => 1000));
  });

  test('a failed PUT keeps the file for the next answer', async () => {
    await linked();
    const folder = await waitingLogs({ 'cam.log': 'one\n' });
    logs.putStatus = 403;
    road.manager.queryDeviceUploadInfo();
    // A file is removed only after a successful upload, so status 403 leaves it in the folder.
    await until('tried', () => road.logs.matching('Upload response code: 403').length === 1);
    expect((await files.list(folder)).map((e) => e.name)).toEqual(['cam.log']);
  });
});
