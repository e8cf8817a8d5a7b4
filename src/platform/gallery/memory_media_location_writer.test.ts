/*
 * Checks the in-memory location writer twice: against the shared writer contract, on a memory file
 * system, and for what it adds for tests. Those additions are the call record, the fallback
 * answers without files, and the preset answers that replace the real work.
 */
import { describe, expect, test } from 'vitest';
import { mediaLocationWriterContract } from '../contract/index.ts';
import { MemoryFileSystem } from '../memory/index.ts';
import { MemoryMediaLocationWriter } from './memory_media_location_writer.ts';

mediaLocationWriterContract('MemoryMediaLocationWriter over MemoryFileSystem', async () => {
  const files = new MemoryFileSystem();
  // The writer works on the very file system handed back, so the contract and the writer see the
  // same files.
  return { files, writer: new MemoryMediaLocationWriter(files) };
});

describe('MemoryMediaLocationWriter', () => {
  const image = {
    filePath: '/temporary/exif_a.jpg',
    latitude: null,
    longitude: null,
    creationDateMs: 5,
  };
  const video = { filePath: '/temporary/a.mp4', latitude: 1, longitude: 2, creationDateMs: null };

  test('records every call with its arguments, in order', async () => {
    // Without a file system there is nothing to work on, hence the answers false and null below.
    const writer = new MemoryMediaLocationWriter();
    expect(await writer.embedImageLocation(image)).toBe(false);
    expect(await writer.embedLocation(video)).toBeNull();
    expect(writer.calls).toEqual([
      { method: 'embedImageLocation', args: image },
      { method: 'embedLocation', args: video },
    ]);
  });

  test('set answers win over the files, and an Error rejects', async () => {
    const writer = new MemoryMediaLocationWriter(new MemoryFileSystem());
    writer.imageAnswer = true;
    writer.videoAnswer = '/temporary/located.mp4';
    expect(await writer.embedImageLocation(image)).toBe(true);
    expect(await writer.embedLocation(video)).toBe('/temporary/located.mp4');
    writer.imageAnswer = new Error('channel down');
    writer.videoAnswer = new Error('channel down');
    await expect(writer.embedImageLocation(image)).rejects.toThrow('channel down');
    await expect(writer.embedLocation(video)).rejects.toThrow('channel down');
    // Two answered and two rejected calls make four: a call is recorded before its answer is
    // looked at.
    expect(writer.calls).toHaveLength(4);
  });
});
