/*
 * Runs the upload store against a real folder in the system's temp directory and checks what its
 * calls return, what they log and what they leave on disk. The setup gives each test its own root,
 * file system, log capture and clock in module variables, which the helpers read at the moment
 * they are called. A typical test seeds files or makes changes through one store, then opens a
 * second store on the same folder, because only a new load shows what the disk alone can give
 * back. Stores have to be made through `track`, so that the teardown can flush them before their
 * folders go. Tests about failures, kills and write counts put an object derived from `fs` in
 * front of it and replace only some of its methods.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { captureLogs } from '#net/testing';
import { type FileSystem, HostFileSystem } from '#platform';
import { NodeFileSystem } from '#platform/node';
import { HostFixture } from '../../host/testing/host_fixture.ts';
import { PendingUploadStore } from './pending_upload_store.ts';

/**
 * The host test points `root` elsewhere, but the folder made by the setup stays listed here and so
 * is still deleted.
 */
const made: string[] = [];
const hostFixture = new HostFixture();
/**
 * The folder as the store's file system names it; `diskDir` is the same folder as a real path
 * below `root`. Records hold the first form, while direct reads and writes in the tests need the
 * second.
 */
const storeDir = (kind: string) => `/support/pending_uploads/${kind}`;
let logs: ReturnType<typeof captureLogs>;
let fs: FileSystem;
let root: string;
/**
 * Stores get `() => now` and not the value, so a test can set the time and the store sees it at
 * its next look at the clock.
 */
let now: number;

beforeEach(async () => {
  logs = captureLogs();
  root = await mkdtemp(join(tmpdir(), 'quarn-uploads-'));
  made.push(root);
  fs = new NodeFileSystem(root);
  // Months count from zero, so this is noon on 10 March, in local time like the dates built in the
  // expiry tests. At noon, a capture three hours old still lies on the same side of 03:00 as the
  // clock.
  now = new Date(2026, 2, 10, 12, 0).getTime();
});
// The order matters: stores are flushed first, while their folders and the log capture still
// exist. A flush may reject for a store whose file system a test has made to fail, so its error is
// dropped here. `splice(0)` empties the list as it hands it over, so no store reaches the next
// teardown.
afterEach(async () => {
  // A manifest write still waiting would land in the next test's folders.
  await Promise.all(stores.splice(0).map((s) => s.flush().catch(() => undefined)));
  logs.restore();
  await hostFixture.cleanup();
  await Promise.all(made.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

const stores: PendingUploadStore[] = [];
function track(s: PendingUploadStore): PendingUploadStore {
  stores.push(s);
  return s;
}
/**
 * Each call makes a new instance that knows nothing of earlier ones, so a second call within a
 * test acts as a restart of the app on the same files.
 */
const store = (kind = 'image') =>
  track(new PendingUploadStore(kind, { fileSystem: fs, now: () => now }));
const diskDir = (kind = 'image') => join(root, 'support', 'pending_uploads', kind);
/**
 * Reads the disk as it is and waits for nothing, so after a change the store must be flushed first
 * or the manifest may lag or be missing.
 */
const manifestText = (kind = 'image') => readFile(join(diskDir(kind), 'manifest.json'), 'utf8');
const bytes = (text: string) => new TextEncoder().encode(text);
const tag = '[Upload][Store]:image] ';

/**
 * Writes straight to the disk, past the store's own write path, so broken, foreign and
 * half-written files can be put in place exactly as given. It comes before the store's first call,
 * since the tests look at what the load does with these files.
 */
async function seed(files: Record<string, string>, kind = 'image'): Promise<void> {
  await fs.mkdirs(storeDir(kind));
  for (const [name, text] of Object.entries(files)) {
    await writeFile(join(diskDir(kind), name), text);
  }
}

test('the first save creates the folder, the data file and a manifest of the present members', async () => {
  const s = store();
  const record = await s.save(
    1712345678901,
    bytes('jpeg'),
    'jpg',
    'a.jpg',
    '1712345678901',
    'image',
    {
      latitude: 1.5,
      index: 0,
    },
  );
  expect(record.filePath).toBe(`${storeDir('image')}/image_1712345678901.jpg`);
  expect(await readFile(join(diskDir(), 'image_1712345678901.jpg'), 'utf8')).toBe('jpeg');
  await s.flush();
  // Comparing text and not parsed objects also pins the member order, in which `latitude` comes
  // before `filename`. `index: 0` has to appear, because the encoder leaves out only undefined
  // members; a test for truthiness would lose the first part of a series.
  expect(await manifestText()).toBe(
    JSON.stringify({
      version: 1,
      items: [
        {
          id: '1712345678901',
          filePath: record.filePath,
          type: 'image',
          createAtMs: 1712345678901,
          latitude: 1.5,
          filename: 'a.jpg',
          index: 0,
        },
      ],
    }),
  );
  expect(
    logs.matching(`${tag}[Save] type=image, id=1712345678901, size=4, path=${record.filePath}`),
  ).toHaveLength(1);
});

test('saving an existing id moves its record to the end and overwrites the data file', async () => {
  const s = store();
  await s.save(1, bytes('one'), 'jpg', undefined, '1', 'image');
  await s.save(2, bytes('two'), 'jpg', undefined, '2', 'image');
  await s.save(1, bytes('one again'), 'jpg', undefined, '1', 'image');
  // `Map.set` on a key already held keeps its old place, so the move to the end does not come by
  // itself. The reload below checks that the new order also reached the manifest.
  expect((await s.list()).map((r) => r.id)).toEqual(['2', '1']);
  expect(await readFile(join(diskDir(), 'image_1.jpg'), 'utf8')).toBe('one again');
  await s.flush();
  const reloaded = await store().list();
  expect(reloaded.map((r) => r.id)).toEqual(['2', '1']);
});

test('a bare array manifest loads and the next change writes the object format', async () => {
  const path = `${storeDir('image')}/image_5.jpg`;
  await seed({
    'image_5.jpg': 'x',
    'manifest.json': JSON.stringify([
      { id: '5', filePath: path, type: 'image', createAtMs: 5, address: 'Main St' },
    ]),
  });
  const s = store();
  expect(await s.list()).toEqual([
    { id: '5', filePath: path, type: 'image', createAtMs: 5, address: 'Main St' },
  ]);
  expect(logs.matching(`${tag}[Load] Migrating legacy manifest format`)).toHaveLength(1);
  // The arguments are id, address, latitude and longitude. An undefined one leaves the stored
  // value alone, which is why 'Main St' is still there in the written object.
  await s.updateLocation('5', undefined, 2, 3);
  await s.flush();
  expect(JSON.parse(await manifestText())).toEqual({
    version: 1,
    items: [
      {
        id: '5',
        filePath: path,
        type: 'image',
        createAtMs: 5,
        latitude: 2,
        longitude: 3,
        address: 'Main St',
      },
    ],
  });
});

// Two different filters are at work. Items three and four fail `isValidPendingUploadRecord` while
// the manifest is decoded, so they never reach the check for files. Item four shows this well: its
// file exists, and only `createAtMs: 0`, below the minimum of 1, rules it out. Item two is valid
// but has no file, so it alone is counted and logged as missing.
test('invalid records are dropped and records whose file vanished are cleaned up', async () => {
  const dir = storeDir('image');
  await seed({
    'image_1.jpg': 'x',
    'manifest.json': JSON.stringify({
      version: 1,
      items: [
        { id: '1', filePath: `${dir}/image_1.jpg`, type: 'image', createAtMs: 1 },
        { id: '2', filePath: `${dir}/image_2.jpg`, type: 'image', createAtMs: 2 },
        { id: '', filePath: `${dir}/image_3.jpg`, type: 'image', createAtMs: 3 },
        { id: '4', filePath: `${dir}/image_1.jpg`, type: 'image', createAtMs: 0 },
      ],
    }),
  });
  const s = store();
  expect((await s.list()).map((r) => r.id)).toEqual(['1']);
  await s.flush();
  expect(logs.matching(`${tag}[Load] 1 files missing, cleaned up: [2]`)).toHaveLength(1);
  expect(logs.matching(`${tag}[Load] 1 pending uploads (image:1)`)).toHaveLength(1);
  expect(JSON.parse(await manifestText()).items.map((i: { id: string }) => i.id)).toEqual(['1']);
});

test('at load, foreign files and write leftovers go, the manifest temp file stays, and data files without a record come back', async () => {
  const dir = storeDir('image');
  await seed({
    'image_1.jpg': 'named',
    'image_1.png': 'stale copy of a recorded id',
    'image_1712345678901.jpg': 'crash before the manifest',
    'notes.txt': 'foreign',
    '.image_9.jpg.0b1c.tmp': 'cut-off data write',
    'manifest.json.tmp': '{"version":1,"items":[',
    'manifest.json': JSON.stringify({
      version: 1,
      items: [{ id: '1', filePath: `${dir}/image_1.jpg`, type: 'image', createAtMs: 1 }],
    }),
  });
  const s = store();
  const records = await s.list();
  await s.flush();
  // The recorded item keeps its place and the adopted one follows it. With no record to read, the
  // adopted item's id and `createAtMs` both come from the digits in the file name. `image_1.png`
  // is not adopted, because id 1 already has a record that names another file.
  expect(records).toEqual([
    { id: '1', filePath: `${dir}/image_1.jpg`, type: 'image', createAtMs: 1 },
    {
      id: '1712345678901',
      filePath: `${dir}/image_1712345678901.jpg`,
      type: 'image',
      createAtMs: 1712345678901,
    },
  ]);
  expect((await readdir(diskDir())).sort()).toEqual([
    'image_1.jpg',
    'image_1712345678901.jpg',
    'manifest.json',
  ]);
  // The temp file was not removed as an orphan; the load's own manifest write replaced it.
  expect(logs.matching('Orphaned file removed')).toHaveLength(3);
  // The three removals are the stale png, the text file and the cut-off data write. The manifest's
  // temp file must not be among them.
  expect(logs.matching('manifest.json.tmp')).toEqual([]);
  expect(
    logs.matching(`${tag}[Load] Data file without record adopted: ${dir}/image_1712345678901.jpg`),
  ).toHaveLength(1);
  expect((await store().list()).map((r) => r.id)).toEqual(['1', '1712345678901']);
});

test('a data file written before the very first manifest is adopted', async () => {
  await seed({ 'audio_1712345678901.m4a': 'aac' }, 'audio');
  const records = await store('audio').list();
  expect(records.map((r) => [r.type, r.id])).toEqual([['audio', '1712345678901']]);
  expect(
    logs.matching('[Upload][Store]:audio] [Load] 1 pending uploads (audio:1712345678901)'),
  ).toHaveLength(1);
});

// `decodeManifest` takes only non-empty text, as `JSON.parse` throws on an empty one. The store
// has to catch this case earlier, or it would end in the rebuild for corrupt manifests.
test('an empty manifest file is treated as empty', async () => {
  await seed({ 'manifest.json': '' });
  expect(await store().list()).toEqual([]);
  expect(logs.matching(`${tag}[Load] Empty manifest file, treating as empty`)).toHaveLength(1);
});

// Each row gives a label, the manifest text and the message expected in the log. A member of the
// wrong type rejects the whole manifest, whereas a well-typed but invalid record, such as one with
// `createAtMs: 0`, is merely dropped.
test.each([
  ['unsupported version', '{"version":2,"items":[]}', 'Unsupported upload manifest version: 2'],
  ['items not an array', '{"version":1,"items":{}}', 'Invalid upload manifest items'],
  ['root a number', '42', 'Invalid upload manifest root'],
  [
    'item not an object',
    '{"version":1,"items":[7]}',
    'Invalid upload manifest item: not an object',
  ],
  [
    'member of the wrong type',
    '{"version":1,"items":[{"id":5}]}',
    'Invalid upload manifest item: "id" is not a string',
  ],
  ['not JSON', '{"version":1,"items":[{"id"', ''],
])('a manifest with %s is rebuilt from the data files', async (_, text, error) => {
  await seed({
    'image_1712345678901.jpg': 'a',
    'cached_audio_1712345678902.m4a': 'b',
    'manifest.json': text,
  });
  const records = await store().list();
  // The type is the part of the name before the last underscore: `cached_audio_1712345678902`
  // gives `cached_audio`, where a split at the first underscore would give `cached`. Sorting keeps
  // the test free of the order in which the folder is listed.
  expect(records.map((r) => `${r.type}:${r.id}`).sort()).toEqual([
    'cached_audio:1712345678902',
    'image:1712345678901',
  ]);
  expect(logs.matching(`${tag}[Load] Corrupt manifest: ${error}`)).toHaveLength(1);
  expect(logs.matching(`${tag}[Recover] Deleting corrupt manifest`)).toHaveLength(1);
  expect(logs.matching(`${tag}[Recover] Rebuilt manifest with 2 items`)).toHaveLength(1);
  // The rebuilt records are the load's result; no count of a regular load follows.
  expect(logs.matching(`${tag}[Load] 2 pending uploads`)).toHaveLength(0);
  // No flush comes before this read, so a rebuild has to write its manifest before `list` returns.
  expect(JSON.parse(await manifestText()).items).toHaveLength(2);
});

// `others` adds records whose data files are gone. At roughly 147 characters each, 40,000 of them
// make a manifest of almost six million characters.
test.each([
  ['', 0, false],
  // Past what the host answers as one text.
  [' of a large store, through the host', 40_000, true],
])(
  'a truncated manifest%s gives its complete records to the data files that remain',
  async (_label, others, throughHost) => {
    // This has to come before `seed` and `store`, which pick up `root` and `fs` when they are
    // called. `root` must be the `files` folder of the host's data directory, so that files
    // written directly are the ones the host serves.
    if (throughHost) {
      const dataDir = await hostFixture.dir('data');
      root = join(dataDir, 'files');
      fs = new HostFileSystem(hostFixture.client((await hostFixture.host({ dataDir })).url));
    }
    const dir = storeDir('image');
    const full = JSON.stringify({
      version: 1,
      items: [
        {
          id: '1712345678901',
          filePath: `${dir}/image_1712345678901.jpg`,
          type: 'image',
          createAtMs: 9,
          address: 'Dock 4',
          latitude: 1,
          longitude: 2,
        },
        ...Array.from({ length: others }, (_, i) => ({
          id: String(1712345700000 + i),
          filePath: `${dir}/image_${1712345700000 + i}.jpg`,
          type: 'image',
          createAtMs: 9,
          address: 'sent long ago',
        })),
        {
          id: '1712345678902',
          filePath: `${dir}/gone.jpg`,
          type: 'image',
          createAtMs: 9,
          address: 'no file',
        },
        {
          id: '1712345678903',
          filePath: `${dir}/image_1712345678903.jpg`,
          type: 'image',
          createAtMs: 3,
          filename: 'cut',
        },
      ],
    });
    // The cut falls five characters into `"filename"`, so the last record has no closing brace and
    // the salvage pattern cannot match it. The records before it are complete and can be read one
    // by one, even though the text as a whole does not parse.
    await seed({
      'image_1712345678901.jpg': 'a',
      'image_1712345678903.jpg': 'c',
      'manifest.json': full.slice(0, full.indexOf('"filename"') + 5),
    });
    const records = await store().list();
    // Data files decide what exists, and the salvaged records only add to them. The first item
    // gets its address and coordinates back, but its `createAtMs` comes from the file name and not
    // from the 9 in the manifest. The third has only what its name tells, and the second is left
    // out because `gone.jpg` does not exist.
    expect(records).toEqual([
      {
        id: '1712345678901',
        filePath: `${dir}/image_1712345678901.jpg`,
        type: 'image',
        createAtMs: 1712345678901,
        address: 'Dock 4',
        latitude: 1,
        longitude: 2,
      },
      {
        id: '1712345678903',
        filePath: `${dir}/image_1712345678903.jpg`,
        type: 'image',
        createAtMs: 1712345678903,
      },
    ]);
    // Only the first item has both a data file and a salvageable record, however many other
    // records the text holds.
    expect(
      logs.matching(`${tag}[Recover] Merged metadata for 1 items from corrupt manifest`),
    ).toHaveLength(1);
  },
);

test('a corrupt manifest without data files leaves an empty store and writes nothing', async () => {
  await seed({ 'manifest.json': 'garbage', 'imu_partial_recording_gcsv.json': '{}' });
  expect(await store().list()).toEqual([]);
  expect(
    logs.matching(`${tag}[Recover] No data files found, starting with empty queue`),
  ).toHaveLength(1);
  // The corrupt manifest is gone and no new one took its place. The JSON file is neither counted
  // as a data file nor deleted.
  expect(await readdir(diskDir())).toEqual(['imu_partial_recording_gcsv.json']);
});

test('a manifest that is not UTF-8 leaves the store empty for this run', async () => {
  await fs.mkdirs(storeDir('image'));
  // The byte 0xff never occurs in UTF-8, so this fails as text before any JSON is looked at. It is
  // logged as a failed load and not as a corrupt manifest.
  await writeFile(join(diskDir(), 'manifest.json'), Buffer.from([0x7b, 0xff, 0xfe, 0x7d]));
  expect(await store().list()).toEqual([]);
  expect(logs.matching(`${tag}[Load] Failed to load manifest:`)).toHaveLength(1);
});

test('remove deletes the file and the record; an unknown id does nothing and logs nothing', async () => {
  const s = store();
  await s.save(1, bytes('a'), 'jpg', undefined, '1', 'image');
  await s.save(2, bytes('b'), 'jpg', undefined, '2', 'image');
  await s.remove('1');
  expect(await fs.exists(`${storeDir('image')}/image_1.jpg`)).toBe(false);
  expect(logs.matching(`${tag}[Remove] id=1, type=image, remaining=1`)).toHaveLength(1);
  const before = logs.lines.length;
  await s.remove('nope');
  expect(logs.lines.length).toBe(before);
  // The new store is opened without a flush, so the removal has to hold on disk as soon as
  // `remove` returns.
  expect((await store().list()).map((r) => r.id)).toEqual(['2']);
});

test('update location with only an address keeps the stored coordinates', async () => {
  const s = store();
  await s.save(1, bytes('a'), 'jpg', undefined, '1', 'image', { latitude: 10, longitude: 20 });
  await s.updateLocation('1', 'Harbour Rd', undefined, undefined);
  const [record] = await store().list();
  expect(record).toMatchObject({ latitude: 10, longitude: 20, address: 'Harbour Rd' });
});

// Each row gives the time of day on 10 March, the captures as day, hour and minute, and the ids
// expected to go. The cases fit a day that turns at 03:00. At 02:30 on the 10th the current day
// began at 03:00 on the 9th, so 01:00 is inside it and 02:50 on the 9th is not. At 03:00 a new day
// has just begun, so a capture of 02:59 is already from the day before, though one minute old. One
// such capture clears the whole store.
test.each([
  ['at 02:30 a capture of 01:00 stays', [2, 30], [[10, 1, 0]], []],
  [
    'at 02:30 a capture of yesterday 02:50 clears everything',
    [2, 30],
    [
      [9, 2, 50],
      [10, 2, 29],
    ],
    ['a', 'b'],
  ],
  [
    'at 03:00 a capture of 02:59 clears everything',
    [3, 0],
    [
      [10, 2, 59],
      [10, 2, 59],
    ],
    ['a', 'b'],
  ],
])('%s', async (_, [h, m], saves, removed) => {
  now = new Date(2026, 2, 10, h as number, m as number).getTime();
  const s = store();
  for (const [i, [day, hour, minute]] of (saves as number[][]).entries()) {
    const at = new Date(2026, 2, day as number, hour as number, minute as number).getTime();
    // The capture one minute old at 02:30 is cleared along with the one of an earlier day.
    await s.save(Math.min(at, now), bytes('x'), 'jpg', undefined, 'ab'[i] as string, 'image');
  }
  const gone = await s.removeExpired();
  await s.flush();
  expect(gone).toEqual(removed);
  if (removed.length > 0) {
    expect(
      logs.matching(
        `${tag}[RemoveExpired] Cross-day detected, cleared all ${removed.length} items`,
      ),
    ).toHaveLength(1);
    expect(await readdir(diskDir())).toEqual(['manifest.json']);
  }
});

// 10,800,000 ms is 3 × 60 × 60 × 1000. With the clock at noon, 'edge' was taken at exactly 09:00
// and stays, so the limit itself is not yet expired. Both captures lie after 03:00, so the rule
// for a change of day does not step in and clear them together.
test('removeExpired keeps an item exactly 3 hours old and removes one a millisecond older', async () => {
  const s = store();
  await s.save(now - 10_800_000, bytes('x'), 'jpg', undefined, 'edge', 'image');
  await s.save(now - 10_800_001, bytes('y'), 'jpg', undefined, 'old', 'image');
  expect(await s.removeExpired()).toEqual(['old']);
  expect(logs.matching(`${tag}[RemoveExpired] Cleaned 1 items older than 3 hours`)).toHaveLength(1);
  expect((await store().list()).map((r) => r.id)).toEqual(['edge']);
  expect(await s.removeExpired()).toEqual([]);
});

test('clearAll deletes the folder and its corrupt sibling; the store then starts empty', async () => {
  const s = store();
  await s.save(1, bytes('a'), 'jpg', undefined, '1', 'image');
  await fs.mkdirs(`${storeDir('image')}.corrupt`);
  await s.clearAll();
  expect(await fs.exists(storeDir('image'))).toBe(false);
  expect(await fs.exists(`${storeDir('image')}.corrupt`)).toBe(false);
  expect(logs.matching(`${tag}[ClearAll] Cleared pending uploads`)).toHaveLength(1);
  expect(await s.list()).toEqual([]);
  // The same instance has to create its folder again here; remembering that it did so once would
  // make this save fail.
  await s.save(2, bytes('b'), 'jpg', undefined, '2', 'image');
  expect((await store().list()).map((r) => r.id)).toEqual(['2']);
});

// The result depends on strict order. If the calls overlapped, the removal of '1' could delete the
// file written by the save after it, or the removal of '2' could run before there is anything to
// remove.
test('calls made without awaiting keep their order', async () => {
  const s = store();
  const calls = [
    s.save(1, bytes('a'), 'jpg', undefined, '1', 'image'),
    s.save(2, bytes('b'), 'jpg', undefined, '2', 'image'),
    s.remove('1'),
    s.save(1, bytes('c'), 'jpg', undefined, '1', 'image'),
    s.remove('2'),
  ];
  await Promise.all(calls);
  expect((await store().list()).map((r) => r.id)).toEqual(['1']);
  expect(await readFile(join(diskDir(), 'image_1.jpg'), 'utf8')).toBe('c');
});

test('a burst of changes shares manifest writes, and each call returns once its change is on disk', async () => {
  let manifestWrites = 0;
  // `Object.create` keeps all methods of `fs` reachable through the prototype, so only the
  // replaced one differs. Spreading the instance would lose the methods defined on its class.
  const counting: FileSystem = Object.create(fs);
  counting.writeAtomic = (path, data) => {
    // The manifest is written under its temp name and then renamed, so this path marks one
    // manifest write.
    if (path.endsWith('manifest.json.tmp')) manifestWrites++;
    return fs.writeAtomic(path, data);
  };
  const s = track(
    new PendingUploadStore('image', {
      fileSystem: counting,
      // The long delay keeps a timed write from happening during the test, so the one write
      // counted later can only come from `flush`.
      now: () => now,
      manifestDelayMs: 60_000,
    }),
  );
  await s.list();
  const ids = Array.from({ length: 40 }, (_, i) => String(i + 1));
  await Promise.all(
    ids.map(async (id) => {
      await s.save(Number(id), bytes(id), 'jpg', 'shot.jpg', id, 'image');
      // This runs right after its own `save` returns, while other saves may still be going on. The
      // record file must already be complete then, as it holds the change until the manifest does.
      const record = JSON.parse(await readFile(join(diskDir(), `image_${id}.jpg.record`), 'utf8'));
      expect(record).toMatchObject({ id, filename: 'shot.jpg' });
    }),
  );
  expect(manifestWrites).toBe(0);
  await s.flush();
  expect(manifestWrites).toBe(1);
  expect(JSON.parse(await manifestText()).items.map((i: { id: string }) => i.id)).toEqual(ids);
  // Once the manifest holds them, the record files go.
  await s.list();
  expect((await readdir(diskDir())).filter((n) => n.endsWith('.record'))).toEqual([]);
});

test('a failed data write reaches the caller and leaves the store as it was', async () => {
  const failing: FileSystem = Object.create(fs);
  // Only paths ending in `.jpg` fail. Record files end in `.record` and would still be written, so
  // the empty list shows that a failed data write also stops the steps after it.
  failing.writeAtomic = async (path, data) => {
    if (path.endsWith('.jpg')) throw new Error('disk full');
    return fs.writeAtomic(path, data);
  };
  const s = track(new PendingUploadStore('image', { fileSystem: failing, now: () => now }));
  await expect(s.save(1, bytes('a'), 'jpg', undefined, '1', 'image')).rejects.toThrow('disk full');
  expect(await s.list()).toEqual([]);
});

// The saves leave manifest work pending when `clearAll` starts. If that work ran after the
// deletion, it would create the folder again.
test('clearAll right behind unawaited saves neither hangs nor brings the folder back', async () => {
  const s = store();
  const saves = ['1', '2', '3'].map((id) =>
    s.save(Number(id), bytes(id), 'jpg', undefined, id, 'image'),
  );
  const cleared = s.clearAll();
  await Promise.all([...saves, cleared]);
  expect(await fs.exists(storeDir('image'))).toBe(false);
  expect(await store().list()).toEqual([]);
});

test('before any manifest write, a new store finds every returned change whole and no removal', async () => {
  const slow = () =>
    track(
      new PendingUploadStore('image', { fileSystem: fs, now: () => now, manifestDelayMs: 60_000 }),
    );
  const first = store();
  await first.save(1, bytes('a'), 'jpg', 'a.jpg', '1', 'image', { latitude: 1, longitude: 2 });
  await first.save(2, bytes('b'), 'jpg', undefined, '2', 'image', { rootFileName: 'r', index: 3 });
  await first.flush();
  // From here the manifest lags: a moved location, a new capture and a removal are only in
  // the record files and data files.
  const s = slow();
  await s.updateLocation('1', 'Quay 7', 5, 6);
  await s.save(3, bytes('c'), 'jpg', 'c.jpg', '3', 'image', { mediaType: 2 });
  await s.remove('2');
  const dir = storeDir('image');
  // The first store's flush put ids 1 and 2 in the manifest. For id 1 the newer record file wins
  // over the manifest entry, and the item keeps its place. Id 2 is still in the manifest, but its
  // data file is gone, which is what marks it as removed. Id 3 is known only from its own files.
  expect(await slow().list()).toEqual([
    {
      id: '1',
      filePath: `${dir}/image_1.jpg`,
      type: 'image',
      createAtMs: 1,
      latitude: 5,
      longitude: 6,
      address: 'Quay 7',
      filename: 'a.jpg',
    },
    {
      id: '3',
      filePath: `${dir}/image_3.jpg`,
      type: 'image',
      createAtMs: 3,
      mediaType: 2,
      filename: 'c.jpg',
    },
  ]);
});

// Both record files go, for different reasons. The one for id 4 is sound but has no data file, so
// there is nothing to upload. The one for id 5 is cut off, but its data file exists, so the item
// comes back from the file name alone.
test('a record file without its data file is discarded at load', async () => {
  const dir = storeDir('image');
  await seed({
    'image_4.jpg.record': JSON.stringify({
      id: '4',
      filePath: `${dir}/image_4.jpg`,
      type: 'image',
      createAtMs: 4,
    }),
    'image_5.jpg': 'e',
    'image_5.jpg.record': '{"id":"5"',
  });
  const s = store();
  expect(await s.list()).toEqual([
    { id: '5', filePath: `${dir}/image_5.jpg`, type: 'image', createAtMs: 5 },
  ]);
  await s.flush();
  expect((await readdir(diskDir())).sort()).toEqual(['image_5.jpg', 'manifest.json']);
  expect(logs.matching('Stray record file removed')).toHaveLength(2);
});

/** The store's files as a SIGKILL leaves them: from `kill()` on, nothing more reaches the disk. */
function killable(): { files: FileSystem; kill: () => void } {
  let killed = false;
  const files: FileSystem = Object.create(fs);
  // The flag is checked on both sides of the call. A write already under way at the kill may still
  // finish on disk, but the store gets an error in place of its result and cannot go on to the
  // next step, such as the rename. Only the changing calls are wrapped below; reads still pass
  // through.
  const gate =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      if (killed) throw new Error('killed');
      const result = await call(...args);
      if (killed) throw new Error('killed');
      return result;
    };
  files.writeAtomic = gate((path, data) => fs.writeAtomic(path, data));
  files.rename = gate((from, to) => fs.rename(from, to));
  files.delete = gate((path) => fs.delete(path));
  files.mkdirs = gate((path) => fs.mkdirs(path));
  return { files, kill: () => (killed = true) };
}

test('after many changes and a kill, a first-format folder reloads with every change, folded or not', async () => {
  const dir = storeDir('image');
  const earlier = Array.from({ length: 100 }, (_, i) => ({
    id: String(i + 1),
    filePath: `${dir}/image_${i + 1}.jpg`,
    type: 'image',
    createAtMs: i + 1,
  }));
  // As an earlier build left it: a bare array manifest, a record file it lacks, data files.
  await seed({
    'manifest.json': JSON.stringify(earlier.slice(0, 99)),
    'image_100.jpg.record': JSON.stringify(earlier[99]),
    ...Object.fromEntries(earlier.map((r) => [`image_${r.id}.jpg`, r.id])),
  });
  const { files, kill } = killable();
  const s = track(
    new PendingUploadStore('image', { fileSystem: files, now: () => now, manifestDelayMs: 0 }),
  );
  const manifests: string[] = [];
  // The gated method has to be kept before it is replaced, or the new one would call itself. A
  // text is noted only after its write succeeded.
  const writeAtomic = files.writeAtomic;
  files.writeAtomic = async (path, data) => {
    await writeAtomic(path, data);
    if (path.endsWith('manifest.json.tmp')) manifests.push(String(data));
  };
  // Saves, location moves and removals, each awaited as the app awaits them.
  for (let i = 101; i <= 400; i++) {
    // Record j is moved at step j + 50 and removed at step j + 100, so a move never meets an id
    // already removed. Record 80, for example, is moved at 130 and removed at 180. Of the 400
    // records 100 are removed, the last being 299 at step 399.
    await s.save(i, bytes(String(i)), 'jpg', `${i}.jpg`, String(i), 'image');
    if (i % 3 === 0) await s.remove(String(i - 100));
    if (i % 5 === 0) await s.updateLocation(String(i - 50), `Street ${i}`, i, -i);
  }
  // Taken from the living store before the kill and without a flush, so that the reload is
  // measured against what the callers were told.
  const expected = await s.list();
  kill();
  // The changes were folded into manifests along the way, and the last ones were not.
  expect(manifests.length).toBeGreaterThan(1);
  expect(manifests.every((text) => text.startsWith('{"version":1,"items":['))).toBe(true);
  const reloaded = await store().list();
  expect(reloaded).toEqual(expected);
  expect(reloaded).toContainEqual({
    id: '350',
    filePath: `${dir}/image_350.jpg`,
    type: 'image',
    createAtMs: 350,
    filename: '350.jpg',
    address: 'Street 400',
    latitude: 400,
    longitude: -400,
  });
});

test('a kill in the middle of a change or of a manifest write loses nothing returned before it', async () => {
  const dir = storeDir('image');
  // `createAtMs` equals the number in the id, which is also what the store reads from a file name.
  // A record adopted from its data file therefore compares equal to one made here.
  const record = (id: string, extra: object = {}) => ({
    id,
    filePath: `${dir}/image_${id}.jpg`,
    type: 'image',
    createAtMs: Number(id),
    ...extra,
  });
  const full = JSON.stringify({ version: 1, items: [record('1'), record('2'), record('3')] });
  await seed({
    'manifest.json': JSON.stringify({ version: 1, items: [record('1'), record('2')] }),
    'image_1.jpg': 'a',
    'image_2.jpg': 'b',
    'image_3.jpg': 'c',
    // A location move the manifest lacks, then a later one cut off before its rename.
    'image_1.jpg.record': JSON.stringify(record('1', { address: 'Quay 7' })),
    '.image_1.jpg.record.0f8fad5b-d9cb-469f-a165-70867728950e.tmp': '{"id":"1","filePath":"',
    // A capture whose record file was cut off: its data file alone brings it back.
    '.image_3.jpg.record.7c9e6679-7425-40de-944b-e07fc1f90ae7.tmp': '{"id":"3"',
    // The manifest write that would have held all of it, cut off.
    'manifest.json.tmp': full.slice(0, full.length / 2),
  });
  // Id 1 has its address from the finished record file, and the cut-off later one changes nothing.
  // Id 3 is in neither the manifest nor a finished record file. Half of `full` is not valid JSON,
  // so the temp manifest must not be taken for the real one.
  expect(await store().list()).toEqual([
    record('1', { address: 'Quay 7' }),
    record('2'),
    record('3'),
  ]);
  expect((await readdir(diskDir())).filter((n) => n.startsWith('.'))).toEqual([]);
});

test('changes wait for the manifest until they are a sixteenth of what it holds, or a flush', async () => {
  const dir = storeDir('image');
  const items = Array.from({ length: 1600 }, (_, i) => ({
    id: String(i + 1),
    filePath: `${dir}/image_${i + 1}.jpg`,
    type: 'image',
    createAtMs: i + 1,
  }));
  await seed({
    'manifest.json': JSON.stringify({ version: 1, items }),
    ...Object.fromEntries(items.map((r) => [`image_${r.id}.jpg`, r.id])),
  });
  // Only these two timers are faked, so file access keeps running normally, and the timer count
  // shows whether a manifest write is scheduled.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const s = store();
    await s.list();
    const move = (i: number) => s.updateLocation(String(i), `Street ${i}`, i, i);
    for (let i = 1; i <= 99; i++) await move(i);
    // 99 changes against 1,600 records: no manifest write is on its way, each is in its file.
    expect(vi.getTimerCount()).toBe(0);
    expect((await readdir(diskDir())).filter((n) => n.endsWith('.record'))).toHaveLength(99);
    // 1,600 / 16 = 100, so this change is the first to reach the share at which a write is
    // scheduled.
    await move(100);
    expect(vi.getTimerCount()).toBe(1);
    await vi.runAllTimersAsync();
    // Running the timers starts the write, but its file work takes real time; the flush waits
    // until it is done.
    await s.flush();
    const manifest = JSON.parse(await manifestText());
    expect(manifest.items).toHaveLength(1600);
    expect(manifest.items[99]).toMatchObject({ id: '100', address: 'Street 100' });
    await s.list();
    expect((await readdir(diskDir())).filter((n) => n.endsWith('.record'))).toEqual([]);
    // One change more waits again, and a flush folds it.
    await move(101);
    // The count began again after the last manifest, so a single change is far below the
    // threshold.
    expect(vi.getTimerCount()).toBe(0);
    await s.flush();
    expect(JSON.parse(await manifestText()).items[100]).toMatchObject({ address: 'Street 101' });
  } finally {
    // Real timers must return even when an expectation fails, or the teardown's flush and later
    // tests would run on timers that never fire.
    vi.useRealTimers();
  }
});
