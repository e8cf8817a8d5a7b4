import { createHash } from 'node:crypto';
import { open, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { Md5Thread, Md5Threads } from './md5_thread.ts';
import { tempDirsPerTest } from './temp_dirs.ts';

const tempDir = tempDirsPerTest();

test('digests asked at once, spread over two threads, each get their own file up to the size given', async () => {
  const dir = await tempDir();
  const contents = [0, 5, (1 << 20) + 3, 3 * (1 << 20)].map((length, n) =>
    Uint8Array.from({ length }, (_, i) => (i * (n + 3)) & 0xff),
  );
  const handles = await Promise.all(
    contents.map(async (bytes, n) => {
      await writeFile(join(dir, `${n}.bin`), bytes);
      return open(join(dir, `${n}.bin`), 'r');
    }),
  );
  const thread = new Md5Threads(2);
  try {
    const digests = await Promise.all(
      handles.map((handle, n) => thread.digest(handle.fd, contents[n]!.length)),
    );
    digests.forEach((digest, n) => {
      expect(digest).toEqual(new Uint8Array(createHash('md5').update(contents[n]!).digest()));
    });
    const head = await thread.digest(handles[3]!.fd, 10);
    expect(head).toEqual(
      new Uint8Array(createHash('md5').update(contents[3]!.subarray(0, 10)).digest()),
    );
  } finally {
    await Promise.all(handles.map((handle) => handle.close()));
  }
});

test('a descriptor that cannot be read fails its digest and leaves the thread working', async () => {
  const dir = await tempDir();
  await writeFile(join(dir, 'a.bin'), 'abc');
  const thread = new Md5Thread();
  // Far above any descriptor the test process holds.
  await expect(thread.digest(1_000_000, 3)).rejects.toThrow(/EBADF/);
  const handle = await open(join(dir, 'a.bin'), 'r');
  try {
    expect(Buffer.from(await thread.digest(handle.fd, 3)).toString('hex')).toBe(
      '900150983cd24fb0d6963f7d28e17f72',
    );
  } finally {
    await handle.close();
  }
});
