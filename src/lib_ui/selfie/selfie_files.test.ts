/*
 * Covers the steps around a selfie: asking for camera access, naming the compressed copy and
 * writing it. The permission tests use a fake camera that records requests, and a callback that
 * records which dialog was wanted. The file tests pass a stub encoder to `compressImage`, so they
 * check names, places and deletion rather than image quality. Most of them use an in-memory file
 * system; the long names go to a real temporary folder.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { compressImage } from '#lib_ui';
import { compressedName } from '#lib_ui/testing';
import {
  ensureCameraPermission,
  hasCameraAndMicrophone,
  requestCameraAndMicrophone,
} from '#module_common';
import { captureLogs } from '#net/testing';
import { MemoryFileSystem, type PhoneCamera } from '#platform';
import { NodeFileSystem } from '#platform/node';

type State = Awaited<ReturnType<PhoneCamera['permissions']>>['camera'];

/**
 * Fakes a phone whose states can change: with `grants` a request turns both to granted, and later
 * `permissions` calls see that. `asked` gains an entry per request.
 */
function phoneCamera(camera: State, microphone: State, grants = false) {
  const asked: string[] = [];
  const c: PhoneCamera = {
    permissions: async () => ({ camera, microphone }),
    requestAccess: async () => {
      asked.push('access');
      if (grants) {
        camera = 'granted';
        microphone = 'granted';
      }
      return grants;
    },
    openPreview: () => Promise.reject(new Error('no preview here')),
  };
  return { camera: c, asked };
}

describe('the selfie’s camera permission', () => {
  // After the name come the camera and microphone states, whether a request is granted, the
  // expected answer, the expected requests and the expected dialogs.
  test.each<[string, State, State, boolean, boolean, string[], string[]]>([
    ['both granted: no question', 'granted', 'granted', false, true, [], []],
    ['asked and granted', 'undetermined', 'undetermined', true, true, ['access'], []],
    [
      'camera refused for good: not asked, camera dialog',
      'permanentlyDenied',
      'granted',
      false,
      false,
      [],
      ['camera'],
    ],
    [
      'microphone refused for good: the microphone dialog',
      'granted',
      'permanentlyDenied',
      false,
      false,
      [],
      ['microphone'],
    ],
    ['asked and refused: camera dialog', 'denied', 'denied', false, false, ['access'], ['camera']],
  ])('%s', async (_, cam, mic, grants, allowed, asked, dialogs) => {
    const c = phoneCamera(cam, mic, grants);
    const shown: string[] = [];
    expect(
      await ensureCameraPermission(c.camera, async (missing) => void shown.push(missing)),
    ).toBe(allowed);
    expect(c.asked).toEqual(asked);
    expect(shown).toEqual(dialogs);
  });

  test('the two checks on their own', async () => {
    expect(await hasCameraAndMicrophone(phoneCamera('granted', 'denied').camera)).toBe(false);
    // This fake would grant a request, so the false answer shows that a permanent refusal settles
    // the matter without one.
    expect(
      await requestCameraAndMicrophone(phoneCamera('permanentlyDenied', 'granted', true).camera),
    ).toBe(false);
  });
});

describe('the compressed copy', () => {
  test.each([
    ['holiday.PNG', 'holiday_compressed.jpg'],
    ['IMG_0001.jpg', 'IMG_0001_compressed.jpg'],
    ['selfie', 'selfie_compressed.jpg'],
    ['dir/a.b.heic', 'a.b_compressed.jpg'],
  ])('%s becomes %s', (name, copy) => {
    expect(compressedName(name)).toBe(copy);
  });

  // File name limits count bytes, not characters: one of the CJK characters below takes 3 in
  // UTF-8, a family emoji 18.
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  test.each([
    ['80 CJK characters', `${'山'.repeat(80)}.jpg`, '山'],
    ['300 Latin letters', `${'a'.repeat(300)}.PNG`, 'a'],
    ['families of emoji, never split', `${'👨‍👩‍👧'.repeat(20)}.heic`, '👨‍👩‍👧'],
  ])(
    'a name of %s is cut to fit the file system, whole characters kept, and written',
    async (_, name, unit) => {
      const copy = compressedName(name);
      expect(bytes(copy)).toBeLessThanOrEqual(255);
      // One more unit would not fit, so no room is wasted. For `a` this means exactly 255 bytes;
      // 80 CJK characters with the 15-byte suffix also make 240 + 15 = 255.
      expect(bytes(copy)).toBeGreaterThan(255 - bytes(unit));
      // Takes off the suffix and, where there is one, a tag of `~` and eight hex digits, leaving
      // what was kept of the original name.
      const stem = copy.slice(0, -'_compressed.jpg'.length).replace(/~[0-9a-f]{8}$/, '');
      // Half a character or a broken emoji family would leave a remainder here.
      expect(stem.split(unit).join('')).toBe('');
      expect(name.startsWith(stem)).toBe(true);

      // A real folder puts the name before the operating system's own limit, which an in-memory
      // store would not do.
      const root = await mkdtemp(join(tmpdir(), 'quarn-selfie-'));
      try {
        const files = new NodeFileSystem(root);
        const written = await compressImage(files, async () => new Uint8Array([0xff, 0xd8]), {
          name,
          bytes: new Uint8Array([1]),
        });
        expect(written.path.endsWith(`/images/${copy}`)).toBe(true);
        expect([...(await files.readBytes(written.path))]).toEqual([0xff, 0xd8]);
      } finally {
        await rm(root, { recursive: true, force: true });
      }
    },
  );

  test('deletes a source in the app’s files unless told to keep it, and only warns when it cannot', async () => {
    const files = new MemoryFileSystem();
    const source = `${await files.directory('documents')}/holiday.PNG`;
    const encode = async () => new Uint8Array([0xff, 0xd8]);
    // The source must exist first, or its absence later would prove nothing.
    await files.writeAtomic(source, new Uint8Array([1]));
    await compressImage(
      files,
      encode,
      { name: 'holiday.PNG', bytes: new Uint8Array([1]), path: source },
      90,
      undefined,
      {
        deleteOriginal: false,
      },
    );
    expect(await files.exists(source)).toBe(true);
    // The same call without options: deleting the source is the default.
    await compressImage(files, encode, {
      name: 'holiday.PNG',
      bytes: new Uint8Array([1]),
      path: source,
    });
    expect(await files.exists(source)).toBe(false);
    const logs = captureLogs();
    try {
      // Spreading an instance copies its own fields but not the methods of its class, so the ones
      // needed are bound by hand to keep their `this`.
      const failing = {
        ...files,
        directory: files.directory.bind(files),
        mkdirs: files.mkdirs.bind(files),
        writeAtomic: files.writeAtomic.bind(files),
        // The source is already gone after the call above; answering true lets the copy go on to
        // the failing delete.
        exists: async () => true,
        delete: async () => {
          throw new Error('busy');
        },
      };
      const copy = await compressImage(failing, encode, {
        name: 'a.jpg',
        bytes: new Uint8Array([1]),
        path: source,
      });
      // The copy is still returned, and the failure shows up as a single log entry.
      expect(copy.path.endsWith('/images/a_compressed.jpg')).toBe(true);
      expect(logs.matching('[QuarnFileUtils] Failed to delete original file: ')).toHaveLength(1);
    } finally {
      logs.restore();
    }
  });

  test('goes to the cache’s images folder; the picked photo is left as it is', async () => {
    const files = new MemoryFileSystem();
    const picked = new Uint8Array([1, 2, 3]);
    const copy = await compressImage(
      files,
      async (bytes, quality) => new Uint8Array([0xff, 0xd8, bytes.length, quality]),
      { name: 'holiday.PNG', bytes: picked, url: 'blob:x' },
    );
    expect(copy.path).toBe(`${await files.directory('cache')}/images/holiday_compressed.jpg`);
    // The stub encoder writes its inputs into its output: 3 is the length of the picked bytes and
    // 90 the quality used when none is given.
    expect([...(await files.readBytes(copy.path))]).toEqual([0xff, 0xd8, 3, 90]);
    expect([...picked]).toEqual([1, 2, 3]);
    // An encoder that returns no bytes makes the call reject instead of yielding an empty copy.
    await expect(
      compressImage(files, async () => new Uint8Array(0), {
        name: 'a.jpg',
        bytes: picked,
        url: '',
      }),
    ).rejects.toThrow('no file');
  });
});
