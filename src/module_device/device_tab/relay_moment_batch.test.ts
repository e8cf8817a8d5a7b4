/*
 * Checks that the relay and the device tab share one generation through a `MomentGenerationHold`.
 * The tab's side puts a generation in with `hold` and takes it out with the function that returns;
 * the relay's side reads it through `momentBatchOf`. The generations are real ones over fake
 * ports, so their progress arrives by the usual user info request.
 */
import { describe, expect, it } from 'vitest';
import { MomentGenerationHold } from '../base/moment_generation_hold.ts';
import { momentBatchOf } from '../relay/moment_batch.ts';
import { MomentGeneration } from './moment_generation.ts';

/** A tab's generation whose cloud answers `progress` once asked. */
async function generation(progress: number | null, successShown = false) {
  const m = new MomentGeneration<string>({
    isDeviceReady: true,
    fileUploadInfo: null,
    // A null `progress` answers with no moment at all, so the generation's own progress stays
    // null.
    fetchUserInfo: async () => ({
      kind: 'data',
      info: 'user',
      moment: progress === null ? null : { progress, text: `${progress} %` },
    }),
    applyUserInfo: async () => {},
    readSuccessShown: () => successShown,
    writeSuccessShown: () => {},
  });
  // Awaited so that the progress is in place before a test looks at it.
  await m.refreshUserInfo();
  return m;
}

describe('the relay counts its batch on the generation the device tab holds', () => {
  // The last case needs 100: `refreshUserInfo` drops the shown mark for anything lower, so with 40
  // the generation would count as running again.
  it.each([
    ['the tab holds nothing', null, false],
    ['the generation has no progress yet', { progress: null }, false],
    ['the generation runs', { progress: 40 }, true],
    ['the generation has shown its success', { progress: 100, shown: true }, false],
  ] as const)('%s', async (_, held, running) => {
    const moments = new MomentGenerationHold();
    const moment = held ? await generation(held.progress, 'shown' in held) : null;
    if (moment) moments.hold(moment);
    expect(momentBatchOf(moments).generationRunning()).toBe(running);
  });

  it('the batch size reaches the held generation, and none once the tab let it go', async () => {
    const moments = new MomentGenerationHold();
    const batch = momentBatchOf(moments);
    const moment = await generation(40);
    const release = moments.hold(moment);
    batch.setBatchFileCount(7);
    expect(moment.uploadBatchFileCount).toBe(7);
    release();
    // The batch looks up the held generation on each call, so after the release the 3 goes nowhere
    // and the 7 stays.
    batch.setBatchFileCount(3);
    expect(moment.uploadBatchFileCount).toBe(7);
    expect(batch.generationRunning()).toBe(false);
  });
});

// Each case replays holds and releases in order and names the generation left at the end.
describe('only the holder that set the generation clears it', () => {
  type Step = ['hold' | 'release', 'a' | 'b'];
  it.each<[string, Step[], 'a' | 'b' | null]>([
    ['a hold is seen', [['hold', 'a']], 'a'],
    [
      'its release clears it',
      [
        ['hold', 'a'],
        ['release', 'a'],
      ],
      null,
    ],
    [
      'a newer hold replaces an older one',
      [
        ['hold', 'a'],
        ['hold', 'b'],
      ],
      'b',
    ],
    [
      'an older release leaves the newer hold',
      [
        ['hold', 'a'],
        ['hold', 'b'],
        ['release', 'a'],
      ],
      'b',
    ],
    [
      'the newer release clears it',
      [
        ['hold', 'a'],
        ['hold', 'b'],
        ['release', 'b'],
      ],
      null,
    ],
    [
      'a release run twice clears no later hold',
      [
        ['hold', 'a'],
        ['release', 'a'],
        ['hold', 'b'],
        ['release', 'a'],
      ],
      'b',
    ],
  ])('%s', async (_, steps, held) => {
    const moments = new MomentGenerationHold();
    const made = { a: await generation(40), b: await generation(60) };
    const releases: Partial<Record<'a' | 'b', () => void>> = {};
    for (const [step, name] of steps) {
      // The release function stays in the map after use, so a second `release` step for `a` runs
      // the same function again while `b` is held.
      if (step === 'hold') releases[name] = moments.hold(made[name]);
      else releases[name]?.();
    }
    // Compared by identity, so an equal but different generation would fail.
    expect(moments.current()).toBe(held === null ? null : made[held]);
  });
});
