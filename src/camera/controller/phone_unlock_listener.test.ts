/*
 * Drives the listener through a fake unlock stream and a shared signal hub, with a manual clock,
 * and checks what reaches the recorded cloud calls and the stored state. Each test gets fresh
 * storage, ports and a started listener for one signed-in user. Most scenarios feed an evening
 * unlock first, since without history no morning unlock can open a candidate. Then come three
 * morning unlocks, enough in count and span for the default rule.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { fakeLoginData } from '#api_models/testing';
import { LinkFixture } from '#device_link/testing';
import { envScopedKey, GlobalController, StorageService } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { DeviceSignalHub } from '#net';
import { captureLogs } from '#net/testing';
import type { PhoneDataUploads } from '#phone_data/upload';
import { ManualClock } from '#platform/testing';
import type { DeviceContext } from './device_context.ts';
import { DeviceController } from './device_controller.ts';
import type { UnlockEventSource } from './phone_signal_sources.ts';
import { PhoneUnlockListener } from './phone_unlock_listener.ts';
import { unlockStateFromJson } from './phone_unlock_state.ts';
import { testControllerDeps } from './test_controller_deps.ts';

/**
 * Local time in January 2027, because the detector judges local hours and days.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2027, 0, day, hour, minute).getTime();

let storage: AppStorageFixture;
let link: LinkFixture;
let recorder: RecordingPorts;
let clock: ManualClock;
let listener: PhoneUnlockListener;
let global: GlobalController;
/**
 * One hub serves the whole file, so a listener left running would answer the signals of the next
 * test.
 */
const hub = new DeviceSignalHub();
/**
 * Also shared; the test that changes it leaves it true again.
 */
const online = observable.box<boolean | undefined>(true);
/**
 * Filled when a listener with these events starts, so tests can push values and errors into the
 * stream.
 */
let stream: { event: (value: unknown) => void; error: (e: unknown) => void };

const events: UnlockEventSource = {
  listen: (event, error) => {
    stream = { event, error };
    return () => {};
  },
};

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch('staging');
  link = new LinkFixture();
  recorder = new RecordingPorts();
  global = new GlobalController(recorder.ports);
  // The space and the slash in the id show that the account is encoded in the storage keys, as
  // user%201%2F2.
  await global.saveLogin(fakeLoginData({ user: { user_id: 'user 1/2' } }));
  clock = new ManualClock(at(9, 22));
  const state = new DeviceController(testControllerDeps(link.manager, global, clock));
  listener = new PhoneUnlockListener(state, { hub, online, unlockEvents: events });
  listener.start();
});
afterEach(async () => {
  listener.stop();
  link.close();
  await storage.close();
});

const lastUnlock = () =>
  unlockStateFromJson(
    StorageService.getString(envScopedKey('staging', 'phone_unlock_awake_state_user%201%2F2')),
  ).lastUnlock;
/**
 * Counts attempts, failed ones included.
 */
const reports = () => recorder.calls.filter((c) => c === 'cloud /client/events');
/**
 * The listener does not hand out the promise of a run, so a zero timeout lets the pending steps
 * finish before anything is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function unlockAt(t: number, via: 'hub' | 'channel' = 'channel') {
  // A hub signal carries no time and the listener reads the clock for it, so the clock is set
  // first. The channel passes the time itself.
  clock.setNow(t);
  if (via === 'hub') hub.phoneUnlocked.raise();
  else stream.event(t);
  await settle();
}

test.each([
  ['data', { data: {} }],
  ['no data', { data: null }],
])(
  'a morning of unlocks from both sources is reported once and stored per account (answer with %s)',
  async (_, answer) => {
    recorder.answers.set('/client/events', answer);
    // Only gives history. The candidate opens at 6:30 after 8.5 hours, and 6:45 is the third
    // unlock with a span of 900 s, which confirms it.
    await unlockAt(at(9, 22));
    await unlockAt(at(10, 6, 30), 'hub');
    await unlockAt(at(10, 6, 35));
    await unlockAt(at(10, 6, 45), 'hub');
    expect(reports()).toHaveLength(1);
    // The stored day is written only after a success, so this shows that an answer without data
    // counts as one.
    expect(
      StorageService.getString(envScopedKey('staging', 'phone_unlock_awake_day_user%201%2F2')),
    ).toBe('2027-01-10');
    expect(
      StorageService.getString(envScopedKey('staging', 'phone_unlock_awake_state_user%201%2F2')),
    ).toContain('"version":4');
  },
);

test('an event that is not an integer is ignored; one outside the date range is logged as an error', async () => {
  const logs = captureLogs();
  try {
    stream.event('06:30');
    stream.event(1.5);
    // An integer, so it passes the type check, but beyond the 8.64e15 ms that Date can hold.
    // Formatting it throws before the detector runs, hence one logged error and no stored unlock.
    stream.event(9e15);
    await settle();
    expect(lastUnlock()).toBeNull();
    expect(logs.matching('[PhoneUnlock] SLEEP_AWAKE report failed')).toHaveLength(1);
  } finally {
    logs.restore();
  }
});

test('a failed stream interrupts the observation: the next morning unlock is no candidate', async () => {
  recorder.answers.set('/client/events', { data: {} });
  await unlockAt(at(9, 22));
  stream.error(new Error('gone'));
  // Uses up the interruption and becomes the last unlock, so the gaps of 300 s and 600 s that
  // follow are far too short to open a candidate.
  await unlockAt(at(10, 6, 0));
  await unlockAt(at(10, 6, 5));
  await unlockAt(at(10, 6, 15));
  expect(reports()).toHaveLength(0);
  // The next qualifying morning reports.
  await unlockAt(at(11, 6, 0));
  await unlockAt(at(11, 6, 5));
  await unlockAt(at(11, 6, 15));
  expect(reports()).toHaveLength(1);
});

test('a report that failed is sent once when the network returns', async () => {
  // No answer is set for the event yet, so the attempt at 6:15 fails and leaves the report
  // pending.
  await unlockAt(at(9, 22));
  await unlockAt(at(10, 6, 0));
  await unlockAt(at(10, 6, 5));
  await unlockAt(at(10, 6, 15));
  expect(reports()).toHaveLength(1);
  recorder.answers.set('/client/events', { data: {} });
  // The value is already true, and a reaction runs only on a change, so it has to go false first.
  runInAction(() => online.set(false));
  runInAction(() => online.set(true));
  await settle();
  expect(reports()).toHaveLength(2);
  runInAction(() => online.set(false));
  runInAction(() => online.set(true));
  await settle();
  // The day is now stored as reported, so going online again sends nothing.
  expect(reports()).toHaveLength(2);
});

test('after the stop no unlock is handled', async () => {
  listener.stop();
  await unlockAt(at(9, 23), 'hub');
  expect(lastUnlock()).toBeNull();
});

test("protected data coming available starts the phone data's uploads while the listener runs", () => {
  let uploads = 0;
  const phoneData = {
    onProtectedDataAvailable: () => void uploads++,
  } as unknown as PhoneDataUploads;
  const base = new DeviceController(
    testControllerDeps(link.manager, new GlobalController(recorder.ports), clock),
  );
  // Inherits everything from the controller but shadows deps, to add phone data to its media.
  const c: DeviceContext = Object.create(base, {
    deps: { value: { ...base.deps, media: { phoneData } } },
  });
  const own = new PhoneUnlockListener(c, { hub, online: null, unlockEvents: null });
  own.start();
  hub.protectedDataAvailable.raise();
  own.stop();
  // Raised after the stop, so it must not add to the one upload start.
  hub.protectedDataAvailable.raise();
  expect(uploads).toBe(1);
});

test("the controller's start follows the unlocks and its close ends that", async () => {
  // Otherwise the listener from the setup would store the same unlock and hide a controller that
  // does nothing.
  listener.stop();
  const controller = new DeviceController({
    ...testControllerDeps(link.manager, global, clock),
    phoneSignals: { hub, online: null, unlockEvents: null },
  });
  controller.onInit();
  await unlockAt(at(9, 23), 'hub');
  expect(lastUnlock()).toBe(at(9, 23));
  controller.onClose();
  // The stored time stays at 23:00, which shows that the close ended the subscription.
  await unlockAt(at(9, 23, 30), 'hub');
  expect(lastUnlock()).toBe(at(9, 23));
});
