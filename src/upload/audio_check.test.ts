/*
 * Checks that audio content is judged from its header without reading the whole file. A file
 * system that counts the bytes it returns holds a 4 MiB file, the check runs on an item pointing
 * at it, and both the verdict and the count are compared.
 */
import { expect, test } from 'vitest';
import { MemoryFileSystem } from '#platform';
import { checkAudioContent } from './audio_check.ts';
import { UploadFile } from './upload_file.ts';
import { UploadItemState } from './upload_item_state.ts';

/** Counts the bytes handed out, so a check that reads more than the header shows. */
class CountingFileSystem extends MemoryFileSystem {
  bytesRead = 0;

  override async readBytes(path: string): Promise<Uint8Array> {
    const bytes = await super.readBytes(path);
    this.bytesRead += bytes.length;
    return bytes;
  }

  override async readRange(path: string, offset: number, length: number): Promise<Uint8Array> {
    const bytes = await super.readRange(path, offset, length);
    this.bytesRead += bytes.length;
    return bytes;
  }
}

const large = 4 * 1024 * 1024;

/**
 * The rest stays zero, so the verdict can come from the given head alone.
 */
function withHead(head: number[]): Uint8Array {
  const bytes = new Uint8Array(large);
  bytes.set(head);
  return bytes;
}

test.each([
  ['an M4A container', withHead([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70]), false],
  ['an ADTS stream', withHead([0xff, 0xf1, 0x50, 0x80]), false],
  ['bytes of no known audio form', withHead([1, 2, 3, 4, 5, 6, 7, 8]), true],
])('%s of 4 MiB is judged by its first 8 bytes alone', async (_, data, invalid) => {
  const fs = new CountingFileSystem();
  await fs.writeAtomic('/documents/a.m4a', data);
  const item = new UploadItemState({ file: new UploadFile(fs, '/documents/a.m4a'), id: '1' });
  const result = await checkAudioContent('audio/m4a', item);
  // An accepted file yields undefined, which is read here as not invalid.
  expect(result?.invalidAudio ?? false).toBe(invalid);
  // Reading the whole file would count 4,194,304 bytes.
  expect(fs.bytesRead).toBeLessThanOrEqual(8);
});
