/*
 * Drives the likeness sheet's state without any rendering and checks both the final status and the
 * ordered log of side effects. Each test supplies the upload's answer, while the other ports
 * succeed at once. The cases cover the cloud's verdicts, failed uploads, and a refusal that
 * arrives after the sheet has closed.
 */
import { describe, expect, test } from 'vitest';
import { LikenessTaskResponse } from '#api_models';
import { ApiError, ApiResult } from '#net';
import { LikenessSheetState } from './likeness_sheet_state.ts';

type Answer = ApiResult<LikenessTaskResponse>;

/**
 * Builds a state over fake ports. The stored address decides the starting status: null begins
 * empty, any other non-empty string begins as a preview.
 */
function sheet(answer: () => Promise<Answer>, stored: string | null = null) {
  const log: string[] = [];
  // Counted apart from the log, so the exact log comparisons need not mention the question.
  let confirms = 0;
  const state = new LikenessSheetState({
    storedSelfie: () => stored,
    ensureCameraAccess: async () => true,
    confirmBeforePick: async () => {
      confirms++;
      return true;
    },
    pick: async () => ({ name: 'me.jpg', bytes: new Uint8Array([1]), url: 'blob:me' }),
    // Swaps the extension for the compressed name: "me.jpg" becomes
    // "/cache/images/me_compressed.jpg", whose ending triggers the rename step.
    compress: async (photo) => ({
      path: `/cache/images/${photo.name.replace(/\.\w+$/, '')}_compressed.jpg`,
      bytes: new Uint8Array([0xff, 0xd8]),
    }),
    rename: async (from, to) => void log.push(`rename:${from}>${to}`),
    upload: answer,
    accepted: () => void log.push('accepted'),
    showToast: (text) => void log.push(`toast:${text}`),
    bannerWhenClosed: (reason) => void log.push(`banner:${reason}`),
    texts: () => ({ success: 'saved', guidance: 'try a clearer photo', failure: 'went wrong' }),
  });
  // The count is returned as a function because a plain number would be fixed at its value now, 0.
  return { state, log, confirms: () => confirms };
}

/**
 * An upload that went through; whether the selfie was accepted depends on the data given.
 */
const verdict = (data: Record<string, unknown>) =>
  ApiResult.success(LikenessTaskResponse.fromJson({ code: 0, data }));

/**
 * Logged in every case here, since the rename comes before the upload and so does not depend on
 * its answer.
 */
const renamed = 'rename:/cache/images/me_compressed.jpg>/cache/images/me_compressed.jpeg';

describe('the likeness selfie sheet', () => {
  test.each([
    [
      'accepted',
      verdict({ success: true }),
      { kind: 'success', text: 'saved' },
      [renamed, 'accepted'],
    ],
    [
      'refused with words',
      verdict({ success: false, description: 'No face' }),
      { kind: 'failure', text: 'No face' },
      [renamed],
    ],
    [
      'refused without words',
      verdict({ success: false }),
      { kind: 'failure', text: 'try a clearer photo' },
      [renamed],
    ],
  ])('%s', async (_, answer, shown, log) => {
    const s = sheet(async () => answer);
    await s.state.pickAndAnalyze('gallery');
    // The picked photo stays on show after a refusal as well; only the verdict beneath it differs.
    expect(s.state.status).toEqual({ kind: 'preview', shown: 'blob:me', verdict: shown });
    expect(s.log).toEqual(log);
  });

  test.each([
    ["with the cloud's words says them", 'Network down', 'toast:Network down'],
    ['without words says the generic failure text', '', 'toast:went wrong'],
  ])('a failed upload %s and puts the previous picture back', async (_, message, toast) => {
    // An empty message falls through to the generic failure text, as the toast takes the first
    // non-empty one.
    const s = sheet(async () => ApiResult.failure(new ApiError({ message })), 'https://cdn/me.jpg');
    expect(s.state.status.kind).toBe('preview');
    await s.state.pickAndAnalyze('camera');
    // No photo was picked before, so the previous picture is null; the stored address still makes
    // this a preview and not the empty status.
    expect(s.state.status).toEqual({ kind: 'preview', shown: null, verdict: null });
    expect(s.log).toEqual([renamed, toast]);
  });

  test('the question comes once per sheet; a rejection after closing becomes a banner', async () => {
    let release: (a: Answer) => void = () => {};
    // The upload stays pending until release is called, which leaves room for a second tap and for
    // closing.
    const s = sheet(() => new Promise((r) => (release = r)));
    const first = s.state.pickAndAnalyze('gallery');
    // A timer fires after the pending promise steps, so by then the awaited ports have run and the
    // upload is waiting.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.state.status.kind).toBe('analyzing');
    // Returns at once because an analysis is running, so it neither asks again nor picks a second
    // photo.
    await s.state.pickAndAnalyze('gallery');
    // Must come before the release: the state looks at whether the sheet is shown only once the
    // answer is in.
    s.state.closed();
    release(verdict({ success: false, description: 'Too dark' }));
    await first;
    expect(s.log).toEqual([renamed, 'banner:Too dark']);
    expect(s.confirms()).toBe(1);
  });
});
