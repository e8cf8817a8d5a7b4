/*
 * Checks how a capture flow ends when it is stopped at entry, stopped midway, fails or runs
 * through. The fake steps write what they are asked to do into one list, so the tests can compare
 * the order too.
 */
import { describe, expect, it } from 'vitest';
import { type JournalCaptureSteps, runJournalCapture } from './journal_capture_guard.ts';

function steps(reasons: (string | null)[]) {
  const seen: string[] = [];
  const s: JournalCaptureSteps = {
    // Each check takes the next reason from the list; null, or an exhausted list, lets the capture
    // go on.
    abortReason: () => reasons.shift() ?? null,
    reportStage: (stage, reason) => seen.push(`${stage}:${reason}`),
    showLoading: () => seen.push('show'),
    hideLoading: () => seen.push('hide'),
  };
  return { s, seen };
}

describe('journal capture stages', () => {
  it('aborted at entry reports the stage, hides nothing and answers nothing', async () => {
    const { s, seen } = steps(['page_inactive']);
    let ran = false;
    const result = await runJournalCapture(s, async () => {
      ran = true;
      return 'picture';
    });
    expect([result, ran, seen]).toEqual([null, false, ['entry:page_inactive']]);
  });

  it('aborted after the loading was shown hides it', async () => {
    // The null passes the entry check, so the flow starts and 'closed' stops it at its own check.
    const { s, seen } = steps([null, 'closed']);
    const result = await runJournalCapture(s, async (stage) => {
      stage.showCaptureLoading();
      stage.checkStage('before_capture');
      return 'picture';
    });
    expect([result, seen]).toEqual([null, ['show', 'before_capture:closed', 'hide']]);
  });

  it('passes other errors on and answers the flow result when nothing stops it', async () => {
    expect(await runJournalCapture(steps([]).s, async () => 'picture')).toBe('picture');
    await expect(
      runJournalCapture(steps([]).s, async () => {
        // An ordinary error is not the internal abort, so it is rethrown instead of becoming null.
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
  });
});
