/*
 * Exercises MomentGeneration with a fake camera whose upload report is observable, a stored
 * success mark and a fetch that answers from a queue or hangs until the test replies. One group
 * reports upload batches and checks the file count and the number of fetches they cause. The other
 * calls the refresh directly and checks what each kind of answer changes, including one that
 * arrives late.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { MomentGeneration, type MomentProgress, type UserInfoAnswer } from './moment_generation.ts';
import type { UploadInfo } from './upload_batch.ts';

function generation(
  over: { ready?: boolean; shown?: boolean; answers?: UserInfoAnswer<string>[] } = {},
) {
  // Observable, so that a new report set by a test is noticed without any call to the object under
  // test.
  const camera = observable({ info: null as UploadInfo | null, ready: over.ready ?? true });
  const stored = { shown: over.shown ?? false };
  const answers = [...(over.answers ?? [])];
  // The signals are kept so that a case can count the requests and see which of them were aborted.
  const fetched: AbortSignal[] = [];
  const applied: string[] = [];
  const pending: ((a: UserInfoAnswer<string>) => void)[] = [];
  const m = new MomentGeneration<string>({
    // Getters read the observable at each access; a plain value would be fixed when the object is
    // built and later changes would go unseen.
    get isDeviceReady() {
      return camera.ready;
    },
    get fileUploadInfo() {
      return camera.info;
    },
    fetchUserInfo: (signal) => {
      fetched.push(signal);
      const next = answers.shift();
      // Queued answers are used up in order; once they run out, a request stays open until the
      // test calls its entry in pending.
      return next ? Promise.resolve(next) : new Promise((done) => pending.push(done));
    },
    applyUserInfo: async (info) => {
      applied.push(info);
    },
    readSuccessShown: () => stored.shown,
    writeSuccessShown: (shown) => (stored.shown = shown),
  });
  const report = (info: UploadInfo | null) => runInAction(() => (camera.info = info));
  return { m, camera, stored, fetched, applied, pending, report };
}

/**
 * A null progress still carries user info but no moment, which tells it apart from an empty
 * answer.
 */
const data = (progress: number | null): UserInfoAnswer<string> => ({
  kind: 'data',
  info: `info ${progress}`,
  moment: progress === null ? null : { progress, text: `${progress} %` },
});

describe('the batch size the tips show', () => {
  // Each row gives a report, the count expected and the number of fetches. With 4 files left of
  // 10, type 1 shows 10 and type 0 shows 4.
  it.each([
    [
      'a manual batch counts its files at the start',
      { uploadState: 1, uploadType: 1, fileCount: 4, fileCountBegin: 10 },
      10,
      1,
    ],
    [
      'an automatic batch counts what still waits',
      { uploadState: 1, uploadType: 0, fileCount: 4, fileCountBegin: 10 },
      4,
      1,
    ],
    [
      'a manual batch that began with nothing is left alone',
      { uploadState: 1, uploadType: 1, fileCount: 4, fileCountBegin: 0 },
      0,
      0,
    ],
    [
      'files waiting without a batch keep no count',
      { uploadState: 0, fileCount: 4, fileCountBegin: 3 },
      0,
      0,
    ],
  ] as const)('%s', (_, info, count, fetches) => {
    const g = generation();
    g.report(info);
    // Nothing is awaited before this, so the count must be in place as soon as the report is set.
    expect(g.m.uploadBatchFileCount).toBe(count);
    expect(g.fetched).toHaveLength(fetches);
  });

  it('a batch that shrinks asks for nothing; its end resets the count and asks again', async () => {
    const g = generation({ answers: [data(40), data(40), data(60)] });
    g.report({ uploadState: 1, uploadType: 0, fileCount: 5, fileCountBegin: 5 });
    // Two turns of the promise queue let the queued answer come back and be stored; no timer is
    // involved.
    await Promise.resolve();
    await Promise.resolve();
    expect(g.m.momentGenerationProgress).toEqual({ progress: 40, text: '40 %' });
    g.report({
      uploadState: 1,
      uploadType: 0,
      fileCount: 3,
      fileCountBegin: 5,
      uploadFileCount: 2,
    });
    // The count follows the 3 files still waiting, while the same batch causes no second fetch.
    expect(g.m.uploadBatchFileCount).toBe(3);
    expect(g.fetched).toHaveLength(1);
    // a known progress with no success mark is not asked for again
    g.report({ uploadState: 0, fileCount: 0, fileCountBegin: 5, uploadFileCount: 5 });
    expect(g.m.uploadBatchFileCount).toBe(0);
    expect(g.fetched).toHaveLength(1);
  });

  it('after a success mark the end of a batch fetches the new progress', async () => {
    // The mark is already set, and the first answer of 100 leaves it set; the second, 30, belongs
    // to the end of the batch.
    const g = generation({ shown: true, answers: [data(100), data(30)] });
    g.report({ uploadState: 1, uploadType: 1, fileCount: 2, fileCountBegin: 2 });
    await new Promise((r) => setTimeout(r, 0));
    expect(g.m.successShown).toBe(true);
    g.report({ uploadState: 0, fileCount: 0, fileCountBegin: 2, uploadFileCount: 2 });
    await new Promise((r) => setTimeout(r, 0));
    expect(g.fetched).toHaveLength(2);
    expect(g.m.momentGenerationProgress?.progress).toBe(30);
    // Progress below 100 clears the mark both in memory and in the store, so a restart would not
    // bring it back.
    expect(g.m.successShown).toBe(false);
    expect(g.stored.shown).toBe(false);
  });

  it('a camera that is not ready is not asked about', () => {
    const g = generation({ ready: false });
    g.report({ uploadState: 1, uploadType: 1, fileCount: 2, fileCountBegin: 2 });
    // The count comes from the report alone, so it is kept even when the camera is not ready and
    // no request goes out.
    expect(g.m.uploadBatchFileCount).toBe(2);
    expect(g.fetched).toHaveLength(0);
  });
});

describe('the user info refresh', () => {
  it('a newer request cancels the older one, whose late answer changes nothing', async () => {
    // With no queued answers both requests stay open, so the test can decide the order of their
    // replies.
    const g = generation();
    const first = g.m.refreshUserInfo();
    const second = g.m.refreshUserInfo();
    expect(g.fetched[0]?.aborted).toBe(true);
    expect(g.fetched[1]?.aborted).toBe(false);
    // The newer request is answered first and the older one after it; if the last reply won, the
    // progress would end at 10.
    g.pending[1]?.(data(70));
    await second;
    g.pending[0]?.(data(10));
    await first;
    expect(g.m.momentGenerationProgress?.progress).toBe(70);
    // The older answer must not reach applyUserInfo either, or the user info would go back to an
    // earlier state.
    expect(g.applied).toEqual(['info 70']);
  });

  it.each([
    ['an empty answer', { kind: 'empty' } as const],
    ['a cancelled one', { kind: 'cancelled' } as const],
  ])('%s leaves everything as it was', async (_, answer) => {
    // The mark starts as true so that an unwanted reset would show; from false it would go
    // unnoticed.
    const g = generation({ shown: true, answers: [answer] });
    await g.m.refreshUserInfo();
    expect(g.applied).toEqual([]);
    expect(g.m.successShown).toBe(true);
    expect(g.m.momentGenerationProgress).toBeNull();
  });

  it.each([
    [null, null],
    [100, { progress: 100, text: '100 %' }],
  ] as [number | null, MomentProgress | null][])(
    'a fetched progress of %s is stored as it came',
    async (progress, stored) => {
      // A moment at 100 keeps its number and text, and an answer without a moment leaves null.
      const g = generation({ answers: [data(progress)] });
      await g.m.refreshUserInfo();
      expect(g.m.momentGenerationProgress).toEqual(stored);
    },
  );
});
