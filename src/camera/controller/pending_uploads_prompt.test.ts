/*
 * Checks when the offer of a quick upload may appear, what its answer starts and how its 2 s timer
 * behaves. The tests sign a user in against fresh app storage, build the prompt through a helper
 * whose defaults permit showing, and override what the case is about. Time comes from a
 * ManualClock, so cooldown and delay are stepped through exactly. A refusal is a plain false, so
 * the captured log lines tell one reason from another. The last block tests the separate check for
 * whether the prompt may cover the screen.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LoginData } from '#api_models';
import { LinkFixture } from '#device_link/testing';
import { GlobalController, SecureStorage, StorageService } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import { DeviceController } from './device_controller.ts';
import type { DataControlValues } from './device_controller_deps.ts';
import {
  PendingUploadsPrompt,
  type PendingUploadsPromptDeps,
  pendingUploadsPromptKey,
} from './pending_uploads_prompt.ts';
import { promptPresentationCheck } from './prompt_presentation.ts';
import { testControllerDeps } from './test_controller_deps.ts';

let storage: AppStorageFixture;
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  // Capturing starts before the storage is created and ends after it is closed, so lines from
  // launch and close are caught too.
  logs = captureLogs();
  storage = await AppStorageFixture.create();
  await storage.launch();
});
afterEach(async () => {
  await storage.close();
  logs.restore();
});

/**
 * A second call within one test builds a new GlobalController over the same storage. The cooldown
 * tests use this to act out a restart or a change of user.
 */
async function signedIn(
  user: Record<string, unknown> = { user_id: 'u-1', email: 'ada@example.com' },
) {
  SecureStorage.write('device_info_q5', JSON.stringify({ sn: 'Q5-0001' }));
  const global = new GlobalController(new RecordingPorts().ports);
  await global.loadStoredState();
  await global.saveLogin(
    LoginData.fromJson({ access_token: 'a', refresh_token: 'r', token_type: 'bearer', user }),
  );
  return global;
}

/**
 * Eligibility reads just allowUpload and proactiveMode from these values; autoUpload being false
 * does not hold the prompt back.
 */
const allowed: DataControlValues = {
  allowUpload: true,
  autoUpload: false,
  proactiveMode: true,
  circularStorage: null,
};

/**
 * The defaults all permit the prompt: 141 is the smallest count above the threshold of 140. The
 * overrides are spread last and so replace a default whole; a test with its own showPrompt no
 * longer fills the list of shown times.
 */
function prompt(
  global: GlobalController,
  clock: ManualClock,
  over: Partial<PendingUploadsPromptDeps> = {},
) {
  const shown: number[] = [];
  const runs: boolean[] = [];
  const deps: PendingUploadsPromptDeps = {
    global,
    account: {
      dataControl: () => allowed,
      privacyLightSwitch: () => false,
      updateAutoUpload: async () => 'stored',
      accountKey: () => 'u1',
      isAutoUploadMigrated: () => true,
      markAutoUploadMigrated: () => {},
    },
    pendingCount: () => 141,
    isClosed: () => false,
    lifecycle: () => 'resumed',
    isOnline: () => true,
    isManualUploadRunning: () => false,
    canPresentNow: () => true,
    showPrompt: async () => {
      shown.push(clock.nowMs());
      return false;
    },
    // Keeps what the callback says as the upload starts, so a result of [true] proves one run with
    // the prompt's account still current.
    runQuickUpload: async (stillCurrent) => {
      runs.push(stillCurrent());
    },
    clock,
    ...over,
  };
  return { prompt: new PendingUploadsPrompt(deps), shown, runs, deps };
}

describe('the 30-minute cooldown', () => {
  test('counts from the time shown, also when the user dismissed it, and survives a restart', async () => {
    const clock = new ManualClock();
    const shownAt = clock.nowMs();
    const first = prompt(await signedIn(), clock);
    await first.prompt.present();
    expect(first.shown).toEqual([shownAt]);

    // Controller and prompt are both new after this launch, so the cooldown seen below can come
    // only from the stored time, not from a field of the first prompt.
    await storage.launch();
    const again = prompt(await signedIn(), clock);
    // If shownAt is a whole second, 999 ms of the 1,800,000 remain here, which the log rounds up
    // to 1 second.
    clock.setNow(shownAt + 1_799_001);
    expect(again.prompt.maybeShow()).toBe(false);
    expect(logs.matching('ineligible: cooldown, remainingSeconds=1')).toHaveLength(1);
    clock.setNow(shownAt + 1_800_000);
    expect(again.prompt.maybeShow()).toBe(true);
  });

  test('the time shown is stored in seconds', async () => {
    // The 999 ms are cut off, not rounded, so the stored time is 1,750,000,000. The cooldown can
    // thus end up to 999 ms early, never late.
    const clock = new ManualClock(1_750_000_000_999);
    const global = await signedIn();
    await prompt(global, clock).prompt.present();
    expect(StorageService.getInt(pendingUploadsPromptKey(global) ?? '')).toBe(1_750_000_000);
  });

  // Both stored numbers name the same moment: 1,750,000,000 is below the limit of 100,000,000,000
  // and is multiplied by 1000, the larger one is taken as it is. After 1,799,000 ms there are
  // 1,000 ms left; after 1,800,000 the remainder is 0, which already permits the prompt.
  test.each([
    ['seconds', 1_750_000_000, 1_799_000, false],
    ['seconds', 1_750_000_000, 1_800_000, true],
    ['milliseconds, as earlier builds stored it', 1_750_000_000_000, 1_799_000, false],
    ['milliseconds, as earlier builds stored it', 1_750_000_000_000, 1_800_000, true],
  ])('a time stored in %s (%i), %i ms later: may show %s', async (_unit, stored, laterMs, may) => {
    const clock = new ManualClock(1_750_000_000_000 + laterMs);
    const global = await signedIn();
    StorageService.setInt(pendingUploadsPromptKey(global) ?? '', stored);
    expect(prompt(global, clock).prompt.maybeShow()).toBe(may);
  });

  test('is kept per account: another user is prompted at once', async () => {
    const clock = new ManualClock();
    await prompt(await signedIn(), clock).prompt.present();
    // The clock has not moved since the first prompt, so this user is allowed only because no time
    // is stored under the new key.
    const other = prompt(await signedIn({ user_id: 'u-2' }), clock);
    expect(other.prompt.maybeShow()).toBe(true);
  });
});

test.each([
  ['an id', { user_id: 'u-7', email: 'x@example.com' }, 'pending_uploads_prompt_last_shown_u-7'],
  [
    'only an e-mail address',
    { user_id: '', email: 'x@example.com' },
    'pending_uploads_prompt_last_shown_x@example.com',
  ],
  ['neither', { user_id: '', email: '' }, null],
])('a user with %s has the key %s', async (_what, user, key) => {
  const global = await signedIn(user);
  // The key is scoped by environment. Cutting the leading lower-case word with its underscore
  // keeps the expected text free of the environment's name; a null key passes through as undefined
  // and becomes null again.
  expect(pendingUploadsPromptKey(global)?.replace(/^[a-z]+_/, '') ?? null).toBe(key);
  const { prompt: p, shown } = prompt(global, new ManualClock());
  expect(p.maybeShow()).toBe(key !== null);
  // present() does not repeat the eligibility check. Without a key it returns before asking, as it
  // would have nowhere to store the time.
  await p.present();
  expect(shown).toHaveLength(key === null ? 0 : 1);
});

// Each row changes one dependency and leaves the rest permitting. The log line gives both values
// that are tested together, so the unchanged one shows that the other caused the refusal.
test.each([
  [
    'the app is in the background',
    { lifecycle: () => 'paused' },
    'controllerClosed=false, lifecycle=paused',
  ],
  [
    'the controller is closed',
    { isClosed: () => true },
    'controllerClosed=true, lifecycle=resumed',
  ],
  ['the phone is offline', { isOnline: () => false }, 'online=false, manualUploadRunning=false'],
  [
    'a quick upload runs',
    { isManualUploadRunning: () => true },
    'online=true, manualUploadRunning=true',
  ],
] as const)('no prompt while %s', async (_what, over, reason) => {
  const { prompt: p } = prompt(await signedIn(), new ManualClock(), over);
  expect(p.maybeShow()).toBe(false);
  expect(logs.matching(`ineligible: ${reason}`)).toHaveLength(1);
});

test('no prompt without the consent to upload and real-time understanding', async () => {
  // An override replaces the whole account object, so another prompt is built merely to borrow the
  // default account and change its dataControl.
  const { prompt: p } = prompt(await signedIn(), new ManualClock(), {
    account: {
      ...prompt(await signedIn(), new ManualClock()).deps.account,
      dataControl: () => ({ ...allowed, proactiveMode: false }),
    },
  });
  expect(p.maybeShow()).toBe(false);
  expect(
    logs.matching('loggedIn=true, allowUpload=true, realtimeUnderstanding=false'),
  ).toHaveLength(1);
});

describe('scheduling', () => {
  test('more than 140 waiting items show the prompt 2 s later; 140 do not', async () => {
    const clock = new ManualClock();
    const global = await signedIn();
    let pending = 140;
    const { prompt: p, shown } = prompt(global, clock, { pendingCount: () => pending });
    p.schedule();
    clock.advance(5_000);
    expect(shown).toEqual([]);
    pending = 141;
    p.schedule();
    clock.advance(1_999);
    expect(shown).toEqual([]);
    clock.advance(1);
    // The timer discards the promise of its callback, so there is nothing to await; the test
    // yields one microtask turn instead.
    await Promise.resolve();
    expect(shown).toHaveLength(1);
  });

  test('an overlay on screen puts the prompt off until it is gone', async () => {
    const clock = new ManualClock();
    let overlay = true;
    const { prompt: p, shown } = prompt(await signedIn(), clock, { canPresentNow: () => !overlay });
    // Each look that finds the overlay schedules again, so the timer fires at 2 s, 4 s and 6 s,
    // and only the third shows the prompt. The cooldown has not begun by then, because the time is
    // stored in present().
    p.schedule();
    clock.advance(2_000);
    clock.advance(2_000);
    expect(shown).toEqual([]);
    overlay = false;
    clock.advance(2_000);
    await Promise.resolve();
    expect(shown).toHaveLength(1);
  });
});

describe('the answer', () => {
  test('a confirmation starts the quick upload for the same account', async () => {
    const { prompt: p, runs } = prompt(await signedIn(), new ManualClock(), {
      showPrompt: async () => true,
    });
    await p.present();
    expect(runs).toEqual([true]);
    expect(logs.matching('confirmed: starting quick upload')).toHaveLength(1);
  });

  test('a confirmation after the user switched accounts starts nothing', async () => {
    const global = await signedIn();
    const { prompt: p, runs } = prompt(global, new ManualClock(), {
      // The account changes while the prompt is open. present() took its key for u-1 beforehand,
      // the key built after the answer is for u-2, and the mismatch drops the confirmation.
      showPrompt: async () => {
        await global.saveLogin(
          LoginData.fromJson({
            access_token: 'b',
            refresh_token: 'r',
            token_type: 'bearer',
            user: { user_id: 'u-2' },
          }),
        );
        return true;
      },
    });
    await p.present();
    expect(runs).toEqual([]);
  });

  // The answer is compared with true itself, so null, an answer without a choice, counts as a
  // refusal.
  test.each([false, null])('an answer of %s starts nothing', async (answer) => {
    const { prompt: p, runs } = prompt(await signedIn(), new ManualClock(), {
      showPrompt: async () => answer,
    });
    await p.present();
    expect(runs).toEqual([]);
  });
});

describe('the prompt timer', () => {
  test('a schedule while one is pending, or after the dispose, does nothing and says why', async () => {
    const clock = new ManualClock();
    const { prompt: p, shown } = prompt(await signedIn(), clock);
    p.schedule();
    p.schedule();
    expect(
      logs.matching('schedule skipped: disposed=false, showing=false, timerPending=true'),
    ).toHaveLength(1);
    p.dispose();
    expect(logs.matching('dispose: cancelling timer=true')).toHaveLength(1);
    // The timer would have fired now had dispose() not cancelled it. The schedule that follows is
    // refused by the disposed flag, with no timer pending any more.
    clock.advance(2_000);
    p.schedule();
    expect(shown).toEqual([]);
    expect(
      logs.matching('schedule skipped: disposed=true, showing=false, timerPending=false'),
    ).toHaveLength(1);
  });

  // Both refusals come before the clock is asked for a timer, which is why no "scheduled:" line
  // may appear.
  test.each([
    ['few items wait', { pendingCount: () => 140 }, 'schedule skipped: pending=140, threshold=141'],
    [
      'the app is in the background',
      { lifecycle: () => 'inactive' },
      'schedule skipped: ineligible, pending=141',
    ],
  ] as const)('no timer when %s', async (_what, over, line) => {
    const { prompt: p } = prompt(await signedIn(), new ManualClock(), over);
    p.schedule();
    expect(logs.matching(line)).toHaveLength(1);
    expect(logs.matching('scheduled:')).toHaveLength(0);
  });

  test('what changed during the 2 s is looked at again before showing', async () => {
    const clock = new ManualClock();
    let pending = 141;
    let state = 'resumed';
    const { prompt: p, shown } = prompt(await signedIn(), clock, {
      pendingCount: () => pending,
      lifecycle: () => state,
    });
    p.schedule();
    expect(logs.matching('scheduled: pending=141, delayMs=2000')).toHaveLength(1);
    pending = 12;
    clock.advance(2_000);
    expect(logs.matching('timer skipped: pending=12, threshold=141')).toHaveLength(1);
    pending = 141;
    // The callback cleared the timer handle before it looked at the count, so this second schedule
    // is accepted although the first run was skipped.
    p.schedule();
    state = 'paused';
    clock.advance(2_000);
    expect(logs.matching('timer skipped: eligibility changed, pending=141')).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  test('a prompt that fails is logged and leaves the prompt free for the next time', async () => {
    const clock = new ManualClock();
    let fail = true;
    const { prompt: p } = prompt(await signedIn(), clock, {
      showPrompt: async () => {
        if (fail) throw new Error('no navigator');
        return false;
      },
    });
    p.schedule();
    clock.advance(2_000);
    // The rejection reaches the log after several awaits. Polling for the line from the finally
    // block, the last one of a run, means the lines checked next are already there.
    await expect.poll(() => logs.matching('presentation/action finished')).toHaveLength(1);
    expect(logs.matching('presenting: pending=141')).toHaveLength(1);
    expect(logs.matching('presentation/action failed: no navigator')).toHaveLength(1);
    expect(logs.matching('[PendingUploadsPrompt] failed: no navigator')).toHaveLength(1);
    fail = false;
    // A failed showing also starts the cooldown, because the time is stored before showPrompt is
    // called. Without this step the next schedule would be refused as ineligible.
    clock.advance(1_800_000);
    p.schedule();
    expect(logs.matching('scheduled: pending=141')).toHaveLength(2);
  });

  test('shown 29 minutes ago, it waits 60 more seconds', async () => {
    const clock = new ManualClock();
    const { prompt: p } = prompt(await signedIn(), clock);
    await p.present();
    // 29 minutes are 1,740,000 ms, which leaves 60,000 of the 1,800,000. Rounding up makes good
    // the part of a second lost in storing, so the log says 60 for any starting time.
    clock.advance(29 * 60_000);
    p.schedule();
    expect(logs.matching('ineligible: cooldown, remainingSeconds=60')).toHaveLength(1);
  });
});

describe('when the prompt may cover the screen', () => {
  // The first boolean is what the screen check answers, the second the expected result. In the
  // second row the screen check alone refuses; the later rows keep the screen free, so the state
  // they arrange must be what refuses.
  test.each<[string, (c: DeviceController) => void, boolean, boolean]>([
    ['nothing else is shown', () => {}, true, true],
    ['a dialog or sheet is open, or there is no screen', () => {}, false, false],
    ['the pairing wizard runs', (c) => c.enterSetupWizard(), true, false],
    ['the voiceprint onboarding listens', (c) => (c.isOnboardingActive = true), true, false],
    [
      'the upgrade dialog is open',
      (c) => (c.deps.global.shell.updateDialogShowing = true),
      true,
      false,
    ],
    [
      'the firmware alert is open',
      (c) => (c.deps.global.shell.firmwareAlertShowing = true),
      true,
      false,
    ],
  ])('%s', async (_what, arrange, screenFree, may) => {
    const link = new LinkFixture();
    const c = new DeviceController(testControllerDeps(link.manager, await signedIn()));
    c.set(() => arrange(c));
    expect(promptPresentationCheck(c, () => screenFree)()).toBe(may);
    link.close();
  });
});
