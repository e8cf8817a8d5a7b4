/*
 * Exercises sharing through two sheets. The host sheet sends each request over a client to a
 * running host from the fixture, and the tests judge it by the answer and by the host's log lines
 * that start with `share:`. The web sheet is given a browser-like object instead, whose `share`
 * settles as each case dictates, so its outcomes can be tested without a browser.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { HostFileSystem, HostShareSheet, MemoryFileSystem, WebShareSheet } from '#platform';
import { HostFixture } from '../testing/host_fixture.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

describe('the share sheet', () => {
  test('the host stand-in takes existing app files and refuses a missing one', async () => {
    const lines: string[] = [];
    const host = await fixture.host({ log: (line) => lines.push(line) });
    const client = fixture.client(host.url);
    const files = new HostFileSystem(client);
    await files.writeAtomic('/temporary/audios/a.m4a', new Uint8Array(5));
    const sheet = new HostShareSheet(client);
    expect(await sheet.shareFiles(['/temporary/audios/a.m4a'])).toBe('success');
    // The service looks at every path before it logs, so one missing file turns the whole request
    // down and the first file is not counted as shared a second time.
    expect(await sheet.shareFiles(['/temporary/audios/a.m4a', '/temporary/none.m4a'])).toBe(
      'unavailable',
    );
    // A failed file lookup would answer 'unavailable', so a rejection shows that this path was
    // stopped before any lookup.
    await expect(sheet.shareFiles(['/../../etc/passwd'])).rejects.toThrow();
    expect(lines.filter((l) => l.startsWith('share:'))).toEqual([
      'share: 1 file(s) handed to the share sheet',
    ]);
  });

  test('the host stand-in takes a web link and refuses anything else', async () => {
    const lines: string[] = [];
    const host = await fixture.host({ log: (line) => lines.push(line) });
    const sheet = new HostShareSheet(fixture.client(host.url));
    expect(await sheet.shareLink('https://web.quarn.ai/s/1', 'Walk', 'Walk')).toBe('success');
    expect(await sheet.shareLink('file:///etc/passwd', 'x', 'x')).toBe('unavailable');
    await expect(sheet.shareLink('not a link', 'x', 'x')).rejects.toThrow();
    // 15 characters of address plus 9000 make 9015, past the service's limit of 8192.
    await expect(sheet.shareLink(`https://x.test/${'a'.repeat(9000)}`, 'x', 'x')).rejects.toThrow();
    expect(lines.filter((l) => l.startsWith('share:'))).toEqual([
      'share: a link handed to the share sheet',
    ]);
  });

  // The outcome hangs on the error's name: 'AbortError' means dismissed, while 'NotAllowedError'
  // is only a message here, so that error keeps the name 'Error' and answers unavailable.
  test.each([
    ['shared', async () => {}, 'success'],
    [
      'dismissed',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      'dismissed',
    ],
    ['refused', async () => Promise.reject(new Error('NotAllowedError')), 'unavailable'],
  ] as const)('the Web Share API: %s', async (_name, share, status) => {
    const files = new MemoryFileSystem();
    await files.writeAtomic('/temporary/a.m4a', new Uint8Array([1, 2]));
    const handed: File[][] = [];
    const sheet = new WebShareSheet(files, {
      canShare: () => true,
      share: async (data) => {
        // Recorded before `share` settles, so the file checks below hold for the failing cases
        // too.
        handed.push(data.files);
        await share();
      },
    });
    expect(await sheet.shareFiles(['/temporary/a.m4a'])).toBe(status);
    expect(handed[0]?.[0]?.name).toBe('a.m4a');
    expect(handed[0]?.[0]?.type).toBe('audio/mp4');
  });

  test('a browser without the Web Share API answers unavailable', async () => {
    expect(WebShareSheet.available({})).toBe(false);
    expect(await new WebShareSheet(new MemoryFileSystem(), {}).shareFiles(['/temporary/a'])).toBe(
      'unavailable',
    );
  });
});
