/*
 * Runs downloadClipPcm through the real fetch against a DownloadOrigin that is started once and
 * closed after the suite. Each case serves or answers a path, builds a fresh session, and checks
 * the returned bytes or null. The session keeps its token and refresh count in one object, so a
 * test can see how often the download asked for new tokens.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { DownloadOrigin } from '#platform/testing';
import { type ClipDownloadDeps, downloadClipPcm, maxClipPcmBytes } from './clip_pcm_download.ts';

let origin: DownloadOrigin;
beforeAll(async () => {
  origin = await DownloadOrigin.start();
});
afterAll(() => origin.close());

/**
 * The low byte of the index: 255 is followed by 0 again, so a lost or misplaced byte shows up in
 * the comparison.
 */
const pcm = Uint8Array.from({ length: 3200 }, (_, i) => i & 0xff);

/** A session whose token is `token` until a refresh hands out `refreshed` (null: refused). */
function session(token: string, refreshed: string | null) {
  // The closures below share this object. headersFor reads the token when called, and a retry asks
  // for its headers anew, so it carries the refreshed token.
  const state = { token, refreshes: 0 };
  const deps: ClipDownloadDeps = {
    fetch: (url, init) => fetch(url, init),
    headersFor: () => ({ Authorization: `Bearer ${state.token}` }),
    hasAccessToken: () => true,
    hasRefreshToken: () => true,
    refreshSession: async () => {
      // Counted before the outcome is known, so a refused refresh counts too.
      state.refreshes++;
      if (refreshed === null) return { ok: false, detail: 'refresh token expired' };
      state.token = refreshed;
      return { ok: true };
    },
  };
  return { state, deps };
}

describe('a clip download', () => {
  test('a 401 refreshes the session once and the second answer brings the PCM', async () => {
    origin.serve('/clip.pcm', pcm, { bearer: 'new' });
    const { state, deps } = session('old', 'new');
    expect(await downloadClipPcm(origin.url('/clip.pcm'), deps)).toEqual(pcm);
    expect(state.refreshes).toBe(1);
  });

  // After a granted refresh the download runs with retry set, so its 401 is treated as any other
  // failed status. A refused refresh writes two lines, the cloud's reason and then the giving up;
  // the last two rows repeat one scenario to check each.
  test.each([
    ['a second 401 after the refresh', 'still-wrong', '[ClipWave] download failed: HTTP 401'],
    ['a refused refresh', null, '[ClipWave] token refresh failed, giving up'],
    [
      'a refused refresh, in the cloud’s words',
      null,
      '[ClipWave] token refresh failed: refresh token expired',
    ],
  ])('%s gives nothing, after one refresh', async (_, refreshed, line) => {
    const logs = captureLogs();
    origin.serve('/clip.pcm', pcm, { bearer: 'new' });
    const { state, deps } = session('old', refreshed);
    expect(await downloadClipPcm(origin.url('/clip.pcm'), deps)).toBeNull();
    expect(state.refreshes).toBe(1);
    expect(logs.matching(line)).toHaveLength(1);
    logs.restore();
  });

  // The empty body is read successfully and only then turned into null. One byte over the limit is
  // the shortest body readBounded rejects, because it compares with a strict greater-than.
  test.each([
    ['an empty body', new Uint8Array(0)],
    ['a body longer than any clip', new Uint8Array(maxClipPcmBytes + 1)],
  ])('%s gives nothing', async (_, body) => {
    origin.serve('/odd.pcm', body);
    expect(await downloadClipPcm(origin.url('/odd.pcm'), session('t', 't').deps)).toBeNull();
  });

  test('a server error and an unreachable host give nothing', async () => {
    origin.answer('/broken.pcm', 500);
    const { deps } = session('t', 't');
    expect(await downloadClipPcm(origin.url('/broken.pcm'), deps)).toBeNull();
    // Here fetch rejects instead of answering, so null comes from the catch block and not from a
    // status check.
    expect(await downloadClipPcm('http://127.0.0.1:9/none.pcm', deps)).toBeNull();
  });
});
