/*
 * Drives VoiceprintClipLoader with an in-memory file system, a fixed clock and real fetches to a
 * DownloadOrigin. The failure cases follow a 401 through the refresh and check that the log lines
 * carry the loader's own prefix. The last case checks that two simultaneous callers get one file
 * from one download.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { MemoryFileSystem } from '#platform';
import { DownloadOrigin } from '#platform/testing';
import type { ClipDownloadDeps } from './clip_pcm_download.ts';
import { VoiceprintClipLoader } from './voiceprint_clip_loader.ts';

let origin: DownloadOrigin;
beforeAll(async () => {
  origin = await DownloadOrigin.start();
});
afterAll(() => origin.close());

const pcm = Uint8Array.from({ length: 3200 }, (_, i) => i & 0xff);

/**
 * Three outcomes in one argument: true grants the refresh, false refuses it, null means there is
 * no refresh token to use. The header stays "Bearer old" even after a granted refresh, which is
 * what makes the retry meet a second 401.
 */
function deps(refreshed: boolean | null): ClipDownloadDeps {
  return {
    fetch: (url, init) => fetch(url, init),
    headersFor: () => ({ Authorization: 'Bearer old' }),
    hasAccessToken: () => true,
    hasRefreshToken: () => refreshed !== null,
    refreshSession: async () =>
      refreshed === true ? { ok: true } : { ok: false, detail: 'refresh token expired' },
  };
}

// Each row lists its lines in the order they are written, but the test checks only that each one
// appears.
test.each<[string, boolean | null, string, string[]]>([
  [
    'a second 401 after the refresh',
    true,
    '/clip.pcm',
    [
      '[VoiceprintCard] downloading, hasToken=true',
      '[VoiceprintCard] http status: 401',
      '[VoiceprintCard] auth failed, refreshing token...',
      '[VoiceprintCard] token refresh success',
      '[VoiceprintCard] retry downloading, hasToken=true',
      '[VoiceprintCard] http status: 401',
      '[VoiceprintCard] download failed: HTTP 401',
    ],
  ],
  [
    'a refused refresh',
    false,
    '/clip.pcm',
    [
      '[VoiceprintCard] auth failed, refreshing token...',
      '[VoiceprintCard] token refresh failed: refresh token expired',
      '[VoiceprintCard] token refresh failed',
    ],
  ],
  [
    'a session without a refresh token',
    null,
    '/clip.pcm',
    ['[VoiceprintCard] auth failed, refreshing token...', '[VoiceprintCard] no refresh token'],
  ],
])('the loader names itself in its lines: %s', async (_, refreshed, path, lines) => {
  origin.serve(path, pcm, { bearer: 'new' });
  const logs = captureLogs();
  const loader = new VoiceprintClipLoader(new MemoryFileSystem(), deps(refreshed), () => 5);
  expect(await loader.ensureLocal(origin.url(path))).toBeNull();
  // At least one match, not exactly one: the first row logs the 401 status twice, once for each
  // attempt.
  for (const line of lines) expect(logs.matching(line).length, line).toBeGreaterThan(0);
  // The loader must pass its own lines with the download; without them downloadClipPcm falls back
  // to the ClipWave ones.
  expect(logs.matching('[ClipWave]')).toHaveLength(0);
  logs.restore();
});

test('a clip it could fetch is saved once as a WAV and its bytes counted in the log', async () => {
  origin.serve('/ok.pcm', pcm, { bearer: 'old' });
  const logs = captureLogs();
  const loader = new VoiceprintClipLoader(new MemoryFileSystem(), deps(true), () => 5);
  const url = origin.url('/ok.pcm');
  // Both calls start before either settles, so the second finds the pending promise and joins it.
  const [a, b] = await Promise.all([loader.ensureLocal(url), loader.ensureLocal(url)]);
  // The clock's 5 ms times 1000 gives the 5000 in the name.
  expect(a).toMatch(/\/voiceprint_5000\.wav$/);
  expect(b).toBe(a);
  expect(logs.matching('[VoiceprintCard] downloaded pcm: 3200 bytes')).toHaveLength(1);
  logs.restore();
});
