import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { kitServicesWith, RouteHost, setRootRouteHost } from '#lib_ui';
import { logInfo } from '#net';
import { captureLogs } from '#net/testing';
import { MemoryFileSystem } from '#platform';
import { type BugReportRoutes, registerBugReportRoutes } from '../../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { contactStorageKey } from './bug_report_contact.ts';
import { BugReportController, type BugReportPorts } from './bug_report_controller.ts';
import type { BugReportFacts } from './bug_report_fields.ts';
import { reportPhotoCopyName } from './bug_report_rules.ts';

const hour = 3_600_000;
const now = Date.UTC(2026, 11, 28, 9, 0, 0);
const folder = '/cache/logs';
const loggerFolder = '/documents/logs';

const facts: BugReportFacts = {
  brand: 'Pixel',
  model: 'Pixel 8',
  systemVersion: '15',
  deviceId: 'Q5SN0001',
  deviceVersion: '1.0.86',
  deviceConnect: 'connected',
  latestPairingFailure: 'bond refused',
  deviceBattery: '64',
  deviceWifi: '',
  aiModeEnabled: true,
  recordMode: 'ai_mode',
  isRecording: false,
  baseUrl: 'http://127.0.0.1',
  timezone: 'Europe/Berlin',
  timezoneOffset: '+01:00',
  channel: 'googlePlay',
  environment: 'staging',
  appLanguage: 'de',
  phoneLanguage: 'de-DE',
  networkType: 'wifi',
};

let f: NetFixture;
let report: BugReportRoutes;
let files: MemoryFileSystem;
let fileTime: number;
let prefs: Map<string, string>;
let cameraAsked: number;
let encodedAt: number[];

function controller(user: { userId: string } | null = { userId: 'usr_1' }) {
  const ports: BugReportPorts = {
    net: f.net,
    files,
    logsFolder: async () => folder,
    otherLogsFolders: async () => [loggerFolder, '/support/logs'],
    facts: () => facts,
    user: () => user,
    environment: () => 'production',
    prefs: {
      getString: (k) => prefs.get(k) ?? null,
      setString: (k, v) => void prefs.set(k, v),
    },
    requestCameraLogs: () => void cameraAsked++,
    compressImageFile: async (photo, quality) => {
      encodedAt.push(quality);
      if (photo.name.startsWith('broken')) throw new Error('not a picture');
      return {
        name: reportPhotoCopyName(photo.name),
        bytes: photo.bytes.slice(0, photo.bytes.length / 2),
      };
    },
    nowMs: () => now,
  };
  return new BugReportController(ports, ['App', 'Chat', 'Wi-Fi', 'Camera', 'Media', 'Other']);
}

async function writeLog(name: string, text: string, ageMs: number) {
  fileTime = now - ageMs;
  await files.writeAtomic(`${folder}/${name}`, text);
}

const jpeg = (name: string, size = 1000) => ({ name, bytes: new Uint8Array(size).fill(7) });

function filled(c: BugReportController) {
  c.setDescription('  The camera stops after a minute  ');
  c.setEmail(' ada@quarn.example ');
  c.selectCategory(3);
  return c;
}

beforeEach(async () => {
  f = await startNetFixture();
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  report = registerBugReportRoutes(f.cloud);
  fileTime = now;
  files = new MemoryFileSystem({ now: () => fileTime });
  await files.mkdirs(folder);
  prefs = new Map();
  cameraAsked = 0;
  encodedAt = [];
});

afterEach(() => f.close());

describe('a sent report', () => {
  test('carries the facts, the photos and the redacted logs, and keeps the contact', async () => {
    const secret = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c3JfMSJ9.c2lnbmF0dXJlLXNlY3JldA';
    await writeLog('quarn.log', `I sign-in {"email":"ada@quarn.example"} Bearer ${secret}\n`, hour);
    await writeLog(
      'quarn_native.log',
      'N access_token=tok-9876543210 passcode: 482913\n',
      2 * hour,
    );
    await writeLog('quarn.log.1', 'I rotated ada@quarn.example\n', 3 * hour);
    await writeLog('quarn.log.2', 'old\n', 30 * hour);
    const c = filled(controller());
    c.setPhone(' +49 30 1234 ');
    await c.attachPicked([jpeg('one.jpg'), jpeg('two.png', 2000)]);

    expect(await c.submit()).toBe(true);
    expect(c.status.kind).toBe('submitted');
    const [sent] = report.reports;
    const field = (name: string) => sent?.fields.find(([n]) => n === name)?.[1];
    expect(sent?.fields.slice(0, 4)).toEqual([
      ['content', 'The camera stops after a minute'],
      ['category', 'Camera'],
      ['platform', 'Android'],
      ['brand', 'Pixel'],
    ]);
    expect(field('contact_info')).toBe('ada@quarn.example');
    expect(field('phone')).toBe('+49 30 1234');
    expect(field('latest_pairing_failure')).toBeUndefined();
    expect(field('device_is_recording')).toBe('false');
    // The photos, then three log files of the last day: the native one first, then by name
    // descending, each a file part of its own.
    expect(sent?.files.map((p) => [p.field, p.name, p.type])).toEqual([
      ['screenshots', 'one_compressed.jpg', 'image/jpeg'],
      ['screenshots', 'two_compressed.jpg', 'image/jpeg'],
      ['logs', 'quarn_native.log', 'text/plain'],
      ['logs', 'quarn.log.1', 'application/octet-stream'],
      ['logs', 'quarn.log', 'text/plain'],
    ]);
    expect(sent?.files.slice(0, 2).map((p) => p.bytes.length)).toEqual([500, 1000]);
    expect(sent?.fields.some(([name]) => name === 'logs')).toBe(false);
    expect(sent?.logs.get('quarn.log.1')).toContain('I rotated');
    const logged = [...(sent?.logs.values() ?? [])].join('\n');
    for (const leaked of [secret, 'tok-9876543210', '482913', 'ada@quarn.example']) {
      expect(logged).not.toContain(leaked);
    }
    expect(cameraAsked).toBe(1);
    // The rotated file that was sent goes; the live files and the unsent one stay.
    expect(await files.exists(`${folder}/quarn.log.1`)).toBe(false);
    expect(await files.exists(`${folder}/quarn.log`)).toBe(true);
    expect(await files.exists(`${folder}/quarn.log.2`)).toBe(true);
    // The next form of this account starts with the contact.
    const next = controller();
    expect([next.email, next.phone]).toEqual(['ada@quarn.example', '+49 30 1234']);
  });

  test("the cache folder is made when missing; the logger's folder is read with it", async () => {
    await files.delete(folder);
    await files.mkdirs(loggerFolder);
    fileTime = now - hour;
    await files.writeAtomic(`${loggerFolder}/quarn.log`, 'I live\n');
    fileTime = now - 50 * hour;
    await files.writeAtomic(`${loggerFolder}/quarn.log.4`, 'I old\n');
    fileTime = now - 60 * hour;
    await files.writeAtomic(`${loggerFolder}/quarn.log.5`, 'I older\n');
    fileTime = now - 70 * hour;
    await files.writeAtomic(`${loggerFolder}/quarn.log.6`, 'I oldest\n');
    const c = filled(controller());
    expect(await c.submit()).toBe(true);
    expect(await files.exists(folder)).toBe(true);
    expect(report.reports[0]?.files.map((p) => p.name)).toEqual([
      'quarn.log.5',
      'quarn.log.4',
      'quarn.log',
    ]);
    expect(await files.exists(`${loggerFolder}/quarn.log.4`)).toBe(false);
    expect(await files.exists(`${loggerFolder}/quarn.log.6`)).toBe(true);
  });

  test('log parts carry plain names whatever the folder holds', async () => {
    await writeLog('..quarn.log', 'x\n', hour);
    const c = filled(controller());
    expect(await c.submit()).toBe(true);
    expect([...(report.reports[0]?.logs.keys() ?? [])]).toEqual(['quarn.log']);
  });
});

describe('a report that does not get through', () => {
  test.each([
    [
      'the connection drops before the answer',
      1,
      () => f.cloud.faults.set('POST', '/users/report', { kind: 'drop' }),
    ],
    [
      'the report POST answers 500',
      1,
      () => f.cloud.faults.set('POST', '/users/report', { kind: 'status', status: 500 }),
    ],
  ])(
    '%s: the form keeps everything, says so, the contact is not stored',
    async (_, posts, fail) => {
      fail();
      await writeLog('quarn.log.1', 'I line\n', hour);
      const c = filled(controller());
      await c.attachPicked([jpeg('one.jpg')]);
      expect(await c.submit()).toBe(false);
      expect(c.status.kind).toBe('editing');
      expect(c.submitFailed).toBe(true);
      expect(c.attachments).toHaveLength(1);
      expect(c.description).toContain('camera stops');
      expect(prefs.size).toBe(0);
      expect(await files.exists(`${folder}/quarn.log.1`)).toBe(true);
      // A POST that may have taken effect is never sent again on its own.
      expect(f.cloud.requests.filter('POST', '/users/report')).toHaveLength(posts);
      c.setDescription('again');
      expect(c.submitFailed).toBe(false);
    },
  );
});

test("a report the service rejects keeps the service's own words for the page", async () => {
  f.cloud.faults.set('POST', '/users/report', {
    kind: 'code',
    code: 40012,
    detail: 'Too many reports today',
  });
  await writeLog('quarn.log.1', 'I line\n', hour);
  const c = filled(controller());
  expect(await c.submit()).toBe(false);
  expect(c.failureMessage).toBe('Too many reports today');
});

describe("the outcome's toast and the form", () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    setRootRouteHost(new RouteHost(kitServicesWith({ nativeToast: (m) => toasts.push(m) })));
  });
  afterEach(() => setRootRouteHost(null));

  const refuse = () =>
    f.cloud.faults.set('POST', '/users/report', {
      kind: 'code',
      code: 40012,
      detail: 'Too many reports today',
    });
  test.each([
    ['accepted, form in front', false, true, 'Report sent', 1, 'submitted', false],
    ['accepted after the user left', false, false, 'Report sent', 1, 'editing', false],
    ['refused, form in front', true, true, 'Too many reports today', 0, 'editing', true],
    ['refused after the user left', true, false, 'Too many reports today', 0, 'editing', false],
  ])('%s', async (_, refused, inFront, toast, sentCalls, status, banner) => {
    if (refused) refuse();
    await writeLog('quarn.log.1', 'I line\n', hour);
    const c = filled(controller());
    let sent = 0;
    await c.submit(
      () => void sent++,
      () => inFront,
    );
    expect(toasts).toEqual([toast]);
    expect(sent).toBe(sentCalls);
    expect(c.status.kind).toBe(status);
    expect(c.submitFailed).toBe(banner);
    expect(prefs.size).toBe(refused ? 0 : 1);
  });

  test('the four report lines come after the outcome: logs deleted, toast, callback', async () => {
    const logs = captureLogs();
    try {
      await writeLog('quarn.log.1', 'I line\n', hour);
      const c = filled(controller());
      setRootRouteHost(
        new RouteHost(kitServicesWith({ nativeToast: (m) => logInfo(`toast ${m}`) })),
      );
      await c.submit(() => logInfo('sent'));
      const steps = logs.lines
        .map((l) => /(\[bug\] [a-zA-Z ]+:|toast|sent$)/.exec(l)?.[1])
        .filter((x) => x !== undefined);
      expect(steps).toEqual([
        '[bug] deleted uploaded log:',
        'toast',
        'sent',
        '[bug] option:',
        '[bug] uploadQueue:',
        '[bug] videoQueue:',
        '[bug] logs:',
      ]);
    } finally {
      logs.restore();
    }
  });
});

describe('the form', () => {
  test.each([
    ['   ', 'ada@quarn.example', false],
    ['text', 'ada@', false],
    ['text', '', false],
    ['text', '  ada@quarn.example  ', true],
  ])('description %j and e-mail %j: complete %s', (description, email, complete) => {
    const c = controller();
    c.setDescription(description);
    c.setEmail(email);
    expect(c.canSubmit).toBe(complete);
  });

  test.each([
    ['', null, 'bad', [true, false, false]],
    ['text', null, '', [false, true, false]],
    ['text', 2, 'ada@', [false, false, true]],
  ])(
    'a send of description %j, category %j, e-mail %j flags the first missing item and sends nothing',
    async (description, category, email, flags) => {
      const c = controller();
      c.setDescription(description);
      c.setEmail(email);
      c.selectedCategory = category;
      expect(await c.submit()).toBe(false);
      expect([c.descriptionMissing, c.categoryMissing, c.emailInvalid]).toEqual(flags);
      expect(f.cloud.requests.filter('POST', '/users/report')).toHaveLength(0);
    },
  );

  test('photos: re-encoded at 80, the same source once, ten at most', async () => {
    const c = controller();
    const photo = jpeg('a.PNG');
    await c.attachPicked([photo, photo]);
    await c.attachPicked([jpeg('a.PNG')]);
    expect(c.attachments.map((p) => [p.name, p.bytes.length])).toEqual([['a_compressed.jpg', 500]]);
    c.removePhoto(c.attachments[0]!);
    await c.attachPicked([jpeg('a.PNG')]);
    expect(c.attachments).toHaveLength(1);
    await c.attachPicked(Array.from({ length: 12 }, (_, i) => jpeg(`p${i}.jpg`)));
    expect(c.attachments).toHaveLength(10);
    expect(encodedAt.every((q) => q === 80)).toBe(true);
    expect(c.canPick()).toBe(false);
    expect(c.photoError).toBe('count');
    expect(c.status.kind).toBe('editing');
  });

  test('the 50 MiB limit counts the copies: exactly 50 fits, one byte more refuses the batch', async () => {
    const c = controller();
    await c.attachPicked([jpeg('big.jpg', 100 * 1_048_576)]);
    expect(c.photoError).toBeNull();
    await c.attachPicked([jpeg('x.jpg', 2), jpeg('y.jpg', 2)]);
    expect(c.photoError).toBe('size');
    expect(c.attachments.map((p) => p.name)).toEqual(['big_compressed.jpg']);
  });

  test('opening the chooser shows the form picking and drops the last problem; a cancel ends it', async () => {
    const c = controller();
    await c.attachPicked([jpeg('fine.jpg'), jpeg('broken.heic')]);
    expect(c.photoError).toBe('failed');
    expect(c.startPick()).toBe(true);
    expect([c.status.kind, c.photoError, c.canSubmit]).toEqual(['picking', null, false]);
    c.pickCancelled();
    expect(c.status.kind).toBe('editing');
    expect(c.startPick()).toBe(true);
    c.pickFailed({ code: 'photo_access_denied' });
    expect([c.status.kind, c.photoError]).toEqual(['editing', 'access']);
  });

  test('a photo that cannot be re-encoded fails its batch and leaves the form editable', async () => {
    const c = controller();
    await c.attachPicked([jpeg('fine.jpg'), jpeg('broken.heic')]);
    expect(c.photoError).toBe('failed');
    expect(c.attachments).toHaveLength(0);
    expect(c.status.kind).toBe('editing');
    await c.attachPicked([jpeg('fine.jpg')]);
    expect(c.attachments).toHaveLength(1);
  });

  test.each([
    ['[1]', ['', '']],
    ['nope', ['', '']],
    ['{"email":5,"phone":"+1 5"}', ['', '+1 5']],
    ['{"email":"b@quarn.example"}', ['b@quarn.example', '']],
  ])('a stored contact %s fills e-mail and phone with %j', (value, fields) => {
    prefs.set(contactStorageKey('production', 'usr_2'), value);
    const c = controller({ userId: ' usr_2 ' });
    expect([c.email, c.phone]).toEqual(fields);
  });
});
