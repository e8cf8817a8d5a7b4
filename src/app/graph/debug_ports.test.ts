/*
 * Exercises the named JSON share of the developer pages' phone data against a loopback host and an
 * in-memory file system. A good name leads to a written temporary file and then one host call
 * carrying its path, while a bad name must stop before both.
 */
import { describe, expect, test } from 'vitest';
import { MemoryFileSystem, shareChannel } from '#platform';
import { LoopbackHost } from '#platform/testing';
import { debugPhoneData } from './debug_ports.ts';

function phoneData(answer: string) {
  const host = new LoopbackHost();
  host.handle(shareChannel, 'shareFiles', () => answer);
  const files = new MemoryFileSystem();
  const data = debugPhoneData(host.client, files, { writeText: async () => undefined });
  return { host, files, data };
}

describe('sharing a JSON text as a named file', () => {
  // Only 'unavailable' makes the share reject; a dismissed sheet resolves just as a completed one
  // does.
  test.each([
    ['shared', null],
    ['dismissed', null],
    ['unavailable', 'JSON file sharing is unavailable'],
  ])('the share sheet answers %s', async (answer, failure) => {
    const { host, files, data } = phoneData(answer);
    try {
      const sharing = data.shareNamedJsonFile('[{"type":"步数"}]', 'quarn_health_data_1.json');
      if (failure === null) await sharing;
      else await expect(sharing).rejects.toThrow(failure);
      const path = `${await files.directory('temporary')}/quarn_health_data_1.json`;
      // The file is written before the sheet is asked, so it is there even when the answer is
      // 'unavailable'.
      expect(await files.readText(path)).toBe('[{"type":"步数"}]');
      // one file and no words beside it
      expect(host.calls).toEqual([
        { channel: shareChannel, method: 'shareFiles', args: { paths: [path] } },
      ]);
    } finally {
      host.close();
    }
  });

  // The slash fails the allowed characters in the first two names; '.hidden.json' passes those and
  // is refused for its leading dot.
  test.each(['../escape.json', 'a/b.json', '.hidden.json', ''])(
    'a name that is not a plain file name (%j) is refused before anything is written',
    async (name) => {
      const { host, files, data } = phoneData('shared');
      try {
        await expect(data.shareNamedJsonFile('[]', name)).rejects.toThrow('Not a file name');
        // A listing that fails counts as an empty directory here.
        expect(await files.list(await files.directory('temporary')).catch(() => [])).toEqual([]);
        expect(host.calls).toEqual([]);
      } finally {
        host.close();
      }
    },
  );
});
