/*
 * Checks the cache manager against in-memory files, key-value store and media caches: a test lays
 * out files, runs an operation and looks at the result, at what is left and at what was logged.
 * The cases cover clearing, collecting, telling a file's kind and measuring. Failures are staged
 * by file systems that refuse a named path or by replacing a store's method. Because the manager
 * logs many errors instead of passing them on, the captured logs tell a handled failure from
 * nothing to do.
 */
import { describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { MemoryFileSystem, MemoryKeyValueFileStore, MemoryMediaCaches } from '#platform';
import {
  type CachedMediaCollection,
  cacheMediaTypeOf,
  DeviceCacheManager,
  facilityFolders,
} from './device_cache_manager.ts';

/** A file system whose deletes of the named paths fail, as a file held open would. */
class StubbornFileSystem extends MemoryFileSystem {
  /**
   * Paths are compared whole, so refusing a folder does not by itself refuse a delete of a file
   * inside it.
   */
  constructor(private readonly _refused: readonly string[]) {
    super();
  }
  override async delete(path: string): Promise<void> {
    if (this._refused.includes(path)) throw new Error('EBUSY');
    return super.delete(path);
  }
}

/**
 * Makes the parent folder first, then writes that many zero bytes; the size matters only to the
 * measuring tests.
 */
async function write(files: MemoryFileSystem, path: string, size = 4) {
  await files.mkdirs(path.slice(0, path.lastIndexOf('/')));
  await files.writeAtomic(path, new Uint8Array(size));
}

/**
 * The manager gets the same caches object on each call, and the test gets it too, so both see one
 * set of stores. The defaults are built anew per call, so nothing carries over between tests.
 */
function manager(
  files = new MemoryFileSystem(),
  store: MemoryKeyValueFileStore | null = new MemoryKeyValueFileStore(),
) {
  const caches = new MemoryMediaCaches();
  return {
    files,
    store,
    caches,
    m: new DeviceCacheManager({ files, caches: () => caches, legacyPlayerStore: store }),
  };
}

/**
 * Joins each match's path and source into one string, so a single comparison checks the kind, the
 * order and where the file was found.
 */
function listed(result: CachedMediaCollection) {
  return Object.fromEntries(
    Object.entries(result).map(([kind, matches]) => [
      kind,
      matches.map((x) => `${x.file.path} <${x.source}>`),
    ]),
  );
}

const player = facilityFolders.playerCache;

test('the cache folders are the seventeen, in order, under the three directories', async () => {
  const { m } = manager();
  const folders = await m.mediaCacheDirectories();
  // Nine folders lie under temporary (0 to 8), seven under cache (9 to 15) and one under documents
  // (16), so indexes 0, 9 and 16 below pin the start of each group.
  expect(folders).toHaveLength(17);
  expect(folders.slice(4, 8)).toEqual([
    '/temporary/images',
    '/temporary/videos',
    '/temporary/audios',
    '/temporary/sftp_cache',
  ]);
  expect(folders[0]).toBe(`/temporary/${player}`);
  expect(folders[9]).toBe('/cache/images');
  expect(folders[16]).toBe('/documents/Upgrade');
});

describe('clearing', () => {
  test('counts the existing folders it emptied and the loose files; the player cache is emptied in place', async () => {
    const { files, m, store } = manager();
    await write(files, '/temporary/sftp_cache/a.jpg');
    await write(files, '/documents/Upgrade/fw_86.bin');
    await write(files, `/temporary/${player}/span/1.exo`);
    await write(files, '/temporary/audio_reply_7.mp3');
    await write(files, '/temporary/17000_journal_share.jpg');
    await write(files, '/temporary/voice/audio_reply_8.mp3');
    await write(files, '/temporary/keep.jpg');
    await store?.put(`${facilityFolders.legacyPlayerStore}_file_of_x`, '/temporary/x.mp4');

    // three folders and two loose files; the nested reply and other temporary files stay
    expect(await m.clearCaches()).toBe(5);
    expect(await files.exists('/temporary/sftp_cache')).toBe(true);
    expect(await files.list('/temporary/sftp_cache')).toEqual([]);
    expect(await files.exists('/documents/Upgrade/fw_86.bin')).toBe(false);
    expect(await files.list(`/temporary/${player}`)).toEqual([]);
    expect(await files.exists('/temporary/audio_reply_7.mp3')).toBe(false);
    expect(await files.exists('/temporary/17000_journal_share.jpg')).toBe(false);
    expect(await files.exists('/temporary/voice/audio_reply_8.mp3')).toBe(true);
    expect(await files.exists('/temporary/keep.jpg')).toBe(true);
    expect(await store?.keys()).toEqual([]);

    // the folders made again exist, so a second clear counts them again
    expect(await m.clearCaches()).toBe(3);
  });

  test('a folder that cannot be deleted is logged and not counted; the rest go on', async () => {
    const logs = captureLogs();
    // A refused folder and a refused child are handled differently: the first is skipped and not
    // counted, while the second is logged inside `clearDirectoryContents` and its folder still
    // counts.
    const files = new StubbornFileSystem(['/temporary/images', `/temporary/${player}/held.exo`]);
    const { m } = manager(files);
    await write(files, '/temporary/images/a.jpg');
    await write(files, '/cache/images/b.jpg');
    await write(files, `/temporary/${player}/held.exo`);
    await write(files, `/temporary/${player}/free.exo`);

    // The player folder and /cache/images make 2; /temporary/images failed.
    expect(await m.clearCaches()).toBe(2);
    expect(
      logs.matching('[DeviceCacheManager] Failed clearing /temporary/images: EBUSY'),
    ).toHaveLength(1);
    expect(
      logs.matching(
        `[DeviceCacheManager] Failed deleting child /temporary/${player}/held.exo: EBUSY`,
      ),
    ).toHaveLength(1);
    expect(await files.exists('/cache/images/b.jpg')).toBe(false);
    expect(await files.exists(`/temporary/${player}/free.exo`)).toBe(false);
    logs.restore();
  });

  test.each([
    ['images', 'fails the clear', null],
    ['audios', 'is logged', 1],
    ['videos', 'is logged', 1],
  ] as const)('a failing %s host store %s', async (failing, _, count) => {
    const logs = captureLogs();
    const files = new MemoryFileSystem();
    await write(files, '/temporary/sftp_cache/a.jpg');
    const caches = new MemoryMediaCaches();
    for (const name of ['images', 'audios', 'videos'] as const)
      await caches.cache(name).putFile(`https://x/${name}`, new Uint8Array(3), 'bin');
    const store = caches.cache(failing);
    // Replaced before the image wrapper below binds `emptyCache`, so when images is the failing
    // store the wrapper still calls the failing version.
    store.emptyCache = () => Promise.reject(new Error('no host channel'));
    const steps: string[] = [];
    const images = caches.cache('images');
    const emptyImages = images.emptyCache.bind(images);
    images.emptyCache = async () => {
      // Noted before the call, so the step is recorded even when emptying the store then fails.
      steps.push('image store');
      await emptyImages();
    };
    const m = new DeviceCacheManager({
      files,
      caches: () => caches,
      legacyPlayerStore: null,
      forgetShownPictures: () => steps.push('shown pictures'),
    });
    const others = (['images', 'audios', 'videos'] as const).filter((name) => name !== failing);
    if (count === null) {
      await expect(m.clearCaches()).rejects.toThrow('no host channel');
      expect(await files.exists('/temporary/sftp_cache/a.jpg')).toBe(true);
      // The pictures shown stay: the store they came from was not emptied.
      expect(steps).toEqual(['image store']);
    } else {
      // Only sftp_cache exists among the folders, and emptied host stores are not counted, which
      // gives 1.
      expect(await m.clearCaches()).toBe(count);
      expect(
        logs.matching(`[DeviceCacheManager] Failed clearing ${failing}: no host channel`),
      ).toHaveLength(1);
      expect(await files.exists('/temporary/sftp_cache/a.jpg')).toBe(false);
      for (const name of others) expect((await caches.cache(name).measureSize()).bytes).toBe(0);
      expect(steps).toEqual(['image store', 'shown pictures']);
    }
    logs.restore();
  });
});

describe('collecting', () => {
  test('kinds by extension, the folder as source; a player cache takes untyped spans as videos', async () => {
    const { files, m } = manager();
    await write(files, '/temporary/sftp_cache/p/IMG_1.JPG');
    await write(files, '/temporary/images/blob.bin');
    await write(files, '/cache/video_cache/clip.webm');
    await write(files, '/documents/Upgrade/note.m4a');
    await write(files, `/temporary/${player}/0.span.exo`);
    await write(files, `/cache/${player}/raw`);
    await write(files, `/cache/${player}/cover.png`);
    // Player caches are scanned after the other folders, temporary before cache, which sets the
    // order within each kind. The labels differ because both folders have the same name.
    expect(listed(await m.collectCachedMedia())).toEqual({
      image: [
        '/temporary/sftp_cache/p/IMG_1.JPG <sftp_cache>',
        `/cache/${player}/cover.png <${player}(app)>`,
      ],
      video: [
        '/cache/video_cache/clip.webm <video_cache>',
        `/temporary/${player}/0.span.exo <${player}(temp)>`,
        `/cache/${player}/raw <${player}(app)>`,
      ],
      audio: ['/documents/Upgrade/note.m4a <Upgrade>'],
    });
  });

  test('the legacy store adds what no folder listed, each path once', async () => {
    const { files, store, m } = manager();
    const n = facilityFolders.legacyPlayerStore;
    await write(files, '/temporary/video_cache/one.mp4');
    // This folder is outside the scanned ones, so its files can be found only through the store's
    // records.
    await write(files, '/temporary/elsewhere/two.mp4');
    await write(files, '/temporary/elsewhere/three.mov');
    // No stored path leads here and the folder is not one of the seventeen, so only the search by
    // file name finds it.
    await write(files, `/temporary/${n}/four.mp4`);
    const put = (key: string, value: unknown) => store?.put(key, value);
    await put(`${n}_video_file_of_https://v/one.mp4`, '/temporary/video_cache/one.mp4');
    await put(`${n}_video_expiration_of_https://v/one.mp4`, 1);
    await put(`${n}_video_expiration_of_https://v/two.mp4`, 1);
    await put('file_of_https://v/two.mp4', '/temporary/elsewhere/two.mp4');
    // With no file record for this address, all five candidate keys come up empty and its last
    // segment, four.mp4, is searched for.
    await put(`${n}_video_expiration_of_https://v/q/four.mp4`, 1);
    await put(
      `${n}_video_file_of_${encodeURIComponent('https://v/three')}`,
      '/temporary/elsewhere/three.mov',
    );
    await put(`${n}_video_expiration_of_https://v/three`, 1);
    await put('file_of_https://v/gone.mp4', '/temporary/elsewhere/gone.mp4');
    expect(listed(await m.collectCachedMedia()).video).toEqual([
      '/temporary/video_cache/one.mp4 <video_cache>',
      '/temporary/elsewhere/two.mp4 <Legacy player store (direct)>',
      '/temporary/elsewhere/three.mov <Legacy player store (direct)>',
      `/temporary/${n}/four.mp4 <Filename match: four.mp4>`,
    ]);
  });

  test.each([
    ['a full address', 'https://v/q/four.mp4?sig=1', 'four.mp4'],
    ['a bare file name', 'four.mp4', 'four.mp4'],
    ['a relative path', 'q/four.mp4', 'four.mp4'],
    ['an encoded name', 'https://v/my%20clip.mp4', 'my clip.mp4'],
    ['an address without a path', 'https://v', null],
  ])('a video found by the name of %s', async (_, url, found) => {
    const logs = captureLogs();
    const { files, m } = manager();
    const n = facilityFolders.legacyPlayerStore;
    // These are the first and the last of the four folders searched, so finding the second file
    // means going past a folder without a match and two that do not exist.
    await write(files, `/temporary/${n}/four.mp4`);
    await write(files, `/cache/${n}/my clip.mp4`);
    const result: CachedMediaCollection = { image: [], video: [], audio: [] };
    await m.findVideoByFileName(url, result, new Set());
    // An address with no path segments is searched for as it stands; no file path contains it, so
    // nothing is added.
    expect(result.video.map((match) => match.file.name)).toEqual(found === null ? [] : [found]);
    // The search swallows its errors, so without this check the row that expects nothing would
    // also pass on a failure.
    expect(logs.matching('Error searching video file by name')).toEqual([]);
    logs.restore();
  });

  test('a stored path that is not text, or leads outside the app’s files, is logged and the next key follows', async () => {
    const logs = captureLogs();
    const { files, store, m } = manager();
    await write(files, '/temporary/x/ok.mp4');
    // A number is refused with a TypeError before the file system is asked; the two paths below
    // are text, so their errors come from asking for the file's size.
    await store?.put('file_of_https://v/bad', 42);
    await store?.put('file_of_https://v/escape', '/temporary/../../../etc/hosts');
    await store?.put('file_of_https://v/system', '/etc/hosts');
    await store?.put('file_of_https://v/ok', '/temporary/x/ok.mp4');
    expect(listed(await m.collectCachedMedia()).video).toEqual([
      '/temporary/x/ok.mp4 <Legacy player store (direct)>',
    ]);
    for (const key of ['bad', 'escape', 'system'])
      expect(
        logs.matching(`[DeviceCacheManager] Error reading file key file_of_https://v/${key}`),
      ).toHaveLength(1);
    logs.restore();
  });
});

// Only the last dot counts, and it must not be the first character: a.tar.webp gives .webp, while
// .mp4 gives no extension and so no kind. An .exo file is null here although a player cache lists
// it as a video.
test.each([
  ['IMG.HEIC', 'image'],
  ['a.tar.webp', 'image'],
  ['.mp4', null],
  ['clip.3gp', 'video'],
  ['voice.FLAC', 'audio'],
  ['readme', null],
  ['span.exo', null],
])('%s is of kind %s', (name, kind) => {
  expect(cacheMediaTypeOf(name)).toBe(kind);
});

describe('measuring', () => {
  /** A file system whose listing of the named folder fails, as an unreadable folder would. */
  class UnreadableFileSystem extends MemoryFileSystem {
    constructor(private readonly _unreadable: string) {
      super();
    }
    override async list(path: string) {
      if (path === this._unreadable) throw new Error('EACCES');
      return super.list(path);
    }
  }

  test('a folder unreadable part-way is logged by name and keeps what was counted; the others count', async () => {
    const logs = captureLogs();
    const files = new UnreadableFileSystem('/cache/images/sub');
    await write(files, '/cache/images/a.jpg', 100);
    await write(files, '/cache/images/sub/b.jpg', 10);
    await write(files, '/temporary/videos/deep/c.mp4', 1000);
    const { m } = manager(files);
    const size = await m.measureDirectories([
      '/cache/images',
      '/temporary/videos',
      '/cache/missing',
    ]);
    // 100 from a.jpg plus 1000 from c.mp4; the walk fails on listing sub, so b.jpg's 10 are not
    // added. The 100 count because a.jpg is listed before sub.
    expect(size).toBe(1100);
    expect(logs.matching('[DeviceCacheManager] Error reading /cache/images: EACCES')).toHaveLength(
      1,
    );
    logs.restore();
  });

  test('without any cache folder the size is 0 and nothing is logged', async () => {
    const logs = captureLogs();
    const { m } = manager();
    expect(await m.getCacheSize()).toBe(0);
    // A failed measurement also answers 0, so the empty log is what shows that the folders were
    // merely missing.
    expect(logs.matching('[DeviceCacheManager]')).toHaveLength(0);
    logs.restore();
  });
});
