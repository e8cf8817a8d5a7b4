/*
 * Runs the share sheet over an in-memory file system and a fake navigator that records what it is
 * given. The cases check that a message is trimmed, and that a blank or absent one leaves out the
 * text key altogether.
 */
import { describe, expect, test } from 'vitest';
import { MemoryFileSystem } from '../memory/memory_file_system.ts';
import { WebShareSheet } from './web_share_sheet.ts';

describe('WebShareSheet', () => {
  test.each([
    ['  Look at this  ', 'Look at this'],
    ['   ', undefined],
    [undefined, undefined],
  ])('the message %j goes with the files as %j', async (text, sent) => {
    const files = new MemoryFileSystem();
    const path = `${await files.directory('documents')}/a.jpg`;
    await files.writeAtomic(path, new Uint8Array([1, 2, 3]));
    const shared: { files: File[]; text?: string }[] = [];
    const sheet = new WebShareSheet(files, {
      canShare: () => true,
      share: async (data) => void shared.push(data),
    });
    expect(await sheet.shareFiles([path], text)).toBe('success');
    expect(shared[0]?.text).toBe(sent);
    // An undefined value would also pass the check above, so the key's presence is tested
    // separately.
    expect('text' in (shared[0] ?? {})).toBe(sent !== undefined);
  });
});
