import { describe, expect, test } from 'vitest';
import { fileSystemContract } from '../contract/file_system_contract.ts';
import { MemoryFileSystem } from './memory_file_system.ts';

fileSystemContract('MemoryFileSystem', async () => new MemoryFileSystem());

describe('MemoryFileSystem', () => {
  test('times come from the given clock and free space is as configured', async () => {
    let now = 1_000;
    const files = new MemoryFileSystem({ now: () => now, freeSpace: 42 });
    await files.writeAtomic('/documents/a.txt', 'a');
    now = 2_000;
    const log = await files.append('/documents/b.log');
    await log.write('x');
    expect((await files.list('/documents')).map((e) => [e.name, e.modifiedMs])).toEqual([
      ['a.txt', 1_000],
      ['b.log', 2_000],
    ]);
    expect(await files.freeSpace()).toBe(42);
  });

  test('bytes handed in or read out are copies', async () => {
    const files = new MemoryFileSystem();
    const data = Uint8Array.of(1, 2, 3);
    await files.writeAtomic('/cache/x.bin', data);
    data[0] = 9;
    const read = await files.readBytes('/cache/x.bin');
    read[1] = 9;
    expect(await files.readBytes('/cache/x.bin')).toEqual(Uint8Array.of(1, 2, 3));
  });
});
