import { join } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import { JsonObjectFile } from './json_object_file.ts';
import { tempDirsPerTest } from './temp_dirs.ts';

const tempDir = tempDirsPerTest();
const anyValue = (_value: unknown): _value is unknown => true;

/** Writes that finish only when the test lets them, so what overlaps them is in its hands. */
function heldWrites() {
  const writes: { entries: Record<string, unknown>; finish(error?: Error): void }[] = [];
  const write = (_file: string, text: string) =>
    new Promise<void>((resolve, reject) => {
      writes.push({
        entries: JSON.parse(text),
        finish: (error) => (error ? reject(error) : resolve()),
      });
    });
  return { writes, write };
}

async function objectFile() {
  const held = heldWrites();
  const file = new JsonObjectFile(join(await tempDir(), 'map.json'), anyValue, held.write);
  return { file, ...held };
}

describe('JsonObjectFile', () => {
  test('changes made while a write is under way share the next write, and settle once it is done', async () => {
    const { file, writes } = await objectFile();
    const settled: string[] = [];
    const put = (key: string) =>
      file.change((entries) => void entries.set(key, 1)).then(() => settled.push(key));
    const first = put('first');
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    const burst = Array.from({ length: 1000 }, (_, i) => put(`k${i}`));
    writes[0]?.finish();
    await first;
    expect(settled).toEqual(['first']);
    await vi.waitFor(() => expect(writes).toHaveLength(2));
    expect(Object.keys(writes[1]?.entries ?? {})).toHaveLength(1001);
    expect(settled).toEqual(['first']);
    writes[1]?.finish();
    await Promise.all(burst);
    expect(writes).toHaveLength(2);
    expect(settled).toHaveLength(1001);
  });

  test('a read sees the changes made before it and none made after it', async () => {
    const { file, writes } = await objectFile();
    const before = file.change((entries) => void entries.set('before', 1));
    const read = file.read((entries) => [...entries.keys()]);
    const after = file.change((entries) => void entries.set('after', 1));
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    writes[0]?.finish();
    await before;
    expect(await read).toEqual(['before']);
    await vi.waitFor(() => expect(writes).toHaveLength(2));
    writes[1]?.finish();
    await after;
    expect(await file.read((entries) => [...entries.keys()])).toEqual(['before', 'after']);
  });

  test('a change that throws fails alone; a failed write fails every change it held', async () => {
    const { file, writes } = await objectFile();
    const held = file.change((entries) => void entries.set('held', 1));
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    const good = file.change((entries) => void entries.set('good', 1));
    const bad = file.change(() => {
      throw new Error('refused');
    });
    writes[0]?.finish();
    await held;
    await expect(bad).rejects.toThrow('refused');
    await vi.waitFor(() => expect(writes).toHaveLength(2));
    expect(writes[1]?.entries).toEqual({ held: 1, good: 1 });
    const lost = file.change((entries) => void entries.set('lost', 1));
    writes[1]?.finish(new Error('disk full'));
    await expect(good).rejects.toThrow('disk full');
    await vi.waitFor(() => expect(writes).toHaveLength(3));
    writes[2]?.finish();
    await lost;
    expect(await file.read((entries) => [...entries.keys()])).toEqual(['held', 'lost']);
  });
});
