/*
 * Runs computeDirectorySizes on real temporary folders, checking what it counts, what it skips and
 * what it reports as an error.
 */
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { HostFixture } from '../testing/host_fixture.ts';
import { computeDirectorySizes } from './directory_sizes.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

test('adds the files of nested folders, skips missing ones and never follows a link', async () => {
  const root = await fixture.dir('sizes');
  const a = join(root, 'a');
  const outside = join(root, 'outside');
  await mkdir(join(a, 'deep', 'deeper'), { recursive: true });
  await mkdir(outside);
  await writeFile(join(a, 'one.bin'), new Uint8Array(100));
  await writeFile(join(a, 'deep', 'two.bin'), new Uint8Array(2_000));
  await writeFile(join(a, 'deep', 'deeper', 'three.bin'), new Uint8Array(30_000));
  await writeFile(join(outside, 'big.bin'), new Uint8Array(500_000));
  // Following either link would add 500,000 bytes to the total, so a wrong sum shows it at once.
  await symlink(outside, join(a, 'link_to_folder'));
  await symlink(join(outside, 'big.bin'), join(a, 'link_to_file'));

  // 100 + 2,000 + 30,000 gives 32,100, one file from each depth. The missing folder adds neither
  // bytes nor an error line.
  expect(await computeDirectorySizes([a, join(root, 'missing')])).toEqual({
    total: 32_100,
    errors: [],
  });
  expect(await computeDirectorySizes([])).toEqual({ total: 0, errors: [] });
});

test('a folder that cannot be read is named in an error line and the others still count', async () => {
  const root = await fixture.dir('sizes');
  const good = join(root, 'good');
  await mkdir(good);
  await writeFile(join(good, 'x.bin'), new Uint8Array(64));
  // A file where a folder is expected: reading "beneath" it fails on every system and user.
  await writeFile(join(root, 'plain'), 'not a folder');
  const broken = join(root, 'plain', 'beneath');

  // The broken path comes first, so the 64 bytes show that the walk went on after the failure.
  // ENOTDIR is reported because only ENOENT counts as a missing folder.
  const sizes = await computeDirectorySizes([broken, good]);
  expect(sizes.total).toBe(64);
  expect(sizes.errors).toHaveLength(1);
  expect(sizes.errors[0]).toMatch(new RegExp(`^Error reading ${broken}: .*ENOTDIR`));
});
