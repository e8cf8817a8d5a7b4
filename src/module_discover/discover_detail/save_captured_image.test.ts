/*
 * Checks the order in which `saveCapturedImage` calls its actions and what it answers or throws.
 * `actions` builds fakes that write into one step log, `run` drives the save with some of them
 * replaced, and the table compares the whole log with the expected one. The delay ends only when
 * the test says so, so a result logged ahead of 'delay over' would show that the save did not wait
 * for it.
 */
import { describe, expect, test } from 'vitest';
import { type CapturedImageSaveActions, saveCapturedImage } from './save_captured_image.ts';

/** The actions, each writing what it did (a given one does not); the delay ends when the test lets it. */
function actions(given: Partial<CapturedImageSaveActions> = {}) {
  const steps: string[] = [];
  let endDelay = () => {};
  const all: CapturedImageSaveActions = {
    ensurePermission: async () => {
      steps.push('permission');
      return true;
    },
    showBusy: () => steps.push('busy'),
    startDelay: () => {
      steps.push('delay');
      return new Promise<void>((resolve) => {
        endDelay = () => {
          steps.push('delay over');
          resolve();
        };
      });
    },
    capture: async () => {
      steps.push('capture');
      return new Uint8Array([0xff, 0xd8]);
    },
    save: async () => {
      steps.push('save');
      return true;
    },
    ...given,
  };
  // The arrow looks `endDelay` up when it is called; returning the variable itself would hand out
  // the first no-op, since `startDelay` assigns the real one later.
  return { all, steps, endDelay: () => endDelay() };
}

/** Runs the save and ends the delay once the rest has run, so the result waits for it. */
async function run(given: Partial<CapturedImageSaveActions>) {
  const a = actions(given);
  const outcome = saveCapturedImage(a.all).then(
    (result) => {
      a.steps.push(`=${result}`);
      return result;
    },
    (error: unknown) => {
      a.steps.push(`thrown ${String(error)}`);
      return null;
    },
  );
  // These microtask turns let capture and save settle while the delay still runs. When permission
  // is refused the delay was never started, so ending it logs nothing.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  a.endDelay();
  await outcome;
  return a.steps;
}

/**
 * A replaced action logs no step of its own, so 'save' is absent from the gallery's refusal
 * although it ran.
 */
const cases: [string, Partial<CapturedImageSaveActions>, string[]][] = [
  ['saved', {}, ['permission', 'busy', 'delay', 'capture', 'save', 'delay over', '=success']],
  [
    'nothing captured',
    { capture: async () => null },
    ['permission', 'busy', 'delay', 'delay over', '=captureFailed'],
  ],
  [
    'refused by the gallery',
    { save: async () => false },
    ['permission', 'busy', 'delay', 'capture', 'delay over', '=saveFailed'],
  ],
  [
    'a capture that throws',
    { capture: () => Promise.reject(new Error('tainted')) },
    ['permission', 'busy', 'delay', 'delay over', 'thrown Error: tainted'],
  ],
  [
    'a save that throws',
    { save: () => Promise.reject(new Error('disk full')) },
    ['permission', 'busy', 'delay', 'capture', 'delay over', 'thrown Error: disk full'],
  ],
  ['no permission', { ensurePermission: async () => false }, ['=permissionDenied']],
];

describe('saving a captured card', () => {
  test.each(cases)('%s', async (_case, given, expected) => {
    expect(await run(given)).toEqual(expected);
  });
});
