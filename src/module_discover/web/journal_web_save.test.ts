/*
 * Runs the save flow and the capture under it against fake pages, with a manual clock and a
 * recording gallery in place of real time and real toasts. The answering fakes tell the steps of a
 * capture apart by the frame function named in each script, so tests can check the order of steps
 * along with the result and the logs. Services and log capture are rebuilt before each test, and a
 * capture must get the same clock that the test advances.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { testAppCore } from '#module_common/testing';
import { LogLevel } from '#net';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import { type JournalServices, journalServicesOf } from '../journal_services.ts';
import { startJournalWebCapture } from './journal_web_capture.ts';
import type { JournalWebGallery } from './journal_web_gallery.ts';
import { saveJournalWebCapture } from './journal_web_save.ts';

let logs: CapturedLogs;
const calls: string[] = [];
/**
 * Read when permission is asked, so a test can change it after the services are built.
 */
let granted = true;

const gallery: JournalWebGallery = {
  saveImageUrl: () => Promise.resolve(),
  ensurePermission: () => Promise.resolve(granted),
  saveImageBytes: () => Promise.resolve(true),
  showProgress: () => undefined,
  showSaving: () => void calls.push('saving'),
  clearProgress: () => undefined,
  dismissOverlays: () => void calls.push('dismissed'),
  showPermissionDenied: () => void calls.push('denied'),
  showSaved: () => void calls.push('saved'),
  showSaveFailed: () => void calls.push('failed'),
};

let services: JournalServices;

beforeEach(() => {
  // Emptied in place, because the gallery's functions hold this very array.
  calls.length = 0;
  granted = true;
  services = journalServicesOf(testAppCore({}), {
    clock: new ManualClock(),
    webGallery: () => Promise.resolve(gallery),
  });
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
});

// A page whose document went away: the capture cannot read it.
const gone = { identifier: 1, evaluate: () => Promise.reject(new Error('No document')) };

describe('saving a journal page as a photo', () => {
  test('without permission nothing is captured', async () => {
    granted = false;
    await saveJournalWebCapture(services, gone, () => true);
    expect(calls).toEqual(['denied']);
    expect(logs.matching('permission result=false')).toHaveLength(1);
  });

  test('a page left while permission was asked shows nothing', async () => {
    // The page counts as inactive at the first check, which comes before the permission result is
    // used, so not even a granted permission leads to the saving overlay.
    await saveJournalWebCapture(services, gone, () => false);
    expect(calls).toEqual([]);
    expect(logs.matching('save aborted, stage=permission, reason=inactive')).toHaveLength(1);
  });

  test('a failed capture hides the overlay, shows the failure and logs its stage', async () => {
    // The page rejects its first script while the overlay is up, so the overlay has to go before
    // the failure toast appears.
    await saveJournalWebCapture(services, gone, () => true, 120);
    expect(calls).toEqual(['saving', 'dismissed', 'failed']);
    expect(logs.matching('save failed, stage=capture')).toHaveLength(1);
    expect(logs.matching('document failed')).toEqual([
      expect.stringContaining('stage=prepare_dom'),
    ]);
  });

  // NaN passes a plain "less than zero" comparison and infinity is not negative, so each needs its
  // own case beside -1.
  test.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('refuses the top crop %d', async (crop) => {
    await expect(startJournalWebCapture(services.clock, gone, () => true, crop)).rejects.toThrow(
      'cropTop',
    );
  });

  test('an inactive page is refused before anything is touched', async () => {
    await expect(startJournalWebCapture(services.clock, gone, () => false, 0)).rejects.toThrow(
      'Web page is no longer available',
    );
  });

  /** A page that answers every step but the render, whose answer `render` gives. */
  const pageRendering = (render: () => Promise<never>, prepare = () => Promise.resolve()) => {
    const steps: string[] = [];
    const page = {
      identifier: 7,
      evaluate: (body: string): Promise<never> => {
        // The "InFrame" suffix keeps "restore" apart from "restored": "restoreInFrame" does not
        // occur inside "restoredInFrame".
        const step = ['prepare', 'ready', 'measure', 'render', 'restore', 'restored'].find((name) =>
          body.includes(`${name}InFrame`),
        ) as string;
        steps.push(step);
        const answers: Record<string, unknown> = {
          ready: true,
          measure: JSON.stringify({ width: 390, height: 2400, scrollRange: 1800 }),
          restore: true,
          restored: true,
        };
        // Render and prepare are answered by the test, so either can hang or reject; the other
        // steps take their fixed answer from the table.
        if (step === 'render') return render();
        if (step === 'prepare') return prepare() as Promise<never>;
        return Promise.resolve(answers[step] as never);
      },
    };
    return { page, steps };
  };

  // In the first case 200 ms are enough for the capture to notice that the page was left; in the
  // second the page stays shown and 35 s use up the time limit.
  test.each([
    ['the page is left', 200, 'Web page is no longer available'],
    ['the frame never answers', 35_000, 'Web capture timed out'],
  ])(
    'a capture whose render hangs ends when %s, and puts the page back',
    async (_case, ms, error) => {
      const clock = services.clock as ManualClock;
      let shown = true;
      const { page, steps } = pageRendering(() => new Promise(() => {}));
      const capture = startJournalWebCapture(clock, page, () => shown, 0);
      // Both handlers are attached at once, so a rejection during the clock's advance is already
      // handled, and the outcome becomes a string to compare.
      const outcome = capture.then(
        () => 'captured',
        (reason: Error) => reason.message,
      );
      // The clock may move only after the render has begun, or the time would pass in an earlier
      // step. The limit of 1000 turns makes a capture that never gets there fail with a clear
      // message instead of looping forever.
      for (let turn = 0; !steps.includes('render'); turn++) {
        if (turn > 1000) throw new Error('the render never started');
        await Promise.resolve();
      }
      // The flag changes before the clock moves, so a check that runs during the advance already
      // sees the page gone.
      if (ms === 200) shown = false;
      clock.advance(ms);
      expect(await outcome).toBe(error);
      expect(
        logs.matching('controller resolved, platform=frame, identifier=7, cropTop=0'),
      ).toHaveLength(1);
      expect(logs.matching('native request, width=390, height=2400')).toHaveLength(1);
      // A render that never answers is no failure reported by the frame, so just the document line
      // names the stage.
      expect(logs.matching('native failed')).toEqual([]);
      expect(logs.matching('document failed')[0]).toContain('stage=native_capture');
      expect(steps.slice(-2)).toEqual(['restore', 'restored']);
    },
  );

  test('a render the frame fails is logged with its code, message and details, and passed on', async () => {
    // The error's name, message and cause end up as code, message and details in the log line.
    const failure = new Error('The canvas has been tainted', { cause: 'cross-origin picture' });
    failure.name = 'SecurityError';
    const { page, steps } = pageRendering(() => Promise.reject(failure));
    // The very same error object must come out, not a wrapped copy.
    await expect(startJournalWebCapture(services.clock, page, () => true, 0)).rejects.toBe(failure);
    const logged = logs.events.find((event) => String(event.message).includes('native failed'));
    expect(logged?.level).toBe(LogLevel.error);
    expect(logs.matching('native failed')).toEqual([
      expect.stringContaining(
        '[JournalWebCapture] native failed, code=SecurityError, message=The canvas has been tainted, details=cross-origin picture',
      ),
    ]);
    expect(steps.slice(-2)).toEqual(['restore', 'restored']);
  });

  test('a preparation the page fails passes its own error on and puts the page back', async () => {
    const failure = new Error('Refused to evaluate a string as JavaScript');
    // The render rejects with an error of its own, so a capture that went on after the failed
    // preparation would show up as a different rejection.
    const { page, steps } = pageRendering(
      () => Promise.reject(new Error('no render expected')),
      () => Promise.reject(failure),
    );
    await expect(startJournalWebCapture(services.clock, page, () => true, 0)).rejects.toBe(failure);
    expect(logs.matching('document failed')).toEqual([
      expect.stringContaining('stage=prepare_dom'),
    ]);
    // Restoring follows even a failed preparation, since that may have changed part of the page
    // before it stopped.
    expect(steps).toEqual(['prepare', 'restore', 'restored']);
  });
});

describe('one capture of a journal page', () => {
  type Step = 'prepare' | 'ready' | 'measure' | 'render' | 'restore' | 'restored';
  /** A page of 390 × 2400 that answers each step as told, else as a page that stays put. */
  const pageAnswering = (told: Partial<Record<Step, () => unknown>> = {}) => {
    const steps: Step[] = [];
    const usual: Record<Step, () => unknown> = {
      prepare: () => undefined,
      ready: () => true,
      measure: () => JSON.stringify({ width: 390, height: 2400, scrollRange: 1800 }),
      render: () => new Uint8Array([1, 2, 3]),
      restore: () => true,
      restored: () => true,
    };
    const page = {
      identifier: 3,
      evaluate: async <T>(body: string): Promise<T> => {
        const step = (Object.keys(usual) as Step[]).find((name) =>
          body.includes(`${name}InFrame`),
        ) as Step;
        steps.push(step);
        // The call sits in an async function, so a plain value, a promise or a thrown error from
        // the answer all reach the capture as a promise.
        return (told[step] ?? usual[step])() as T;
      },
    };
    return { page, steps };
  };
  // Folds success and failure into one string, so a table can list either as the expected outcome.
  const outcomeOf = (capture: Promise<Uint8Array>) =>
    capture.then(
      (bytes) => `bytes ${bytes.length}`,
      (reason: Error) => reason.message,
    );
  const clock = () => services.clock as ManualClock;

  // The page is 2400 high: a crop of 2400 leaves nothing, while 2399 leaves a height of 1 and
  // still yields the 3 bytes of the usual render.
  test.each([
    ['a crop of the whole height', 2400, 'Top crop would remove the entire web document'],
    ['a crop just below it', 2399, 'bytes 3'],
    ['no crop', 0, 'bytes 3'],
  ])('%s', async (_name, crop, outcome) => {
    const { page, steps } = pageAnswering();
    expect(await outcomeOf(startJournalWebCapture(clock(), page, () => true, crop))).toBe(outcome);
    expect(steps.slice(-2)).toEqual(['restore', 'restored']);
  });

  test.each([
    ['a render of no bytes', { render: () => new Uint8Array() }, 'Empty web capture'],
    [
      'a page that navigated during the render',
      {
        ready: (() => {
          // Says yes to the first question and no to the second, so the page is ready before the
          // render but no longer the same afterwards.
          let asked = 0;
          return () => ++asked === 1;
        })(),
      },
      'Web document changed during capture',
    ],
  ])('%s fails', async (_name, told, message) => {
    const { page, steps } = pageAnswering(told);
    expect(await outcomeOf(startJournalWebCapture(clock(), page, () => true, 0))).toBe(message);
    expect(logs.matching('document completed')).toEqual([]);
    expect(steps.at(-1)).toBe('restored');
  });

  test('a page that never gets ready fails after 4 s, asked every 100 ms', async () => {
    const { page, steps } = pageAnswering({ ready: () => false });
    const outcome = outcomeOf(startJournalWebCapture(clock(), page, () => true, 0));
    // 60 rounds of 100 ms make 6 s, well past the limit of 4 s. The two turns before each advance
    // let the capture take in the last answer and set its next wait; without them the clock would
    // run ahead of it.
    for (let turn = 0; turn < 60; turn++) {
      await Promise.resolve();
      await Promise.resolve();
      clock().advance(100);
    }
    expect(await outcome).toBe('Web content did not become ready');
    // One question at the start and one after each of the 40 waits of 100 ms in 4 s make 41.
    expect(steps.filter((step) => step === 'ready')).toHaveLength(41);
    expect(logs.matching('document failed')[0]).toContain('stage=wait_resources');
  });

  test('a second capture while one runs is refused at once; after it ends another may start', async () => {
    // Does nothing until the render step puts its own resolver here, which is why the test waits
    // for that step before calling it.
    let finish: (bytes: Uint8Array) => void = () => {};
    const { page, steps } = pageAnswering({
      render: () => new Promise((done) => (finish = done)),
    });
    const first = outcomeOf(startJournalWebCapture(clock(), page, () => true, 0));
    // The same page and clock are used while the first capture is still pending, and its later
    // result shows that the refusal did not disturb it.
    expect(await outcomeOf(startJournalWebCapture(clock(), page, () => true, 0))).toBe(
      'A web capture is already running',
    );
    await vi.waitFor(() => expect(steps).toContain('render'));
    finish(new Uint8Array([9]));
    expect(await first).toBe('bytes 1');
    // A fresh page gives the usual 3 bytes, which shows that the finished capture no longer blocks
    // the next one.
    const again = pageAnswering();
    expect(await outcomeOf(startJournalWebCapture(clock(), again.page, () => true, 0))).toBe(
      'bytes 3',
    );
  });
});
