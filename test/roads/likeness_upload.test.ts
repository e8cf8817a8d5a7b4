/*
 * Takes the upload of a likeness video through a simulated cloud: announce the clip, PUT its bytes
 * to the target received, then poll the task. The controller under test uses the real network
 * client but a manual clock, so answers come in real time while later polls wait for the clock to
 * be advanced. The stored task id, the toasts and the account id are plain variables here, which
 * the controller reaches through callbacks and the tests read or change. Cloud, clock and
 * variables are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ManualClock } from '#platform/testing';
import {
  type AvatarRoutes,
  avatarSwitchesOf,
  registerAvatarRoutes,
} from '../../sim/cloud/avatar_routes.ts';
import { NetCloudRequester } from '../../src/app/wiring/net_cloud_requester.ts';
import type { LikenessClip } from '../../src/module_account/likeness/likeness_clip.ts';
import { likenessVideoPutter } from '../../src/module_account/likeness/likeness_video_put.ts';
import { PersonUploadController } from '../../src/module_account/likeness/person_upload_controller.ts';
import { type LoginKit, startLoginKit } from '../kit/login_kit.ts';

let kit: LoginKit;
let routes: AvatarRoutes;
let clock: ManualClock;
/**
 * The task id as the controller last wrote it; null means that no task is remembered.
 */
let stored: string | null;
let toasts: string[];
let account: string | null;

// A WebM header and a little of a cluster: what Chromium's recorder writes first.
const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 7, 7, 7]);
const clip: LikenessClip = {
  path: 'likeness/1.webm',
  bytes: webm,
  contentType: 'video/webm',
  extension: 'webm',
  durationMs: 6000,
};

/**
 * Keeps the controllers built in a test, so that teardown can close them even when the test fails
 * halfway.
 */
let made: PersonUploadController[] = [];

function controller(): PersonUploadController {
  const upload = new PersonUploadController({
    cloud: new NetCloudRequester(() => kit.client),
    avatar: kit.controller.avatar,
    clock,
    taskIds: {
      read: () => stored,
      write: (id) => {
        stored = id;
      },
    },
    put: likenessVideoPutter(kit.client),
    trackingQuery: () => ({ device_sn: 'Q5-TEST' }),
    timeZoneOffset: () => '+01:00',
    // Read through a callback, so assigning the variable during a test is how an account change is
    // played.
    accountId: () => account,
    showToast: (text) => toasts.push(text),
    dismissToastAndLoading: () => {},
  });
  made.push(upload);
  return upload;
}

/**
 * Waits in real time, because network answers do not follow the manual clock.
 */
async function until(check: () => boolean): Promise<void> {
  await expect.poll(check, { timeout: 5000 }).toBe(true);
}

/** Advances the poll clock one period and waits for that poll's answer. */
async function nextPoll(upload: PersonUploadController, polls: number): Promise<void> {
  // Counted before the clock moves, as the poll it sets off must come on top of this number.
  const before = kit.cloud.requests.entries.filter((r) => /^\/users\/avatar\/lk-/.test(r.path));
  clock.advance(2000);
  // Asks for one more request than before, but for no more than `polls`. With one on record and
  // `polls` at 2, min(2, 2) waits for the second; with two on record, min(2, 3) is met at once.
  await until(
    () =>
      kit.cloud.requests.entries.filter((r) => /^\/users\/avatar\/lk-/.test(r.path)).length >=
        Math.min(polls, before.length + 1) && upload.status.kind !== 'uploading',
  );
}

beforeEach(async () => {
  kit = await startLoginKit();
  // Registered on a new cloud for each test, so the task ids count from lk-1 again, as the tests
  // expect.
  routes = registerAvatarRoutes(kit.cloud, kit.appState, avatarSwitchesOf(undefined));
  clock = new ManualClock();
  stored = null;
  toasts = [];
  await kit.signIn('likeness@example.com', 'DE');
  // The account exists only once the sign-in is through, so the id is read after it.
  account = kit.controller.sessionStore.user?.userId ?? 'someone';
});
afterEach(async () => {
  // Controllers are closed while the client they use is still there.
  for (const upload of made) upload.close();
  made = [];
  await kit.close();
});

describe('a likeness video against the stand-in', () => {
  test('announce, PUT with the bytes’ own type, poll until the task leaves processing', async () => {
    const upload = controller();
    await upload.enqueueVideo(clip);
    // Announcement and PUT are both done when enqueueVideo resolves, so the status can be checked
    // without a wait.
    expect(upload.status).toMatchObject({ kind: 'polling', taskId: 'lk-1' });
    const [announced] = routes.announcements;
    expect(announced).toMatchObject({
      duration: 6000,
      file_type: 2,
      record_mode: 2,
      content_type: 'video/webm',
      tz: '+01:00',
    });
    expect(String(announced?.file_name)).toMatch(/^\d+\.webm$/);
    expect(routes.tasks.get('lk-1')?.uploaded).toEqual(Buffer.from(webm));
    expect(stored).toBe('lk-1');
    // The first poll is sent without the clock being advanced, which is why the loop below starts
    // counting at 2.
    await until(() => upload.taskStatus?.status === 'processing');
    // Ends as soon as the task leaves processing; the bound of 10 keeps a task that does not from
    // looping forever.
    for (let poll = 2; upload.status.kind === 'polling' && poll < 10; poll++) {
      await nextPoll(upload, poll);
    }
    // "generating" already counts as finished for the upload, since the controller follows a task
    // just until processing is over.
    expect(upload.status).toMatchObject({ kind: 'finished', task: { status: 'generating' } });
    // The next tick stops the timer and forgets the task.
    clock.advance(2000);
    expect(stored).toBeNull();
    const polls = kit.cloud.requests.entries.filter((r) => r.path === '/users/avatar/lk-1');
    // Five periods of 2000 ms pass, and the count of requests must stay as it was.
    clock.advance(10_000);
    expect(kit.cloud.requests.entries.filter((r) => r.path === '/users/avatar/lk-1')).toHaveLength(
      polls.length,
    );
    expect(polls[0]?.query).toEqual({ task_id: 'lk-1' });
    expect(toasts).toEqual([]);
  });

  test('a failed task shows its reason and stops polling', async () => {
    routes.switches.likeness = 'failed';
    const upload = controller();
    await upload.enqueueVideo(clip);
    for (let poll = 2; upload.status.kind === 'polling' && poll < 10; poll++) {
      // Lets the first, unprompted answer come in before the clock moves; in later rounds this
      // holds at once.
      await until(() => upload.taskStatus !== null);
      await nextPoll(upload, poll);
    }
    expect(upload.effectiveStatus).toBe('failed');
    expect(upload.taskStatus?.failedReason).toBeTruthy();
  });

  test('a refused PUT keeps the clip; the retry announces again and then polls', async () => {
    routes.switches.uploadRefused = true;
    const upload = controller();
    await upload.enqueueVideo(clip);
    expect(upload.effectiveStatus).toBe('uploadFailed');
    expect(upload.uploadFailed).toBe(true);
    routes.switches.uploadRefused = false;
    await upload.retry();
    // The retry does not reuse the first task: it announces anew, gets lk-2, and polls that one.
    expect(upload.status).toMatchObject({ kind: 'polling', taskId: 'lk-2' });
    expect(routes.announcements).toHaveLength(2);
  });

  test.each([
    ['a refused announcement', 'announceRefused', 1],
    ['an answer without an upload target', 'noUploadUrl', 0],
  ] as const)('%s sends the user back, once, without a PUT', async (_, name, toastCount) => {
    routes.switches[name] = true;
    const upload = controller();
    let failures = 0;
    // Set before the clip is queued, and counted instead of flagged, so that a second call would
    // show.
    upload.onUploadFailure = () => failures++;
    await upload.enqueueVideo(clip);
    expect(upload.status.kind).toBe('aborted');
    expect(failures).toBe(1);
    // A refused announcement is told to the user in one toast, while a missing upload target ends
    // without any.
    expect(toasts).toHaveLength(toastCount);
    expect(kit.cloud.requests.entries.some((r) => r.method === 'PUT')).toBe(false);
    // The announcement creates work: a refusal is not sent again.
    expect(kit.cloud.requests.entries.filter((r) => r.path === '/users/avatar')).toHaveLength(1);
    // Without an upload target the task id is still kept, so a cancel reaches it.
    expect(stored).toBe(name === 'noUploadUrl' ? 'lk-1' : null);
  });

  test('an account change mid-way ends the upload and nothing polls afterwards', async () => {
    const upload = controller();
    await upload.enqueueVideo(clip);
    await until(() => upload.taskStatus !== null);
    account = 'another-account';
    clock.advance(2000);
    // No wait is needed: the account is compared within the tick itself, so the controller is
    // closed by the time advance returns.
    expect(upload.status.kind).toBe('closed');
    const polls = kit.cloud.requests.entries.filter((r) => r.path === '/users/avatar/lk-1').length;
    clock.advance(10_000);
    expect(kit.cloud.requests.entries.filter((r) => r.path === '/users/avatar/lk-1')).toHaveLength(
      polls,
    );
  });

  test('cancelling the task stops the polling and forgets the task', async () => {
    const upload = controller();
    await upload.enqueueVideo(clip);
    await upload.cancelTask();
    expect(stored).toBeNull();
    expect(routes.tasks.get('lk-1')?.status).toBe('failed');
    const polls = kit.cloud.requests.entries.filter((r) => r.path === '/users/avatar/lk-1').length;
    clock.advance(10_000);
    expect(kit.cloud.requests.entries.filter((r) => r.path === '/users/avatar/lk-1')).toHaveLength(
      polls,
    );
  });
});
