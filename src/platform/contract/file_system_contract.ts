import { md5 } from '@noble/hashes/legacy.js';
import { describe, expect, test } from 'vitest';
import type { DirectoryKind, FileSystem } from '../file_system.ts';
import { FileSystemError, type FileSystemErrorCode } from '../file_system_error.ts';

const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

async function expectCode(promise: Promise<unknown>, code: FileSystemErrorCode): Promise<void> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(FileSystemError);
  expect((error as FileSystemError).code).toBe(code);
}

const escapingPaths = [
  '../outside.txt',
  'documents/relative.txt',
  '/',
  '/etc/passwd',
  '/documents/../../outside.txt',
  '/documents/../..',
  '/unknown/file.txt',
  '/documents\\..\\..\\outside.txt',
  '/documents/a\0b',
];

export interface FileSystemContractOptions {
  /** A second instance over the same storage, for stores that persist. */
  reopen?: (files: FileSystem) => Promise<FileSystem>;
}

/** What every FileSystem must do, whatever keeps its files. */
export function fileSystemContract(
  name: string,
  make: () => Promise<FileSystem>,
  options: FileSystemContractOptions = {},
): void {
  describe(`${name} satisfies FileSystem`, () => {
    test.each<DirectoryKind>(['documents', 'support', 'cache', 'temporary'])(
      'directory %s is a sandbox path that exists and starts empty',
      async (kind) => {
        const files = await make();
        const dir = await files.directory(kind);
        expect(dir).toBe(`/${kind}`);
        expect(await files.exists(dir)).toBe(true);
        expect(await files.list(dir)).toEqual([]);
      },
    );

    test('every byte value survives a write and a read', async () => {
      const files = await make();
      await files.writeAtomic('/documents/bytes.bin', allBytes);
      expect(await files.readBytes('/documents/bytes.bin')).toEqual(allBytes);
      expect(await files.size('/documents/bytes.bin')).toBe(256);
    });

    test.each([
      { offset: 0, length: 10, expected: [0, 10] },
      { offset: 100, length: 56, expected: [100, 156] },
      { offset: 250, length: 100, expected: [250, 256] },
      { offset: 256, length: 10, expected: [256, 256] },
      { offset: 1000, length: 10, expected: [256, 256] },
      { offset: 5, length: 0, expected: [5, 5] },
    ])(
      'a range from $offset of $length bytes reads what lies there',
      async ({ offset, length, expected }) => {
        const files = await make();
        await files.writeAtomic('/documents/range.bin', allBytes);
        expect(await files.readRange('/documents/range.bin', offset, length)).toEqual(
          allBytes.slice(...expected),
        );
      },
    );

    test('ranges of a large file read across its pieces join into the whole', async () => {
      const files = await make();
      const large = Uint8Array.from({ length: 1024 * 1024 + 17 }, (_, i) => (i * 31) % 251);
      await files.writeAtomic('/cache/large.bin', large);
      const joined = new Uint8Array(large.length + 1);
      const step = 300 * 1024 + 3;
      let filled = 0;
      for (let at = 0; at < large.length; at += step) {
        const piece = await files.readRange('/cache/large.bin', at, step);
        joined.set(piece, filled);
        filled += piece.length;
      }
      expect(filled).toBe(large.length);
      expect(large.findIndex((byte, i) => joined[i] !== byte)).toBe(-1);
    });

    test('a range of a missing file or a folder fails clearly, a wrong range at once', async () => {
      const files = await make();
      await files.mkdirs('/documents/folder');
      await files.writeAtomic('/documents/some.bin', allBytes);
      await expectCode(files.readRange('/documents/missing.bin', 0, 10), 'not_found');
      await expectCode(files.readRange('/documents/folder', 0, 10), 'not_a_file');
      for (const [offset, length] of [
        [-1, 10],
        [0, -1],
        [1.5, 10],
        [0, Number.NaN],
      ] as const) {
        await expect(files.readRange('/documents/some.bin', offset, length)).rejects.toThrow(
          RangeError,
        );
      }
    });

    test.each([
      { label: 'an empty file', bytes: new Uint8Array(), hex: 'd41d8cd98f00b204e9800998ecf8427e' },
      {
        label: '"abc"',
        bytes: new TextEncoder().encode('abc'),
        hex: '900150983cd24fb0d6963f7d28e17f72',
      },
      { label: 'every byte value', bytes: allBytes, hex: 'e2c865db4162bed963bfaa9ef6ac18f0' },
    ])('the MD5 of $label is its known digest', async ({ bytes, hex }) => {
      const files = await make();
      await files.writeAtomic('/documents/digest.bin', bytes);
      expect(Buffer.from(await files.md5('/documents/digest.bin')).toString('hex')).toBe(hex);
    });

    test('the MD5 of a file of several pieces covers every byte', async () => {
      const files = await make();
      for (const length of [1024 * 1024, 3 * 1024 * 1024 + 7]) {
        const bytes = Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 20)) & 0xff);
        await files.writeAtomic('/cache/long.mp4', bytes);
        expect(await files.md5('/cache/long.mp4')).toEqual(md5(bytes));
      }
    });

    test('the MD5 of a missing file or a folder fails clearly', async () => {
      const files = await make();
      await files.mkdirs('/documents/folder');
      await expectCode(files.md5('/documents/missing.bin'), 'not_found');
      await expectCode(files.md5('/documents/folder'), 'not_a_file');
      await expectCode(files.md5('/documents'), 'not_a_file');
    });

    test('text is written and read as UTF-8', async () => {
      const files = await make();
      const text = 'Grüße, 相机 📷\nline two';
      await files.writeAtomic('/support/note.txt', text);
      expect(await files.readText('/support/note.txt')).toBe(text);
      expect(await files.size('/support/note.txt')).toBe(new TextEncoder().encode(text).length);
      expect(new TextDecoder().decode(await files.readBytes('/support/note.txt'))).toBe(text);
    });

    test('writeAtomic replaces the whole content and creates missing folders', async () => {
      const files = await make();
      await files.writeAtomic('/documents/a/b/c.txt', 'a longer first content');
      await files.writeAtomic('/documents/a/b/c.txt', 'short');
      expect(await files.readText('/documents/a/b/c.txt')).toBe('short');
      expect(await files.exists('/documents/a/b')).toBe(true);
    });

    test('concurrent atomic writes leave one whole content, never a mix', async () => {
      const files = await make();
      const contents = ['x'.repeat(5000), 'y'.repeat(3000), 'z'.repeat(7000)];
      await Promise.all(contents.map((c) => files.writeAtomic('/cache/race.txt', c)));
      expect(contents).toContain(await files.readText('/cache/race.txt'));
      expect((await files.list('/cache')).map((e) => e.name)).toEqual(['race.txt']);
    });

    test('a missing file does not exist, has no size and cannot be read', async () => {
      const files = await make();
      expect(await files.exists('/documents/missing.txt')).toBe(false);
      expect(await files.size('/documents/missing.txt')).toBeNull();
      await expectCode(files.readBytes('/documents/missing.txt'), 'not_found');
      await expectCode(files.readText('/documents/nope/missing.txt'), 'not_found');
    });

    test('a directory has no file size and cannot be read or written as a file', async () => {
      const files = await make();
      await files.mkdirs('/documents/folder');
      expect(await files.size('/documents/folder')).toBeNull();
      await expectCode(files.readBytes('/documents/folder'), 'not_a_file');
      await expectCode(files.writeAtomic('/documents/folder', 'x'), 'not_a_file');
      await expectCode(files.append('/documents/folder'), 'not_a_file');
      expect(await files.list('/documents/folder')).toEqual([]);
    });

    test('an append stream grows the file in write order', async () => {
      const files = await make();
      await files.writeAtomic('/support/logs/app.log', 'start\n');
      const stream = await files.append('/support/logs/app.log');
      await stream.write('one\n');
      await stream.write(new TextEncoder().encode('two\n'));
      await stream.flush();
      expect(await files.readText('/support/logs/app.log')).toBe('start\none\ntwo\n');
      await stream.write('three\n');
      await stream.close();
      expect(await files.readText('/support/logs/app.log')).toBe('start\none\ntwo\nthree\n');
    });

    test('an append stream creates a missing file and keeps every byte value', async () => {
      const files = await make();
      const stream = await files.append('/cache/parts/download.part');
      await stream.write(allBytes.subarray(0, 100));
      await stream.write(allBytes.subarray(100));
      await stream.close();
      expect(await files.readBytes('/cache/parts/download.part')).toEqual(allBytes);
    });

    test('writes after close are refused and close twice is harmless', async () => {
      const files = await make();
      const stream = await files.append('/cache/closed.log');
      await stream.write('kept');
      await stream.close();
      await stream.close();
      await expectCode(stream.write('lost'), 'closed');
      expect(await files.readText('/cache/closed.log')).toBe('kept');
    });

    test('rename moves a file, creating the target folder, and replaces an existing target', async () => {
      const files = await make();
      await files.writeAtomic('/temporary/upload.tmp', 'payload');
      await files.writeAtomic('/documents/media/clip.mp4', 'old');
      await files.rename('/temporary/upload.tmp', '/documents/media/clip.mp4');
      expect(await files.exists('/temporary/upload.tmp')).toBe(false);
      expect(await files.readText('/documents/media/clip.mp4')).toBe('payload');
      await files.rename('/documents/media/clip.mp4', '/documents/other/clip.mp4');
      expect(await files.readText('/documents/other/clip.mp4')).toBe('payload');
    });

    test('rename moves a whole folder', async () => {
      const files = await make();
      await files.writeAtomic('/documents/old/inner/a.txt', 'a');
      await files.rename('/documents/old', '/documents/new');
      expect(await files.exists('/documents/old')).toBe(false);
      expect(await files.readText('/documents/new/inner/a.txt')).toBe('a');
    });

    test('rename of a missing file fails clearly', async () => {
      const files = await make();
      await expectCode(files.rename('/documents/none.txt', '/documents/b.txt'), 'not_found');
    });

    test('list gives the direct children with kind, size and time', async () => {
      const files = await make();
      const before = Date.now();
      await files.writeAtomic('/documents/b.txt', '12345');
      await files.writeAtomic('/documents/sub/deep.txt', 'x');
      await files.writeAtomic('/documents/a.bin', allBytes);
      const entries = await files.list('/documents');
      expect(entries.map((e) => [e.name, e.isDirectory])).toEqual([
        ['a.bin', false],
        ['b.txt', false],
        ['sub', true],
      ]);
      expect(entries.find((e) => e.name === 'b.txt')?.size).toBe(5);
      expect(entries.find((e) => e.name === 'a.bin')?.size).toBe(256);
      for (const entry of entries) expect(entry.modifiedMs).toBeGreaterThan(before - 5000);
    });

    test('list of a missing folder fails clearly', async () => {
      const files = await make();
      await expectCode(files.list('/documents/absent'), 'not_found');
    });

    test('mkdirs makes nested folders and is harmless when they exist', async () => {
      const files = await make();
      await files.mkdirs('/support/x/y/z');
      await files.mkdirs('/support/x/y/z');
      expect(await files.exists('/support/x/y/z')).toBe(true);
      expect(await files.list('/support/x/y/z')).toEqual([]);
    });

    test('delete removes a file or a whole folder; a missing path is no error', async () => {
      const files = await make();
      await files.writeAtomic('/cache/one.txt', '1');
      await files.writeAtomic('/cache/tree/a/b.txt', 'b');
      await files.delete('/cache/one.txt');
      await files.delete('/cache/tree');
      await files.delete('/cache/never-there');
      expect(await files.exists('/cache/one.txt')).toBe(false);
      expect(await files.exists('/cache/tree/a/b.txt')).toBe(false);
      expect(await files.list('/cache')).toEqual([]);
    });

    test('deleting an app directory empties it and leaves it in place', async () => {
      const files = await make();
      await files.writeAtomic('/cache/images/1.jpg', allBytes);
      await files.writeAtomic('/documents/keep.txt', 'kept');
      await files.delete('/cache');
      expect(await files.exists('/cache')).toBe(true);
      expect(await files.list('/cache')).toEqual([]);
      expect(await files.readText('/documents/keep.txt')).toBe('kept');
    });

    test('an app directory itself cannot be written or renamed as a file', async () => {
      const files = await make();
      await expectCode(files.writeAtomic('/documents', 'x'), 'not_a_file');
      await expectCode(files.rename('/documents', '/cache/documents'), 'not_a_file');
    });

    test('dot segments that stay inside are normalised', async () => {
      const files = await make();
      await files.writeAtomic('/documents/a/../b.txt', 'b');
      await files.writeAtomic('/documents/./c//d.txt', 'd');
      expect(await files.readText('/documents/b.txt')).toBe('b');
      expect(await files.readText('/documents/c/d.txt')).toBe('d');
      expect(await files.exists('/documents/a')).toBe(false);
    });

    describe('paths leaving the sandbox are refused', () => {
      test.each(escapingPaths)('%j', async (path) => {
        const files = await make();
        await expectCode(files.exists(path), 'outside_sandbox');
        await expectCode(files.size(path), 'outside_sandbox');
        await expectCode(files.readBytes(path), 'outside_sandbox');
        await expectCode(files.readText(path), 'outside_sandbox');
        await expectCode(files.readRange(path, 0, 1), 'outside_sandbox');
        await expectCode(files.md5(path), 'outside_sandbox');
        await expectCode(files.writeAtomic(path, 'x'), 'outside_sandbox');
        await expectCode(files.append(path), 'outside_sandbox');
        await expectCode(files.list(path), 'outside_sandbox');
        await expectCode(files.mkdirs(path), 'outside_sandbox');
        await expectCode(files.delete(path), 'outside_sandbox');
        await files.writeAtomic('/documents/inside.txt', 'in');
        await expectCode(files.rename('/documents/inside.txt', path), 'outside_sandbox');
        await expectCode(files.rename(path, '/documents/moved.txt'), 'outside_sandbox');
        expect(await files.readText('/documents/inside.txt')).toBe('in');
      });
    });

    test('free space is unknown or a byte count', async () => {
      const files = await make();
      const free = await files.freeSpace();
      if (free !== null) {
        expect(Number.isSafeInteger(free)).toBe(true);
        expect(free).toBeGreaterThanOrEqual(0);
      }
    });

    const reopen = options.reopen;
    if (reopen) {
      test('a new instance over the same storage sees what was written', async () => {
        const files = await make();
        await files.writeAtomic('/documents/persisted.bin', allBytes);
        const log = await files.append('/support/app.log');
        await log.write('line\n');
        await log.close();
        const again = await reopen(files);
        expect(await again.readBytes('/documents/persisted.bin')).toEqual(allBytes);
        expect(await again.readText('/support/app.log')).toBe('line\n');
      });
    }
  });
}
