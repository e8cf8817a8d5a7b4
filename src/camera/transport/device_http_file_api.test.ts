/*
 * Checks the camera's file list and deletion, the download and unpacking of its log archive, and
 * the verdicts of the reachability probe. Each test calls start, which builds a rig and points a
 * file client at its camera; the log tests add a client of their own through logClient. Faults are
 * planted after that, and the results are read from return values, recorded requests, log lines
 * and files. Retry delays are read from the rig's clock, which records the waits asked of it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { closedLoopbackPort } from '#platform/testing';
import { CameraRig } from '../../../test/kit/camera_kit.ts';
import { DeviceHttpFileApi } from './device_http_file_api.ts';
import { saveDeviceLogArchive } from './device_log_archive.ts';
import { DeviceLogFileApi } from './device_log_file_api.ts';
import { parseFileListing } from './http_file_list.ts';
import { probeHttpReachability } from './reachability.ts';

let rig: CameraRig;
let api: DeviceHttpFileApi;

/**
 * Replaces the shared rig and api, so it comes first in a test. A userId of null stands for nobody
 * signed in, while leaving it out gives 'u-1'.
 */
async function start(
  options: Parameters<typeof CameraRig.start>[0] = {},
  userId: string | null = 'u-1',
) {
  rig = await CameraRig.start(options, userId);
  api = new DeviceHttpFileApi(rig.transports);
  api.setBaseUrl(rig.camera.url);
}

afterEach(async () => {
  await rig.close();
});

describe('the file list', () => {
  test('thousands of files come back paired with their thumbnails, newest first, audio included', async () => {
    await start({ images: 1500, videos: 400, audios: 300, withAuto: true });
    const listing = await api.getAllFileList();
    expect(listing?.fileList).toHaveLength(2200);
    const parsed = parseFileListing(listing!);
    expect(parsed.thumbPaths).toHaveLength(2200);
    const stamps = parsed.thumbPaths.map((p) => parsed.infoByThumbPath.get(p)!.timestamp);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    const audio = [...parsed.infoByThumbPath.values()].filter((i) => i.kind === 'audioData');
    expect(audio).toHaveLength(300);
    const video = [...parsed.infoByThumbPath.values()].find((i) => i.kind === 'video')!;
    expect(video.originPath).toMatch(/Video\/\d+\.mp4$/);
    expect(rig.camera.requests[0]?.query.userId).toBe('u-1');
  });

  test('the debug line of the whole list names the files but not where they were taken', async () => {
    await start({ images: 2 });
    const logs = captureLogs({ debug: true });
    try {
      const listing = await api.getAllFileList();
      // The listing itself does carry the place, so its absence from the log below is the work of
      // the log line and not of missing data.
      expect(listing?.fileList[0]?.location?.des).toBe('Shanghai');
      const [line, ...more] = logs.matching('getAllFileList response: ');
      expect(more).toEqual([]);
      expect(line).toContain(listing!.fileList[0]!.name);
      // Looks through every captured line, not just the response line, for the place name and both
      // coordinates.
      expect(logs.lines.join('\n')).not.toMatch(/Shanghai|31\.2304|121\.4737/);
    } finally {
      logs.restore();
    }
  });

  test('without a signed-in user no userId goes along', async () => {
    await start({}, null);
    await api.getAllFileList();
    // The parameter has to be absent, not sent as an empty value.
    expect(rig.camera.requests[0]?.query.userId).toBeUndefined();
  });

  test('a client given its base URL again still names the user and hears a 403', async () => {
    await start();
    api.setBaseUrl(rig.camera.url);
    let forbidden = 0;
    api.onForbidden = () => {
      forbidden++;
    };
    await api.getAllFileList();
    expect(rig.camera.requests[0]?.query.userId).toBe('u-1');
    rig.camera.faults.set('files', { kind: 'status', status: 403 });
    expect(await api.getAllFileList()).toBeNull();
    // One notice for the failed call; the successful listing before it must not have added any.
    expect(forbidden).toBe(1);
  });

  test('failing answers are retried after 0.5 s and 1 s', async () => {
    await start();
    // Two failures and then a normal answer, so the call succeeds on its third attempt after waits
    // of 500 and 1000 ms.
    rig.camera.faults.set('files', { kind: 'status', status: 503, times: 2 });
    expect(await api.getAllFileList()).not.toBeNull();
    expect(rig.clock.waits.slice(0, 2)).toEqual([500, 1000]);
  });

  test('a 403 tells the owner, and the list is null', async () => {
    await start();
    let forbidden = 0;
    api.onForbidden = () => {
      forbidden++;
    };
    rig.camera.faults.set('files', { kind: 'status', status: 403 });
    expect(await api.getAllFileList()).toBeNull();
    expect(forbidden).toBe(1);
    expect(rig.logs.matching('Request failed error: ')).toHaveLength(1);
  });

  test('a deletion answers what the camera removed', async () => {
    await start({ images: 1, videos: 0, audios: 0 });
    const entry = rig.media.entries[0]!;
    expect(await api.deleteFile([entry.thumbName!], [entry.name])).toBe(true);
    // Zero files left means that the thumbnail went together with the picture.
    expect(rig.media.files.size).toBe(0);
    expect(await api.deleteFile(['nope'], ['nope'])).toBe(false);
  });
});

describe('the log archive', () => {
  // Reads the rig's address when called, so start has to have run.
  function logClient(): DeviceLogFileApi {
    const logs = new DeviceLogFileApi(rig.transports);
    logs.setBaseUrl(rig.camera.url);
    return logs;
  }

  test('is asked for as a ZIP with the user, and extracted into device_logs, an empty entry as an empty file', async () => {
    await start();
    const written = await saveDeviceLogArchive(logClient(), rig.transports);
    expect(written).toEqual(
      expect.arrayContaining([
        '/temporary/device_logs/logs/system.log',
        '/temporary/device_logs/logs/empty.log',
      ]),
    );
    expect(await rig.files.readText('/temporary/device_logs/logs/system.log')).toContain('boot ok');
    // Size 0 and not null: the entry was written as a file, not skipped for having no content.
    expect(await rig.files.size('/temporary/device_logs/logs/empty.log')).toBe(0);
    expect(await rig.files.exists('/temporary/device_logs/device_logs.zip')).toBe(false);
    const [request] = rig.camera.requests;
    expect(request?.headers.accept).toBe('application/zip');
    expect(request?.query.userId).toBe('u-1');
    expect(rig.logs.matching('[File preview] device_logs download success')).toHaveLength(1);
  });

  test('replaces an older archive at the target and reports the bytes received', async () => {
    await start();
    await rig.files.mkdirs('/temporary/device_logs');
    await rig.files.writeAtomic('/temporary/device_logs/device_logs.zip', 'stale bytes');
    const progress: number[] = [];
    const target = await logClient().downloadLogs('/temporary/device_logs/device_logs.zip', (n) =>
      progress.push(n),
    );
    const bytes = await rig.files.readBytes(target);
    // A ZIP file begins with the letters PK. Finding them at the front shows that the old text was
    // replaced and not appended to.
    expect(new TextDecoder().decode(bytes.subarray(0, 2))).toBe('PK');
    // Progress is a running byte count here, not a fraction, so its last value equals the file's
    // size.
    expect(progress.at(-1)).toBe(bytes.length);
  });

  // The names cover a step to the parent, an absolute path, a drive letter, a climb hidden behind
  // a folder, and backslashes as separators. The last would still end inside the folder if
  // resolved, and is refused all the same.
  test.each([
    ['../escape.log'],
    ['/etc/passwd'],
    ['C:/boot.ini'],
    ['logs/../../up.log'],
    ['a\\..\\b.log'],
  ])('an entry named %j is refused with a log line and written nowhere', async (name) => {
    await start();
    // A harmless entry follows the refused one, to show that the rest of the archive is still
    // extracted.
    rig.camera.logEntries = [
      { name, text: 'x' },
      { name: 'ok.log', text: 'fine' },
    ];
    expect(await saveDeviceLogArchive(logClient(), rig.transports)).toEqual([
      '/temporary/device_logs/ok.log',
    ]);
    expect(rig.logs.matching('[Camera files] Refused log archive entry')).toHaveLength(1);
    // Had ../escape.log been followed, it would appear here beside device_logs.
    const all = await rig.files.list('/temporary');
    expect(all.map((e) => e.name)).toEqual(['device_logs']);
  });

  test('a failing answer is retried three times before the download fails', async () => {
    await start();
    rig.camera.faults.set('files', { kind: 'status', status: 503 });
    expect(await saveDeviceLogArchive(logClient(), rig.transports)).toBeNull();
    // The first attempt and three retries, with the wait doubling from 500 to 1000 to 2000 ms.
    expect(rig.camera.requests).toHaveLength(4);
    expect(rig.clock.waits.slice(0, 3)).toEqual([500, 1000, 2000]);
    expect(rig.logs.matching('[File preview] device_logs download error: ')).toHaveLength(1);
    expect(await rig.files.exists('/temporary/device_logs/device_logs.zip')).toBe(false);
  });

  test.each([
    [403, 1],
    [404, 0],
  ])('a log archive answered %s: no files, the owner told of a 403 only', async (status, told) => {
    await start();
    const logs = logClient();
    let forbidden = 0;
    logs.onForbidden = () => {
      forbidden++;
    };
    rig.camera.faults.set('files', { kind: 'status', status });
    // Unlike saveDeviceLogArchive, which answers null, downloadLogs rejects, and its message has
    // to contain the status code.
    await expect(logs.downloadLogs('/temporary/device_logs/device_logs.zip')).rejects.toThrow(
      String(status),
    );
    expect(forbidden).toBe(told);
    expect(rig.logs.matching('❌ 错误: ')).toHaveLength(1);
  });
});

describe('reachability', () => {
  test.each([
    ['the phone on the camera subnet and the server up', ['127.0.0.2'], true, 'ok'],
    ['the phone on another network', ['10.0.0.5'], true, 'needHotspot'],
    ['a closed port', ['127.0.0.2'], false, 'portClosed'],
  ])('%s', async (_name, phone, open, reason) => {
    await start();
    // The copy inherits from the rig's HTTP client and replaces just its list of network
    // interfaces, so the port check still runs against real sockets.
    const transports = {
      ...rig.transports,
      cameraHttp: Object.assign(Object.create(rig.http), {
        networkInterfaces: async () => [{ name: 'wlan0', addresses: phone }],
      }),
    };
    const port = open ? Number(new URL(rig.camera.url).port) : await closedLoopbackPort();
    rig.servers.announce('127.0.0.1', port);
    expect((await probeHttpReachability(transports, '127.0.0.1', port)).reason).toBe(reason);
  });

  test("a visit that ends during the subnet wait stops it at once, without the wait's verdict", async () => {
    await start();
    let listings = 0;
    const transports = {
      ...rig.transports,
      cameraHttp: Object.assign(Object.create(rig.http), {
        networkInterfaces: async () => {
          listings += 1;
          return [{ name: 'wlan0', addresses: ['10.0.0.5'] }];
        },
      }),
    };
    // The last argument says whether the visit is over. It turns true after the first look at the
    // interfaces, so a second look would mean that the wait went on regardless.
    const result = await probeHttpReachability(transports, '127.0.0.1', 8080, () => listings > 0);
    expect(result.reason).toBe('needHotspot');
    expect(listings).toBe(1);
    expect(rig.logs.matching('NOT in same subnet after')).toEqual([]);
  });

  test('a port outside 1 to 65535 is invalid without a probe', async () => {
    await start();
    // Both flags are false because nothing was tried, not because a check failed.
    expect(await probeHttpReachability(rig.transports, '127.0.0.1', 70_000)).toEqual({
      sameSubnet: false,
      portReachable: false,
      reason: 'invalidParams',
    });
  });
});
