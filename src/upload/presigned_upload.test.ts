import { afterEach, beforeEach, expect, test } from 'vitest';
import { createUploadTransferClient, presignedPutVia, putFileToPresignedUrl } from '#net';
import { captureLogs } from '#net/testing';
import { MemoryFileSystem } from '#platform';
import type { ManualClock } from '#platform/testing';
import { raw } from '../../sim/cloud/responses.ts';
import { registerUploadRoutes, type UploadRoutes } from '../../sim/cloud/upload_routes.ts';
import { type NetFixture, startNetFixture } from '../../test/kit/net_client_kit.ts';
import { uploadWithPresignedForm } from './presigned_form_upload.ts';
import {
  type CachedBatchEntry,
  installAuxHttpAdapter,
  type PresignedPut,
  PresignedUpload,
} from './presigned_upload.ts';
import { UploadFile } from './upload_file.ts';
import { type UploadItemFields, UploadItemState } from './upload_item_state.ts';
import { UploadManager } from './upload_manager.ts';

let f: NetFixture;
let routes: UploadRoutes;
let logs: ReturnType<typeof captureLogs>;
let fs: MemoryFileSystem;
const now = 1_800_000_000_000;

beforeEach(async () => {
  logs = captureLogs();
  f = await startNetFixture();
  routes = registerUploadRoutes(f.cloud);
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  fs = new MemoryFileSystem();
});

afterEach(async () => {
  logs.restore();
  await f.close();
});

const realPut: PresignedPut = (payload, onProgress, url, options) =>
  putFileToPresignedUrl(payload, onProgress, url, { ...options, clock: f.clock });

function uploader(putFile: PresignedPut = realPut, tracking?: Record<string, unknown>) {
  return new PresignedUpload({
    net: f.net,
    putFile,
    trackingProperties: () => tracking,
    now: () => now,
    timezoneOffset: () => '+02:00',
  });
}

const m4a = Uint8Array.from([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41]);
const adts = Uint8Array.from([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc, 0x21]);

async function item(
  fields: Partial<UploadItemFields> & { id: string },
  data: Uint8Array | string = 'jpeg bytes',
): Promise<UploadItemState> {
  const path = `/documents/up/${fields.id}`;
  await fs.writeAtomic(path, data);
  return new UploadItemState({ file: new UploadFile(fs, path), ...fields });
}

const queue = () => new UploadManager({ upload: async () => undefined });

test('one item: one presign with the described body, then a PUT of its bytes', async () => {
  const it = await item({
    id: '1712345678901',
    mediaType: 2,
    recordMode: 5,
    filename: 'a.jpg',
    rootFileName: 'A.MP4',
    width: 640,
    height: 480,
    index: 1,
    totalIndexes: 3,
  });
  const result = await uploader(realPut, { device_id: 'SN1' }).presignAndUpload(
    'image/jpeg',
    'thumbnail',
    '[Upload][Image]',
    queue(),
    it,
    { latitude: 1.5, longitude: 2.5, address: 'Dock 4', source: 'camera' },
  );
  expect(routes.presigns).toEqual([
    {
      file_type: 2,
      source: 'camera',
      address: 'Dock 4',
      location: [1.5, 2.5],
      created_at: 1712345678901,
      content_type: 'image/jpeg',
      tz: '+02:00',
      is_cached: false,
      metadata: { width: 640, height: 480, index: 1, total_indexes: 3 },
      record_mode: 5,
      filename: 'a.jpg',
      root_file_name: 'A.MP4',
    },
  ]);
  expect(Object.keys(routes.presigns[0] ?? {})[0]).toBe('file_type');
  expect(f.cloud.requests.last('POST', '/files/pre-signed-url-for-realtime')?.query).toEqual({
    device_id: 'SN1',
  });
  expect(routes.received).toHaveLength(1);
  expect(routes.received[0]?.bytes.toString()).toBe('jpeg bytes');
  expect(routes.received[0]?.contentType).toBe('image/jpeg');
  const url = result?.data?.uploadUrl ?? '';
  expect(url).toContain('/upload-target/');
  expect(result?.data?.file?.readonlyUrl).toBe(url);
  expect(result?.invalidAudio).toBe(false);
});

test.each([
  ['thumbnail', undefined, 4],
  ['thumbnail', 0, 4],
  ['audio', undefined, 3],
  ['imu', undefined, 9],
  ['json', 0, 10],
  ['imu', 7, 7],
] as const)('kind %s with media type %s sends file_type %i', async (kind, mediaType, wire) => {
  await uploader().presignAndUpload(
    'text/csv',
    kind,
    '[T]',
    queue(),
    await item({ id: '5', mediaType }),
  );
  expect(routes.presigns[0]?.file_type).toBe(wire);
});

test.each([
  [
    'latitude 0 and no address',
    { latitude: 0, longitude: 8 },
    '1712345678901',
    { location: null, address: null, created_at: 1712345678901 },
  ],
  ['an id that is not a number', {}, 'abc', { created_at: now }],
  ['a creation time beside the id', {}, '42', { created_at: 42 }],
  ['an id with blanks around it', {}, ' 1712345678901 ', { created_at: 1712345678901 }],
  ['an id in hexadecimal', {}, '0x10', { created_at: 16 }],
])('%s', async (_, where, id, expected) => {
  const it = await item({ id, createdAtMs: id === '42' ? 42 : undefined });
  await uploader().presignAndUpload('image/jpeg', 'thumbnail', '[T]', queue(), it, where);
  expect(routes.presigns[0]).toMatchObject(expected);
  expect(routes.presigns[0]).not.toHaveProperty('metadata');
});

test.each([
  ['a 7-byte audio file', 'audio/m4a', Uint8Array.from([1, 2, 3, 4, 5, 6, 7]), true],
  ['an M4A container', 'audio/m4a', m4a, false],
  ['an ADTS stream', 'audio/aac', adts, false],
  ['a 7-byte image', 'image/jpeg', Uint8Array.from([1, 2, 3, 4, 5, 6, 7]), false],
])('%s: invalid audio %s', async (_, contentType, data, invalid) => {
  const result = await uploader().presignAndUpload(
    contentType,
    'audio',
    '[T]',
    queue(),
    await item({ id: '9' }, data),
  );
  expect(result?.invalidAudio ?? false).toBe(invalid);
  expect(routes.presigns).toHaveLength(invalid ? 0 : 1);
});

test('an answer without presigned_url fails the item with a warning', async () => {
  routes.omitPresignedUrl = true;
  const result = await uploader().presignAndUpload(
    'image/jpeg',
    'thumbnail',
    '[Upload][Image]',
    queue(),
    await item({ id: '1' }),
  );
  expect(result).toBeUndefined();
  expect(
    logs.matching('[Upload][Image] [Presign] Response has no presigned URL, fileType=4'),
  ).toHaveLength(1);
  expect(routes.received).toEqual([]);
});

test('a refused presign logs the code and detail and sends no PUT', async () => {
  f.cloud.faults.set('POST', '/files/pre-signed-url-for-realtime', {
    kind: 'code',
    code: 4001,
    detail: 'quota',
  });
  const result = await uploader().presignAndUpload(
    'image/jpeg',
    'thumbnail',
    '[Upload][Image]',
    queue(),
    await item({ id: '1' }),
  );
  expect(result).toBeUndefined();
  expect(logs.matching('[Upload][Image] [Presign] Request failed, code=4001')).toHaveLength(1);
  expect(routes.received).toEqual([]);
});

test.each([
  ['a 403 answer', 403],
  ['a 404 answer', 404],
])('%s to the PUT leaves the item failed', async (_, status) => {
  f.cloud.faults.set('PUT', '/upload-target/:key', { kind: 'status', status });
  const result = await uploader().presignAndUpload(
    'image/jpeg',
    'thumbnail',
    '[Upload][Image]',
    queue(),
    await item({ id: '1' }),
  );
  expect(result).toBeUndefined();
  expect(
    logs.matching(`[Upload][Image] [S3] PUT failed, code=-2, httpStatus=${status}`),
  ).toHaveLength(1);
});

test.each<[string, number, string | undefined, boolean]>([
  ['a 200 without a body', 200, undefined, true],
  ['a 201', 201, 'created', true],
  ['a 206 without a body', 206, undefined, true],
  ['a 204 without a body', 204, undefined, false],
])('%s to the PUT: stored %s', async (_, status, body, stored) => {
  f.cloud.route('PUT', '/upload-target/:key', () => raw({ status, body }));
  const checked = presignedPutVia(f.net);
  const put: PresignedPut = (payload, onProgress, url, options) =>
    checked(payload, onProgress, url, { ...options, clock: f.clock });
  const result = await uploader(put).presignAndUpload(
    'image/jpeg',
    'thumbnail',
    '[Upload][Image]',
    queue(),
    await item({ id: '1' }),
  );
  expect(result !== undefined).toBe(stored);
  expect(logs.matching('[Upload][Image] [S3] PUT failed')).toHaveLength(stored ? 0 : 1);
});

test('progress of the PUT reaches the queue, clamped into 0..1', async () => {
  const q = queue();
  const it = await item({ id: '1' });
  q.items = [it];
  const reported: PresignedPut = async (_payload, onProgress) => {
    onProgress(1.7);
    return { data: true, error: undefined };
  };
  await uploader(reported).putToPresignedUrl(
    'image/jpeg',
    '[T]',
    q,
    it,
    `${f.cloud.url}/upload-target/x`,
  );
  expect(q.items[0]?.progress).toBe(1);
});

async function entries(kinds: ('audio' | 'image' | 'bad-audio')[]): Promise<CachedBatchEntry[]> {
  const q = queue();
  return Promise.all(
    kinds.map(async (kind, i) => ({
      item: await item(
        { id: String(1712345678900 + i) },
        kind === 'image' ? 'jpeg' : kind === 'audio' ? m4a : 'short',
      ),
      queue: q,
      logTag: '[Upload][CachedAudio]',
      contentType: kind === 'image' ? 'image/jpeg' : 'audio/m4a',
      fileKind: kind === 'image' ? ('thumbnail' as const) : ('audio' as const),
      latitude: 3,
      longitude: 4,
    })),
  );
}

test('a batch presigns the playable items once and PUTs each into its own slot', async () => {
  const batch = await entries(['audio', 'bad-audio', 'image', 'audio']);
  const results = await uploader().presignAndUploadBatch(batch);
  expect(routes.batchPresigns).toHaveLength(1);
  expect(routes.batchPresigns[0]?.map((i) => i.created_at)).toEqual([
    1712345678900, 1712345678902, 1712345678903,
  ]);
  expect(routes.batchPresigns[0]?.[0]).toEqual({
    file_type: 3,
    address: null,
    location: [3, 4],
    created_at: 1712345678900,
    content_type: 'audio/m4a',
    is_delayed: true,
    tz: '+02:00',
  });
  expect(
    results.map((r) => (r === undefined ? 'none' : r.invalidAudio ? 'invalid' : 'stored')),
  ).toEqual(['stored', 'invalid', 'stored', 'stored']);
  expect(routes.received).toHaveLength(3);
});

test.each([
  [
    'a presign',
    '/files/pre-signed-url-for-realtime',
    async () => [
      await uploader().presignAndUpload(
        'image/jpeg',
        'thumbnail',
        '[Upload][Image]',
        queue(),
        await item({ id: '1712345678901' }),
      ),
    ],
  ],
  [
    'a batch presign',
    '/files/batch-presign-urls-for-realtime',
    async () => uploader().presignAndUploadBatch(await entries(['image'])),
  ],
])('%s answered 500 is asked again, being safe to repeat', async (_what, path, run) => {
  f.cloud.faults.set('POST', path, { kind: 'status', status: 500, times: 1 });
  const done = run();
  await (f.clock as ManualClock).runNext();
  expect((await done).map((r) => r !== undefined)).toEqual([true]);
  expect(f.cloud.requests.filter('POST', path)).toHaveLength(2);
  expect(routes.received).toHaveLength(1);
});

test('a batch answer with the wrong number of URLs uploads nothing', async () => {
  routes.batchUrlCount = 2;
  const results = await uploader().presignAndUploadBatch(
    await entries(['audio', 'bad-audio', 'audio', 'bad-audio', 'image']),
  );
  expect(
    logs.matching('[Upload][Helper] Batch presign count mismatch: expected=3, got=2'),
  ).toHaveLength(1);
  expect(results.map((r) => r?.invalidAudio)).toEqual([
    undefined,
    true,
    undefined,
    true,
    undefined,
  ]);
  expect(routes.received).toEqual([]);
});

test('a failed PUT in a batch leaves only its slot empty', async () => {
  f.cloud.faults.set('PUT', '/upload-target/:key', { kind: 'status', status: 403, times: 1 });
  const results = await uploader().presignAndUploadBatch(
    await entries(['image', 'image', 'image', 'image']),
  );
  expect(results.filter((r) => r === undefined)).toHaveLength(1);
  expect(routes.received).toHaveLength(3);
});

test.each([
  ['204', 204, 'success'],
  ['403', 403, 'Upload failed with unknown error'],
])('a form upload answered %s', async (_, status, outcome) => {
  if (status !== 204) f.cloud.faults.set('POST', '/upload-form/:key', { kind: 'status', status });
  await fs.writeAtomic('/documents/relay/IMG_1.JPG', 'camera file');
  const seen: string[] = [];
  await uploadWithPresignedForm(
    {
      file: new UploadFile(fs, '/documents/relay/IMG_1.JPG'),
      fields: { key: 'u/1/IMG_1.JPG', policy: 'p' },
      onFailed: (failure) => seen.push(String(failure)),
      onProgress: () => undefined,
      onSuccess: () => seen.push('success'),
      url: routes.formUrl('k1'),
    },
    { createClient: (url) => createUploadTransferClient(url, { clock: f.clock }) },
  );
  expect(seen).toEqual([outcome]);
  if (status === 204) {
    const body = routes.forms.get('k1')?.body.toString() ?? '';
    expect(body).toContain('name="key"');
    expect(body).toContain('u/1/IMG_1.JPG');
    expect(body).toMatch(/name="file"; filename="IMG_1.JPG"/);
    expect(body).toContain('camera file');
  }
  expect(logs.matching(`Upload response code: ${status}`)).toHaveLength(1);
  expect(logs.matching('with fields: key, policy')).toHaveLength(1);
  expect(logs.matching('u/1/IMG_1.JPG')).toHaveLength(0);
});

test.each<[number, string, number, number]>([
  [204, 'success', 0, 0],
  [403, 'Upload failed with unknown error', 0, 1],
  [401, 'Upload failed with unknown error', 1, 0],
])(
  'a form upload through the cloud checks answered %i',
  async (status, outcome, signOuts, toasts) => {
    if (status !== 204) f.cloud.faults.set('POST', '/upload-form/:key', { kind: 'status', status });
    await fs.writeAtomic('/documents/relay/IMG_1.JPG', 'camera file');
    const seen: string[] = [];
    await uploadWithPresignedForm(
      {
        file: new UploadFile(fs, '/documents/relay/IMG_1.JPG'),
        fields: { key: 'u/1/IMG_1.JPG' },
        onFailed: (failure) => seen.push(String(failure)),
        onProgress: () => undefined,
        onSuccess: () => seen.push('success'),
        url: routes.formUrl('k1'),
      },
      {
        // As the relay builds it: the client waits for the cloud client's stage.
        createClient: async (url) =>
          createUploadTransferClient(url, {
            clock: f.clock,
            responseStage: await f.net.responseErrorInterceptor(),
          }),
      },
    );
    expect(seen).toEqual([outcome]);
    expect(logs.matching(`Upload response code: ${status}`)).toHaveLength(1);
    await expect.poll(() => f.session.signOuts).toBe(signOuts);
    expect(f.toasts).toHaveLength(toasts);
  },
);

test('a form upload whose file cannot be read fails once with the error', async () => {
  const seen: unknown[] = [];
  await uploadWithPresignedForm(
    {
      file: new UploadFile(fs, '/documents/relay/none.JPG'),
      fields: {},
      onFailed: (failure) => seen.push(failure),
      onProgress: () => undefined,
      onSuccess: () => seen.push('success'),
      url: routes.formUrl('k2'),
    },
    { createClient: (url) => createUploadTransferClient(url) },
  );
  expect(seen).toHaveLength(1);
  expect(seen[0]).toBeInstanceOf(Error);
  expect(logs.matching('Upload file exception:')).toHaveLength(1);
});

test.each<[string, string | null, boolean, string]>([
  ['a proxy in a development build', '10.0.0.2:8888', false, '10.0.0.2:8888'],
  ['an empty proxy', '', false, ''],
  ['no proxy', null, false, ''],
  ['a proxy in a production build', '10.0.0.2:8888', true, ''],
])('%s', (_name, proxy, production, wanted) => {
  const bridge = async () => ({ status: 200, headers: {}, body: new Uint8Array() });
  const options = installAuxHttpAdapter({ headers: { a: 'b' } }, proxy, production, bridge);
  // The connect limit stays the transfer's own; the bridge goes only with a proxy to reach.
  expect(options).toEqual({
    headers: { a: 'b' },
    proxy: wanted,
    ...(wanted === '' ? {} : { proxied: bridge }),
  });
});
