/*
 * Exercises `FeatureIntroController` from first step to completion: navigation, permissions,
 * consents, the capture step and analytics. `FakeIntroWorld` plays the phone, account, cloud,
 * camera and user; a test sets its fields, acts on the controller, then compares the status and
 * what the world recorded. `started` gives a running controller and `at` puts it on a given step.
 * Analytics are delivered through a promise chain, so tests wait with `flush` before reading
 * events. The clock is a plain number that tests move by hand.
 */
import { describe, expect, onTestFinished, test } from 'vitest';
import { captureLogs } from '#net/testing';
import {
  MemoryRuntimePermissions,
  type PermissionRequestStatus,
  type PermissionStatus,
  type RuntimePermission,
  ScriptedLocation,
} from '#platform';
import { FeatureIntroController } from './feature_intro_controller.ts';
import type {
  AppLifecycleState,
  CameraMessageListener,
  FeatureIntroPorts,
  RetentionAnswer,
} from './feature_intro_ports.ts';
import type { FeatureIntroStep, RecordingSubStep } from './feature_intro_steps.ts';

type Event = { event: string; properties: Record<string, unknown> };

/** The phone's location facility over the same permissions the runtime permissions read. */
class PhoneLocation extends ScriptedLocation {
  /**
   * Shares the `statuses` map with the runtime permissions, so both facilities tell the same story
   * about the always permission.
   */
  constructor(private readonly _phone: MemoryRuntimePermissions) {
    super();
  }

  /**
   * A held always permission wins over the scripted answer; otherwise the script decides.
   */
  override async checkPermission() {
    if (this._phone.statuses.get('locationAlways') === 'granted') return 'always' as const;
    return super.checkPermission();
  }

  /**
   * Writes a granted or denied answer back to the phone, so a later `checkPermission` reports
   * 'always' after a grant. Other answers leave the stored status alone.
   */
  override async requestPermissionStatus(permission: string) {
    const status = await super.requestPermissionStatus(permission);
    if (permission === 'locationAlways' && (status === 'granted' || status === 'denied')) {
      this._phone.statuses.set('locationAlways', status);
    }
    return status;
  }
}

/** The phone, the account and the user's answers as one test states them. */
class FakeIntroWorld {
  /**
   * Must stay above `location`: field initializers run in order, and that one takes `this.phone`.
   */
  readonly phone = new MemoryRuntimePermissions();
  readonly location = new PhoneLocation(this.phone);
  readonly events: Event[] = [];
  readonly prefs = new Map<string, string>();
  readonly account = { allowUpload: false, autoUpload: false, realtime: false };
  readonly opened: string[] = [];
  readonly hints: string[] = [];
  /**
   * Toggles sent through `applySubStepToggle`, including refused ones; consents switched on by the
   * upload prompt do not land here.
   */
  readonly applied: Array<[RecordingSubStep, boolean]> = [];
  /**
   * When false, both ways of saving a consent answer false and the account stays as it was.
   */
  cloudAccepts = true;
  /**
   * What `openSettings` answers; the attempt is noted in `opened` either way.
   */
  hasSettingsPages = true;
  retention: RetentionAnswer = 'continue';
  uploadPromptConfirms = false;
  completed = 0;
  pushRegistered = 0;
  /**
   * Replaced by a promise that does not settle to show that navigation does not wait for push
   * registration.
   */
  pushRegistration: Promise<void> = Promise.resolve();
  now = 1_000_000;
  camera: CameraMessageListener | null = null;
  lifecycle: ((state: AppLifecycleState) => void) | null = null;

  /**
   * `status` is what the phone reports now and `answer` what a request will return. Without an
   * answer only the status is set, as for a permission that is not expected to be asked.
   */
  set(permission: RuntimePermission, status: PermissionStatus, answer?: PermissionStatus) {
    this.phone.statuses.set(permission, status);
    if (!answer) return;
    // The always permission is asked of the location facility, the others of the runtime ones.
    if (permission === 'locationAlways') {
      this.location.statusAnswers.set(permission, answer as PermissionRequestStatus);
    } else this.phone.answers.set(permission, answer);
  }

  ports(): FeatureIntroPorts {
    return {
      permissions: this.phone,
      location: this.location,
      openSettings: async (page) => {
        this.opened.push(page);
        return this.hasSettingsPages;
      },
      // `void` drops the number `push` returns, leaving a delivery that completes at once.
      capture: (event, properties) => void this.events.push({ event, properties }),
      flowIds: {
        getString: (k) => this.prefs.get(k) ?? null,
        // Storing null removes the key, which lets a test see a cleared flow id as a missing
        // entry.
        setString: (k, v) => (v === null ? this.prefs.delete(k) : this.prefs.set(k, v)),
      },
      // A copy, so a change a test makes to the account later reaches the controller only when it
      // asks again.
      account: () => ({ ...this.account }),
      markCompleted: () => this.completed++,
      registerPush: () => {
        this.pushRegistered++;
        return this.pushRegistration;
      },
      recordingRetentionDialog: async () => this.retention,
      // Acts as a user who follows the guide at once: the action runs to its end before the guide
      // answers true.
      locationAlwaysGuide: async (onAction) => {
        await onAction();
        return true;
      },
      // A declined prompt returns false without running `confirm`, so nothing is saved; a
      // confirmed one passes on whether saving worked.
      uploadPrompt: async (_subStep, confirm) => this.uploadPromptConfirms && (await confirm()),
      applySubStepToggle: async (subStep, value) => {
        this.applied.push([subStep, value]);
        return this.cloudAccepts;
      },
      // Turns on upload together with one child: 'autoUpload' sets its own flag, and any other
      // substep sets real-time.
      enableParentAndChild: async (subStep) => {
        if (!this.cloudAccepts) return false;
        this.account.allowUpload = true;
        if (subStep === 'autoUpload') this.account.autoUpload = true;
        else this.account.realtime = true;
        return true;
      },
      // Holds a single listener, and unsubscribing sets the field back to null; the close test
      // relies on that to see that the controller let go.
      listenToCamera: (_tag, listener) => {
        this.camera = listener;
        return () => {
          this.camera = null;
        };
      },
      cameraAiMode: () => false,
      subscribeLifecycle: (listener) => {
        this.lifecycle = listener;
        return () => {
          this.lifecycle = null;
        };
      },
      showCaptureHint: (kind) => this.hints.push(kind),
      showSettingsHint: (page) => this.hints.push(`settings:${page}`),
      now: () => this.now,
    };
  }

  /**
   * The properties of the named events, in the order they were delivered.
   */
  named(event: string) {
    return this.events.filter((e) => e.event === event).map((e) => e.properties);
  }
}

/**
 * Waits for `ready()`, so the controller's start-up work is over before a test acts. `onCompleted`
 * may be null for a controller with nobody to tell.
 */
async function started(world: FakeIntroWorld, onCompleted: (() => void) | null = () => {}) {
  const c = new FeatureIntroController('firstRun', onCompleted, world.ports());
  c.start();
  await c.ready();
  return c;
}

async function at(world: FakeIntroWorld, step: FeatureIntroStep) {
  const c = await started(world);
  // The list mirrors the page order, so 'recording' becomes page 3 and 'capture' page 4. The step
  // is reached directly, without actions or skips on the pages before it.
  c.onPageChanged(['wearing', 'journal', 'vix', 'recording', 'capture', 'benefits'].indexOf(step));
  return c;
}

/**
 * A zero timeout runs after the pending promise callbacks, which is enough for the queued
 * deliveries here since the fake capture does not wait on anything.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('moving through the steps', () => {
  test('next walks every page and the recording consents, and finishing stores the completion', async () => {
    const world = new FakeIntroWorld();
    let done = 0;
    const c = await started(world, () => done++);
    const seen: string[] = [];
    // Nine presses: three single pages, four recording consents, then capture and benefits. The
    // status is read before each press, so the ninth press is the one that finishes.
    for (let i = 0; i < 9; i++) {
      const s = c.status;
      seen.push(s.currentStep === 'recording' ? `recording:${s.currentSubStep}` : s.currentStep);
      c.onNextPressed();
    }
    expect(seen).toEqual([
      'wearing',
      'journal',
      'vix',
      'recording:allowUpload',
      'recording:autoUpload',
      'recording:realtime',
      'recording:aiControl',
      'capture',
      'benefits',
    ]);
    // Both the caller's callback and the stored completion fire exactly once.
    expect([done, world.completed]).toEqual([1, 1]);
    // Completion drops the stored flow id, so a later run would start a new flow.
    expect(world.prefs.has('feature_intro_flow_id')).toBe(false);
    await flush();
    const completed = world.named('onboarding_completed')[0];
    // Pressing next on capture without having captured counts as the one skip. Walking past the
    // four consents does not, although the recording outcome still reads 'skipped'.
    expect(completed).toMatchObject({
      completion_quality: 'with_skip',
      skip_count: 1,
      skipped_steps: ['capture'],
      capture_outcome: 'skipped',
      recording_outcome: 'skipped',
    });
  });

  test.each<[string, (c: FeatureIntroController) => void, string]>([
    ['back on wearing stays', (c) => c.onBackPressed(), 'wearing'],
    [
      'back from journal goes to wearing',
      (c) => {
        c.onPageChanged(1);
        c.onBackPressed();
      },
      'wearing',
    ],
    [
      'back on recording walks the consents first',
      (c) => {
        // Page 3 is recording. From the third consent, back goes to the second and not to the page
        // before.
        c.onPageChanged(3);
        c.selectRecordingSubStep('realtime');
        c.onBackPressed();
      },
      'recording:autoUpload',
    ],
    [
      'back from the first consent leaves the step',
      (c) => {
        c.onPageChanged(3);
        c.onBackPressed();
      },
      'vix',
    ],
    [
      'next from aiControl leaves the step',
      (c) => {
        c.onPageChanged(3);
        c.selectRecordingSubStep('aiControl');
        c.onNextPressed();
      },
      'capture',
    ],
    [
      'skip on journal moves on',
      (c) => {
        c.onPageChanged(1);
        // `skip` is asynchronous; the shared `flush` below gives it time to move on.
        void c.skip();
      },
      'vix',
    ],
  ])('%s', async (_name, act, expected) => {
    const c = await started(new FakeIntroWorld());
    act(c);
    await flush();
    const s = c.status;
    expect(s.currentStep === 'recording' ? `recording:${s.currentSubStep}` : s.currentStep).toBe(
      expected,
    );
  });

  // Recording opens on the first consent still off. With upload, auto upload and real-time on,
  // that is `aiControl`, which the account does not hold.
  test.each<[Partial<FakeIntroWorld['account']>, RecordingSubStep]>([
    [{}, 'allowUpload'],
    [{ allowUpload: true }, 'autoUpload'],
    [{ allowUpload: true, autoUpload: true, realtime: true }, 'aiControl'],
  ])('entering recording with %j opens %s', async (account, expected) => {
    const world = new FakeIntroWorld();
    Object.assign(world.account, account);
    const c = await at(world, 'recording');
    expect(c.status.currentSubStep).toBe(expected);
  });

  test('coming back to recording with all four consents on opens the first, allowUpload', async () => {
    const world = new FakeIntroWorld();
    Object.assign(world.account, { allowUpload: true, autoUpload: true, realtime: true });
    const c = await at(world, 'recording');
    expect(c.status.currentSubStep).toBe('aiControl');
    // Turns on the fourth consent, so none is left to open on; leaving for page 4 and returning to
    // 3 then falls back to the first.
    c.setAiControlEnabled(true);
    c.onPageChanged(4);
    c.onPageChanged(3);
    expect([c.status.currentStep, c.status.currentSubStep]).toEqual(['recording', 'allowUpload']);
  });

  // The columns are the dialog's answer, the step afterwards and the final skip count. Asking to
  // skip counts once even when the user stays; answering 'skip' leaves the step and brings the
  // count to 2.
  test.each<[RetentionAnswer, FeatureIntroStep, number]>([
    ['continue', 'recording', 1],
    ['skip', 'capture', 2],
    ['dismissed', 'recording', 1],
  ])('skipping recording without upload: the dialog answers %s', async (answer, step, skips) => {
    const world = new FakeIntroWorld();
    world.retention = answer;
    const c = await at(world, 'recording');
    await c.skip();
    expect(c.status.currentStep).toBe(step);
    // Jumps straight to benefits, so capture adds no skip of its own. Recording is listed once
    // even with a count of 2, because skipped steps are kept as a set.
    c.onPageChanged(5);
    c.onNextPressed();
    await flush();
    expect(world.named('onboarding_completed')[0]).toMatchObject({
      skip_count: skips,
      skipped_steps: ['recording'],
    });
  });

  test('after close nothing moves and no result is recorded', async () => {
    const world = new FakeIntroWorld();
    const c = await at(world, 'recording');
    c.close();
    // Three ways of moving after closing; the status must still show the step and consent from
    // before.
    c.onBackPressed();
    c.selectRecordingSubStep('realtime');
    c.advance();
    expect([c.status.currentStep, c.status.currentSubStep]).toEqual(['recording', 'allowUpload']);
    expect(world.camera).toBeNull();
    expect(world.lifecycle).toBeNull();
  });
});

describe('permissions', () => {
  // The columns are the name, the basic permission's status and the answer to its request, the
  // answer for the always permission, the expected outcome and the step afterwards. Only a full
  // always grant moves on to 'vix'; a grant limited to use stays on 'journal'.
  test.each<
    [
      string,
      PermissionStatus,
      PermissionStatus | undefined,
      PermissionStatus,
      string,
      FeatureIntroStep,
    ]
  >([
    ['granted with always', 'denied', 'granted', 'granted', 'granted', 'vix'],
    ['granted only while in use', 'denied', 'granted', 'denied', 'when_in_use_only', 'journal'],
    ['denied', 'denied', 'denied', 'denied', 'denied', 'journal'],
    ['denied for good', 'permanentlyDenied', undefined, 'denied', 'permanently_denied', 'journal'],
  ])('location %s', async (_name, location, answer, always, outcome, step) => {
    const world = new FakeIntroWorld();
    world.set('location', location, answer);
    // The always permission begins denied in each row, and its answer is given by the location
    // facility.
    world.set('locationAlways', 'denied', always);
    const c = await at(world, 'journal');
    await c.permissions.requestLocationPermission();
    expect(c.status.currentStep).toBe(step);
    expect(c.status.locationOutcome).toBe(outcome);
    await flush();
    // Each request may name several permissions, hence the flattening.
    const asked = world.phone.requests.flat();
    // A permission denied for good is never asked again.
    expect(asked.includes('location')).toBe(location !== 'permanentlyDenied');
    // Once the basic permission is held, the guide asks the phone's location facility.
    expect(asked.includes('locationAlways')).toBe(false);
    // The always permission is asked only after the basic one was granted, and just once.
    expect(world.location.permissionRequests).toEqual(
      answer === 'granted' ? ['locationAlways'] : [],
    );
    expect(world.named('onboarding_operation_result').at(-1)).toMatchObject({
      operation: 'location_permission',
      result: outcome,
    });
  });

  // Nothing may be asked when the permission is already held, and the outcome stays 'pre_granted'
  // so that it is not mistaken for a grant won in this flow.
  test('location always held before the flow keeps pre_granted and moves on', async () => {
    const world = new FakeIntroWorld();
    world.set('locationAlways', 'granted');
    const c = await at(world, 'journal');
    await flush();
    await c.permissions.requestLocationPermission();
    expect(c.status.currentStep).toBe('vix');
    expect(c.status.locationOutcome).toBe('pre_granted');
    expect(world.phone.requests).toEqual([]);
  });

  test('a refused always request opens the location settings, or says what to do without them', async () => {
    const world = new FakeIntroWorld();
    world.set('location', 'denied', 'granted');
    world.set('locationAlways', 'denied', 'denied');
    // The settings page is still tried first, so `opened` has an entry; the false it answers is
    // what brings up the hint.
    world.hasSettingsPages = false;
    const c = await at(world, 'journal');
    await c.permissions.requestLocationPermission();
    expect(world.opened).toEqual(['location']);
    expect(world.hints).toEqual(['settings:location']);
  });

  // The columns are the current status, the answer to a request, whether it ends granted and
  // whether the settings open. Only the granted row registers for pushes and moves on.
  test.each<[PermissionStatus, PermissionStatus | undefined, boolean, boolean]>([
    ['denied', 'granted', true, false],
    ['denied', 'denied', false, true],
    ['permanentlyDenied', undefined, false, true],
  ])('notification %s answered %s', async (status, answer, granted, settingsOpened) => {
    const world = new FakeIntroWorld();
    world.set('notification', status, answer);
    const c = await at(world, 'vix');
    await c.permissions.requestNotificationPermission();
    expect(c.status.notificationGranted).toBe(granted);
    expect(c.status.currentStep).toBe(granted ? 'recording' : 'vix');
    expect(world.pushRegistered).toBe(granted ? 1 : 0);
    expect(world.opened.includes('notification')).toBe(settingsOpened);
    // A permanently denied permission goes straight to the settings without a request.
    expect(world.phone.requests.flat().includes('notification')).toBe(
      status !== 'permanentlyDenied',
    );
  });

  test('a granted notification moves on while the phone still registers for pushes', async () => {
    const world = new FakeIntroWorld();
    world.set('notification', 'denied', 'granted');
    // This registration does not settle, so a controller that waited for it would stay on 'vix'.
    world.pushRegistration = new Promise(() => {});
    const c = await at(world, 'vix');
    // Not awaited, so the test does not depend on whether the call itself waits for the
    // registration; the step is polled instead.
    void c.permissions.requestNotificationPermission();
    await expect.poll(() => c.status.currentStep).toBe('recording');
    expect(world.pushRegistered).toBe(1);
  });

  test('returning from the settings re-reads the permission, but not within 2 s of a request', async () => {
    const world = new FakeIntroWorld();
    world.set('notification', 'denied', 'denied');
    const c = await at(world, 'vix');
    await c.permissions.requestNotificationPermission();
    world.set('notification', 'granted');
    // The clock has not moved since the request, so this return is ignored even though the phone
    // now says granted.
    await c.permissions.didChangeAppLifecycleState('resumed');
    expect(c.status.notificationGranted).toBe(false);
    // Exactly 2000 ms is already outside the quiet period, so the next return reads the permission
    // again.
    world.now += 2000;
    await c.permissions.didChangeAppLifecycleState('resumed');
    expect(c.status.notificationGranted).toBe(true);
    // A grant found on return is recorded and shown, but the user stays on the step, unlike after
    // a granted request.
    expect(c.status.currentStep).toBe('vix');
    await flush();
    expect(world.named('onboarding_operation_result').at(-1)).toMatchObject({
      operation: 'notification_permission',
      result: 'granted',
      source: 'settings_return',
    });
  });
});

describe('consents', () => {
  test('a consent the cloud took moves on; a refused one springs back and stays', async () => {
    const world = new FakeIntroWorld();
    const c = await at(world, 'recording');
    await c.consents.onSubStepToggle('allowUpload', true);
    expect([c.status.allowUploadEnabled, c.status.currentSubStep]).toEqual([true, 'autoUpload']);
    // From here the cloud refuses, so the second switch must return to off and the consent must
    // not advance.
    world.cloudAccepts = false;
    await c.consents.onSubStepToggle('autoUpload', true);
    expect([c.status.autoUploadEnabled, c.status.currentSubStep]).toEqual([false, 'autoUpload']);
    await flush();
    expect(world.named('onboarding_operation_result').map((p) => p.result)).toEqual([
      'success',
      'failure',
    ]);
  });

  // The columns are the user's answer to the prompt, the recorded result, the consent shown
  // afterwards and whether both switches end on.
  test.each([
    [false, 'cancelled', 'autoUpload', false],
    [true, 'success', 'realtime', true],
  ])(
    'a child switch without upload asks first: confirmed %s',
    async (confirms, result, subStep, on) => {
      const world = new FakeIntroWorld();
      world.uploadPromptConfirms = confirms;
      const c = await at(world, 'recording');
      c.selectRecordingSubStep('autoUpload');
      await c.consents.onSubStepToggle('autoUpload', true);
      // The child switch goes through the prompt, whose confirm saves parent and child together,
      // so the plain toggle is not used even when confirmed.
      expect(world.applied).toEqual([]);
      await flush();
      expect(c.status.currentSubStep).toBe(subStep);
      expect([c.status.allowUploadEnabled, c.status.autoUploadEnabled]).toEqual([on, on]);
      expect(world.named('onboarding_operation_result')[0]).toMatchObject({
        result,
        parent_enabled: confirms,
      });
    },
  );

  test('an automatic preset applied takes upload and real-time from the account, not auto upload', async () => {
    const world = new FakeIntroWorld();
    const c = await at(world, 'recording');
    // Changed after recording was entered, so the status still holds the old values until
    // `adoptAccountConsents` reads the account again.
    Object.assign(world.account, { allowUpload: true, autoUpload: true, realtime: true });
    c.adoptAccountConsents();
    const { allowUploadEnabled, autoUploadEnabled, realtimeEnabled, aiControlEnabled } = c.status;
    // Auto upload stays off although the account has it on; only upload and real-time are taken
    // over.
    expect([allowUploadEnabled, autoUploadEnabled, realtimeEnabled, aiControlEnabled]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  test('the upload prompt is only for child switches', () => {
    // No `start` is needed: the check throws synchronously, before a prompt is shown.
    const c = new FeatureIntroController('firstRun', null, new FakeIntroWorld().ports());
    expect(() => c.consents.showUploadPrompt('allowUpload')).toThrow(/Only child switches/);
  });
});

describe('capture step', () => {
  // Sends the camera messages in a fixed order, since each is judged by the photo count and
  // recording state left by the earlier ones. Debug logs are captured because the last checks read
  // them.
  test('a photo, a video or audio gives a hint; only automatic capture completes the step', async () => {
    const logs = captureLogs({ debug: true });
    onTestFinished(() => logs.restore());
    const world = new FakeIntroWorld();
    const c = await at(world, 'capture');
    const send = (type: string, m: unknown) => world.camera?.(type, m);
    send('newMediaFileState', { imageCount: 1 });
    send('deviceRecordStateSync', { videoState: 1, videoType: 1 });
    // The count rises from 1 to 2 while a video is recording, so no second photo hint is given.
    send('newMediaFileState', { imageCount: 2 });
    // Ends the video and starts audio in one message; the audio hint follows.
    send('deviceRecordStateSync', { videoState: 0, audioState: 1 });
    // `autoAonOnoff` alone does not complete the step; `aonOnoff` has to be 1, as in the next such
    // message.
    send('aonConfigSync', { aonOnoff: 0, autoAonOnoff: 1 });
    expect(c.status.captureCompleted).toBe(false);
    send('aonConfigSync', { aonOnoff: 1 });
    expect(c.status.captureCompleted).toBe(true);
    expect(world.hints).toEqual(['photo', 'video', 'audio']);
    // Arrives after completion, so it is logged as ignored and adds no hint.
    send('newMediaFileState', { imageCount: 3 });
    expect(
      logs.matching('[FeatureIntro] BT msg=').map((l) => l.slice(l.indexOf('BT msg='))),
    ).toEqual([
      'BT msg=newMediaFileState',
      'BT msg=deviceRecordStateSync',
      'BT msg=newMediaFileState',
      'BT msg=deviceRecordStateSync',
      'BT msg=aonConfigSync',
      'BT msg=aonConfigSync',
      'BT msg=newMediaFileState ignored (captureCompleted)',
    ]);
    expect(
      logs.matching(
        '[FeatureIntro] newMediaFileState: imageCount=2, lastImageCount=1, isRecordingVideo=true',
      ),
    ).toHaveLength(1);
    // A field missing from the message is logged as undefined, not filled in from the earlier one.
    expect(
      logs.matching(
        '[FeatureIntro] deviceRecordStateSync: videoState=0, videoType=undefined, audioState=1',
      ),
    ).toHaveLength(1);
    // Completing the capture does not change the page by itself; the end of the animation does.
    c.onCaptureAnimationCompleted();
    expect(c.status.currentStep).toBe('benefits');
  });

  test('camera messages outside the capture step are ignored', async () => {
    const world = new FakeIntroWorld();
    const c = await at(world, 'journal');
    // The same message completes the step when sent on the capture page; on 'journal' it must have
    // no effect.
    world.camera?.('aonConfigSync', { aonOnoff: 1 });
    expect(c.status.captureCompleted).toBe(false);
  });
});

describe('analytics', () => {
  test('the flow id outlives an attempt until completion; each attempt has its own id', async () => {
    const world = new FakeIntroWorld();
    const first = await started(world);
    // Both controllers share one world and so one preference store; the first run did not finish,
    // so its flow id is still there to be reused.
    const second = await started(world);
    expect(second.analytics.flowId).toBe(first.analytics.flowId);
    expect(second.analytics.attemptId).not.toBe(first.analytics.attemptId);
    expect(first.analytics.flowId).toMatch(/^[0-9a-z]+-[0-9a-z]+$/);
  });

  test('started carries no step; every later event names its step and dwell', async () => {
    const world = new FakeIntroWorld();
    const c = await started(world);
    // Moves the clock 1500 ms after 'wearing' was viewed, which becomes the action's dwell time.
    world.now += 1500;
    c.onNextPressed();
    await flush();
    const [startedEvent] = world.named('onboarding_started');
    expect(startedEvent).not.toHaveProperty('step');
    // The action names the step it was pressed on, not the one it leads to. `step_index` is 1 for
    // 'wearing' although its page index is 0.
    expect(world.named('onboarding_action')[0]).toMatchObject({
      step: 'wearing',
      step_index: 1,
      action: 'continue',
      dwell_ms: 1500,
      flow_version: 'feature_intro_v1',
      entry_source: 'first_run',
    });
    expect(world.named('onboarding_step_viewed').at(-1)).toMatchObject({
      step: 'journal',
      view_reason: 'page_changed',
    });
  });

  test('a failing delivery does not hold back the next', async () => {
    const world = new FakeIntroWorld();
    const ports = world.ports();
    let calls = 0;
    // Replaced before the controller is built, so the very first delivery is the one that fails.
    ports.capture = async (event, properties) => {
      calls++;
      if (calls === 1) throw new Error('offline');
      world.events.push({ event, properties });
    };
    const c = new FeatureIntroController('manual', null, ports);
    await c.ready();
    // The failed first event is lost and not sent again; the step view queued behind it still
    // arrives.
    expect(world.events.map((e) => e.event)).toEqual(['onboarding_step_viewed']);
  });
});
