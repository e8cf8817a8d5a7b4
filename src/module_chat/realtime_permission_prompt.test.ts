/*
 * Checks the rules that decide whether the real-time prompt may open, then the prompt object that
 * applies them. The eligibility and frequency functions depend only on their arguments, so tables
 * of inputs and expected verdicts cover them. The prompt itself runs on a manual clock with ports
 * that record what they are asked. A test changes `facts` or `answerSheet`, schedules or shows the
 * prompt, then reads the sheets, the log lines and the stored counters.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppLocalizationsEn } from '#l10n';
import { StorageService } from '#module_common';
import { AppStorageFixture } from '#module_common/testing';
import { captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import {
  type DataControlPromptContent,
  RealtimePermissionPrompt,
  type RealtimePromptPorts,
  realtimePromptIcon,
} from './realtime_permission_prompt.ts';
import {
  type RealtimePromptFacts,
  realtimePromptEligibility,
  realtimePromptFrequency,
  realtimePromptKeyPrefix,
} from './realtime_prompt_rules.ts';

const en = new AppLocalizationsEn();
/**
 * One day in milliseconds; `2 * day` is 172,800,000, exactly the interval the frequency rule
 * requires.
 */
const day = 86_400_000;

/**
 * The baseline passes every check, so a case that overrides one fact fails for that fact alone.
 */
const eligible: RealtimePromptFacts = {
  appUpdateNoticePending: false,
  hasRootContext: true,
  isLogin: true,
  hasUserAppConfig: true,
  bluetoothConnected: true,
  deviceReady: true,
  allowUpload: false,
  proactiveMode: false,
  appUpgradeDialogShowing: false,
  firmwareDialogShowing: false,
};

// The third column tells three outcomes apart: undefined passes, null fails silently, and a string
// fails with that log text. Rows that break two checks pin the order: a pending update notice wins
// over the missing login, and settings already on win over the firmware dialog.
describe('eligibility, in order', () => {
  test.each<[string, Partial<RealtimePromptFacts>, string | null | undefined]>([
    ['eligible', {}, undefined],
    ['uploads allowed but not real time', { allowUpload: true }, undefined],
    ['the app-update notice is pending', { appUpdateNoticePending: true, isLogin: false }, null],
    ['no root context', { hasRootContext: false }, ' skip: no context, source=s'],
    ['not logged in', { isLogin: false }, ' skip: not logged in, source=s'],
    ['no user app config', { hasUserAppConfig: false }, ' skip: userAppConfig missing, source=s'],
    ['the link is down', { bluetoothConnected: false }, ' skip: bluetooth disconnected, source=s'],
    [
      'no controller',
      { deviceReady: null },
      ' skip: device not connected, source=s isConnectSuccess=null',
    ],
    [
      'the camera not ready',
      { deviceReady: false },
      ' skip: device not connected, source=s isConnectSuccess=false',
    ],
    [
      'both settings already on',
      { allowUpload: true, proactiveMode: true, firmwareDialogShowing: true },
      ' skip: allow_upload & realtime already enabled, source=s',
    ],
    [
      'a firmware dialog shows',
      { firmwareDialogShowing: true },
      ' skip: blocking dialog showing, source=s appUpgrade=false firmware=true',
    ],
    [
      'an upgrade dialog shows',
      { appUpgradeDialogShowing: true },
      ' skip: blocking dialog showing, source=s appUpgrade=true firmware=false',
    ],
  ])('%s', (_name, change, log) => {
    const verdict = realtimePromptEligibility({ ...eligible, ...change }, 's');
    expect(verdict).toEqual(log === undefined ? { pass: true } : { pass: false, log });
  });
});

describe('frequency', () => {
  const now = 1_800_000_000_000;
  // Columns are name, count, last shown time and expected log. The interval is inclusive: an
  // elapsed 172,800,000 ms passes, while 172,799,999 fails. The count is tested first, so three
  // prompts fail even with no last time.
  test.each<[string, number, number | null, string | undefined]>([
    ['never shown', 0, null, undefined],
    ['last time 0 counts as never', 2, 0, undefined],
    ['a negative last time counts as never', 2, -5, undefined],
    ['exactly 48 hours ago', 2, now - 2 * day, undefined],
    [
      'one millisecond short of 48 hours',
      2,
      now - 2 * day + 1,
      ' skip: prompt interval not reached, source=s count=2 elapsedMs=172799999 requiredMs=172800000',
    ],
    ['three prompts shown', 3, null, ' skip: max prompt count reached, source=s count=3'],
  ])('%s', (_name, count, last, log) => {
    const verdict = realtimePromptFrequency(count, last, now, 's');
    expect(verdict).toEqual(log === undefined ? { pass: true } : { pass: false, log });
  });
});

// The account part of the key is the first truthy value of user id, email and `current_user`, so a
// user whose fields are null shares a key with no user at all.
test.each([
  [{ userId: 'u1', email: 'a@b.c' }, 'production_realtime_permission_prompt_u1'],
  [{ userId: '', email: 'a@b.c' }, 'production_realtime_permission_prompt_a@b.c'],
  [{ userId: null, email: null }, 'production_realtime_permission_prompt_current_user'],
  [null, 'production_realtime_permission_prompt_current_user'],
])('the counters of %o are kept under %s', async (user, wanted) => {
  await (await AppStorageFixture.create()).launch();
  expect(realtimePromptKeyPrefix('production', user)).toBe(wanted);
});

describe('the prompt', () => {
  let clock: ManualClock;
  let logs: ReturnType<typeof captureLogs>;
  let facts: RealtimePromptFacts;
  let sheets: DataControlPromptContent[];
  let answerSheet: () => Promise<boolean>;
  let confirms: number;
  let prompt: RealtimePermissionPrompt;
  const prefix = 'production_realtime_permission_prompt_user-1';

  beforeEach(async () => {
    await (await AppStorageFixture.create()).launch();
    logs = captureLogs();
    clock = new ManualClock();
    // A copy, because tests assign to single fields; writing to `eligible` itself would leak into
    // later tests.
    facts = { ...eligible };
    sheets = [];
    confirms = 0;
    answerSheet = async () => true;
    const ports: RealtimePromptPorts = {
      clock,
      // Reads the variable on each call, so a test may still mutate or replace `facts` after the
      // prompt is built. `answerSheet` below is looked up just as late.
      facts: () => facts,
      user: () => ({ userId: 'user-1', email: 'a@b.c' }),
      environment: () => 'production',
      showDataControlPromptSheet: (content) => {
        sheets.push(content);
        return answerSheet();
      },
      confirmRealtimeUnderstanding: async () => {
        confirms++;
        return true;
      },
    };
    prompt = new RealtimePermissionPrompt(ports);
  });
  afterEach(() => logs.restore());

  const lines = () => logs.matching('[RealtimePermissionPrompt]');
  const count = () => StorageService.getInt(`${prefix}_count`);

  // The debounce callback discards the promise of the prompt it starts, so a test has nothing to
  // await. Yielding five microtask turns lets that work run before the assertions.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  // The first schedule would fire at 600 ms, but the second replaces it at 300 and is due at 900.
  // Nothing is logged at 600, and one line appears at 900. Being logged out makes the evaluation
  // visible as a skip line.
  test('screens shown within 600 ms: only the later source is evaluated', async () => {
    facts.isLogin = false;
    prompt.scheduleRealtimePermissionPrompt('conversation_page_appear');
    clock.advance(300);
    prompt.scheduleRealtimePermissionPrompt('device_page_appear');
    clock.advance(300);
    await settle();
    expect(lines()).toEqual([]);
    clock.advance(300);
    await settle();
    expect(lines()).toEqual([
      expect.stringContaining(
        '[RealtimePermissionPrompt] skip: not logged in, source=device_page_appear',
      ),
    ]);
  });

  test('a prompt is counted and stamped; the fourth never shows', async () => {
    for (let shown = 1; shown <= 3; shown++) {
      await prompt.showRealtimePermissionPrompt('discover_page_appear', true);
      expect(count()).toBe(shown);
      expect(StorageService.getInt(`${prefix}_last_shown_at`)).toBe(clock.nowMs());
      // Moves exactly one interval on, which is enough for the next prompt; the fourth attempt is
      // therefore stopped by the count and not by the time.
      clock.advance(2 * day);
    }
    await prompt.showRealtimePermissionPrompt('discover_page_appear', true);
    expect(sheets).toHaveLength(3);
    expect(count()).toBe(3);
    expect(lines().at(-1)).toContain(
      'skip: max prompt count reached, source=discover_page_appear count=3',
    );
  });

  // Each stored count differs from this user's key in one part, the account or the environment.
  // Both are at the limit of 3, so reading either one would suppress the sheet.
  test("another user used up prompts that are not this user's", async () => {
    StorageService.setInt('production_realtime_permission_prompt_someone_else_count', 3);
    StorageService.setInt('staging_realtime_permission_prompt_user-1_count', 3);
    await prompt.showRealtimePermissionPrompt('chat_list', true);
    expect(sheets).toHaveLength(1);
  });

  // Without frequency control neither eligibility nor frequency is consulted, so a logged-out user
  // with the link down and a count of 3 still gets the sheet. The count stays at 3 because only
  // controlled prompts are recorded.
  test('the direct request skips every check and leaves the counters alone', async () => {
    facts = { ...eligible, isLogin: false, bluetoothConnected: false };
    StorageService.setInt(`${prefix}_count`, 3);
    await prompt.showRealtimePermissionPrompt('chat', false);
    expect(sheets).toHaveLength(1);
    expect(count()).toBe(3);
    expect(lines()).toEqual([
      expect.stringContaining('[RealtimePermissionPrompt] bypass frequency control, source=chat'),
    ]);
  });

  test('nothing opens while a prompt is open', async () => {
    let close: (value: boolean) => void = () => {};
    // Holds the sheet open until the test calls `close`. The promise executor runs as soon as the
    // sheet is requested, so `close` is already the real resolver by the time it is used.
    answerSheet = () => new Promise((resolve) => (close = resolve));
    // Not awaited, since it settles only after `close`. `isShowing` is set before the method first
    // waits, so the second call already finds it true.
    const open = prompt.showRealtimePermissionPrompt('chat', false);
    await prompt.showRealtimePermissionPrompt('chat', false);
    expect(sheets).toHaveLength(1);
    expect(lines().at(-1)).toContain('skip: already showing, source=chat');
    close(true);
    await open;
    expect(prompt.isShowing).toBe(false);
  });

  // The error reaches the caller, yet `isShowing` is cleared in a `finally`. Without that, every
  // later request would be skipped as already showing.
  test('a sheet that throws leaves later prompts free', async () => {
    answerSheet = async () => {
      throw new Error('no navigator');
    };
    await expect(prompt.showRealtimePermissionPrompt('chat', false)).rejects.toThrow(
      'no navigator',
    );
    expect(prompt.isShowing).toBe(false);
    answerSheet = async () => false;
    await prompt.showRealtimePermissionPrompt('chat', false);
    expect(sheets).toHaveLength(2);
  });

  test.each([
    [
      'uploads not allowed: the sheet also asks to agree to uploading',
      false,
      {
        title: en.dataControlFinishFirstTitle,
        sheetTypes: ['agreeToUpload'],
        bulletPoints: [en.uploadRecordedFilesDescription],
      },
    ],
    [
      'uploads allowed: only the real-time title',
      true,
      {
        title: en.dataControlEnableFeature(en.createLiveMemories),
        sheetTypes: [],
        bulletPoints: [],
      },
    ],
  ])('%s', async (_name, allowUpload, wanted) => {
    facts.allowUpload = allowUpload;
    await prompt.showRealtimePermissionPrompt('chat', false);
    expect(sheets[0]).toMatchObject({ ...wanted, iconAsset: realtimePromptIcon });
    // The fake sheet only records its content, so the test presses confirm itself. A count of one
    // afterwards shows that opening the sheet did not confirm anything.
    expect(await sheets[0]?.onConfirm()).toBe(true);
    expect(confirms).toBe(1);
  });
});
