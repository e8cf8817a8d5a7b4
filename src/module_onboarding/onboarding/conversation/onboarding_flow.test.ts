/*
 * Drives a whole OnboardingFlow against in-memory ports and a manual clock, reading the
 * conversation back as a transcript. The harness holds what the ports share: the user, the queued
 * cloud answers, the set of refused calls and the logs of submits, toasts and dialogs. A test
 * usually opens the flow, which plays the greeting and any replay, then answers a step, drains the
 * waiting texts and compares lines, submits and the current step. Time moves only when the clock
 * is advanced, while promises need a separate settle, so the two alternate throughout.
 */
import { describe, expect, onTestFinished, test } from 'vitest';
import {
  LikenessTaskResponse,
  OnboardingConfigResponse,
  UserProfile,
  VoiceprintResponse,
} from '#api_models';
import { captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import { OnboardingFlow } from './onboarding_flow.ts';
import type {
  Answer,
  OnboardingFlowPorts,
  OnboardingTexts,
  ProfileFields,
} from './onboarding_flow_ports.ts';

const texts: OnboardingTexts = {
  pronounOptions: ['He', 'She', 'They'],
  calendarTitle: 'Connect Calendar',
  calendarDescription: 'c',
  healthTitle: 'Connect Health',
  healthDescription: 'h',
  start: 'Start',
  skip: 'Skip',
  notNow: 'Not now',
  continueLabel: 'Continue',
  keep: 'Keep',
  retake: 'Retake',
  finish: 'Finish',
  photoAccepted: 'Nice photo',
  failure: 'Something went wrong',
};

const script: Record<string, string> = {
  intro_greeting: 'Hi',
  intro_get_to_know: 'Let us talk',
  intro_existing_greeting: 'Welcome back',
  intro_existing_get_to_know: 'A few left',
  pronouns_prompt: 'Pronouns?',
  birthday_prompt: 'Birthday?',
  selfie_prompt: 'Selfie?',
  voiceprint_prompt: 'Voice?',
  voiceprint_instruction: 'Read this',
  voiceprint_retry_ack: 'Once more',
  voiceprint_firmware_update_required: 'Update your camera',
  permissions_transition: 'Almost done',
  calendar_prompt: 'Calendar?',
  calendar_retry_later: 'Calendar later',
  health_prompt: 'Health?',
  completion_summary: 'All done',
  completion_settings_tip: 'See settings',
  selfie_completed: 'Drawing your avatar',
};

/**
 * The cloud ports report failure as a returned error object, not as a rejected promise, and these
 * two helpers build both outcomes.
 */
const ok = <T>(data: T): Answer<T> => ({ data });
const fail = (message: string): Answer<never> => ({ error: { message } });
/**
 * Runs twenty turns of the event loop without moving the manual clock. One turn would not do:
 * saving the user waits for a turn of its own, and the flow goes on only after it.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

interface Setup {
  /**
   * Left out, it means a new user at the pronouns; null is passed on as it is and stands for a
   * returning user with no step left.
   */
  currentStep?: string | null;
  steps?: { key: string; status: string }[];
  user?: Record<string, unknown>;
  /**
   * Defaults to 82, which lets the voiceprint step be asked; 81 makes the flow skip it.
   */
  firmware?: number;
  /** The camera link's flag; a test may change it. */
  link?: { up: boolean };
  /** Refused calls come back without the cloud's own words. */
  wordless?: boolean;
}

function harness(setup: Setup = {}) {
  const clock = new ManualClock();
  const submits: string[] = [];
  // Holds step keys for refused step submits, and 'profile' for a refused profile write. It is
  // looked up at each call, so a test can refuse once, clear it and try again.
  const failing = new Set<string>();
  const toasts: string[] = [];
  const profiles: ProfileFields[] = [];
  const dialogs: string[] = [];
  const renamed: [string, string][] = [];
  // Answers are taken from the front, one for each upload; with none queued the upload fails with
  // "no answer".
  const selfieAnswers: Answer<LikenessTaskResponse>[] = [];
  const voiceAnswers: Answer<VoiceprintResponse>[] = [];
  const sources: string[] = [];
  // Filled when the flow subscribes and emptied when it unsubscribes, so a camera event sent
  // outside that span goes nowhere.
  let listener: ((type: string, message: unknown) => void) | null = null;
  let linkFollower: ((linked: boolean) => void) | null = null;
  let closed = 0;
  let user = UserProfile.fromJson({ user_id: 'u1', first_name: 'Ada', ...setup.user });
  const refuse = (message: string): Answer<never> =>
    setup.wordless ? { error: {} } : fail(message);
  const ports: OnboardingFlowPorts = {
    clock,
    cloud: {
      fetchOnboardingConfig: async () =>
        ok(
          OnboardingConfigResponse.fromJson({
            code: 0,
            data: {
              current_step: setup.currentStep === undefined ? 'pronouns' : setup.currentStep,
              is_new_user: setup.currentStep === undefined,
              messages: Object.entries(script).map(([msg_name, text]) => ({ msg_name, text })),
              steps: setup.steps ?? [],
            },
          }),
        ),
      // Recorded before the refusal is decided, so a refused submit counts in the list too.
      onboardingStepSubmit: async (key, action) => {
        submits.push(`${key}:${action}`);
        return failing.has(key) ? refuse(`${key} refused`) : ok({});
      },
      // The sent fields are laid over the current user and parsed again, so a numeric gender code
      // comes back as the model's own value, 2 as 'female'.
      submitPronouns: async (fields) => {
        profiles.push(fields);
        if (failing.has('profile')) return refuse('profile refused');
        return ok(UserProfile.fromJson({ ...user.toJson(), ...fields }));
      },
      uploadSelfieImage: async () => selfieAnswers.shift() ?? fail('no answer'),
      uploadVoiceprint: async () => voiceAnswers.shift() ?? fail('no answer'),
    },
    prefs: { read: () => null, write: () => {} },
    user: {
      current: () => user,
      save: async (p) => {
        // A store that answers later, as the persisted one does.
        await new Promise((r) => setImmediate(r));
        // The user changes one turn after save is called. A flow that did not await save would go
        // on with the old user.
        user = p;
      },
      // Notes the selfie the user has at this very moment, which lets a test prove that the save
      // came before the polling.
      startAvatarPolling: () =>
        void dialogs.push(`avatar polling, selfie ${user.selfieImage ?? 'none'}`),
    },
    camera: {
      // Read from the setup at each call, so flipping the flag shows up without any notice being
      // sent.
      linked: () => setup.link?.up ?? true,
      followLink: (follow) => {
        linkFollower = follow;
        return () => {
          linkFollower = null;
        };
      },
      setChatAudioSource: (type, from) => void sources.push(`${type}/${from}`),
      setOnboardingActive: () => {},
      listen: (_tag, l) => {
        listener = l;
        return () => {
          listener = null;
        };
      },
      connect: async () => {},
      hasDeviceInfo: () => true,
      softwareVersion: () => setup.firmware ?? 82,
    },
    selfie: {
      ensureCameraPermission: async () => true,
      pickSelfieImage: async (source) => ({
        name: `${source}.PNG`,
        bytes: new Uint8Array([1]),
        url: `blob:${source}`,
      }),
      compress: async () => ({
        path: '/cache/images/x_compressed.jpg',
        bytes: new Uint8Array([0xff, 0xd8]),
      }),
      rename: async (from, to) => void renamed.push([from, to]),
    },
    dialogs: {
      underAge: async () => void dialogs.push('under age'),
      showPhotoConsentDialog: async () => {
        dialogs.push('consent');
        return true;
      },
    },
    requestPermission: async (kind) => void dialogs.push(`permission ${kind}`),
    toast: (t) => void toasts.push(t),
    dismissToastAndLoading: () => {},
    haptic: () => {},
    reducedMotion: () => false,
    // Runs the callback at once, so no test has to wait for a frame to be drawn.
    afterFrame: (run) => run(),
    close: () => {
      closed++;
    },
    locale: () => 'en',
    texts,
  };
  const flow = new OnboardingFlow(ports);
  // '>' marks the user's messages and '<' the agent's. Media show up only through their text, such
  // as "Photo" or "Voice clip".
  const lines = () => flow.messages.map((m) => `${m.fromUser ? '>' : '<'} ${m.text}`);
  /** Every waiting text shown, the way the cadence shows them. */
  const drain = async () => {
    // Settles first, because a text waiting on a promise has not made the flow busy yet. Each 2000
    // ms step exceeds both the 700 ms wait and the longest reveal of 1800 ms. The loop leaves
    // during analysis, so an upload still pending cannot keep it spinning.
    await settle();
    while (flow.isConversationBusy && !flow.analyzing) {
      clock.advance(2000);
      await settle();
    }
  };
  // The order matters: the configuration must have arrived before the 900 ms pass, and the
  // greeting starts once the intro reports its end. Afterwards a new user stands at the Start
  // button, a returning one at the step the cloud named, with the earlier ones replayed.
  const open = async () => {
    flow.open();
    await settle();
    clock.advance(900);
    await settle();
    flow.opening.introReachedEnd();
    await drain();
  };
  const camera = (type: string, message: unknown = {}) => listener?.(type, message);
  /** The camera link goes up or down, told as the camera's controller tells it. */
  const linkTo = (up: boolean) => {
    // The flag changes before the follower is told, so a follower that asks for the link state
    // gets the same answer as the notice.
    if (setup.link) setup.link.up = up;
    linkFollower?.(up);
  };
  return {
    flow,
    clock,
    submits,
    failing,
    toasts,
    profiles,
    dialogs,
    renamed,
    selfieAnswers,
    voiceAnswers,
    sources,
    lines,
    drain,
    open,
    camera,
    linkTo,
    closed: () => closed,
    user: () => user,
  };
}

type Harness = ReturnType<typeof harness>;

describe('the onboarding conversation', () => {
  test('a new user is greeted, starts, and each agent text waits 700 ms behind the dots', async () => {
    const h = harness();
    h.flow.open();
    // The audio source is switched within open itself, before any promise settles; the pair for
    // leaving, 2/0, appears at dispose.
    expect(h.sources).toEqual(['1/1']);
    await settle();
    h.clock.advance(900);
    await settle();
    h.flow.opening.introReachedEnd();
    expect(h.flow.phase.kind).toBe('greeting');
    expect(h.flow.typingIndicatorShown).toBe(true);
    // 699 ms show nothing and the 700th brings the text, which pins the wait to the millisecond.
    h.clock.advance(699);
    expect(h.flow.messages).toHaveLength(0);
    h.clock.advance(1);
    expect(h.lines()).toEqual(['< Hi']);
    expect(h.flow.agentMessageTyping).toBe(true);
    // "Hi" takes 44 ms to reveal, then the next text gets its own 700 ms.
    h.clock.advance(44);
    expect(h.flow.typingIndicatorShown).toBe(true);
    await h.drain();
    expect(h.flow.bottomActionLabel).toBe('Start');
    h.flow.onBottomAction();
    await h.drain();
    expect(h.lines()).toEqual(['< Hi', '< Let us talk', '> Start', '< Pronouns?']);
    expect(h.flow.currentAnswerStep?.kind).toBe('pronouns');
    // The first of six steps reads 1/7, not 1/6, which leaves room for the bar to reach 1 only
    // when the conversation is done.
    expect(h.flow.progress).toBeCloseTo(1 / 7);
    h.flow.dispose();
    expect(h.sources).toEqual(['1/1', '2/0']);
  });

  test('a tap shows every waiting text at once, complete', async () => {
    const h = harness();
    h.flow.open();
    await settle();
    h.clock.advance(900);
    await settle();
    h.flow.opening.introReachedEnd();
    // The clock stands still from here on, so both texts appear through the tap alone.
    h.flow.revealPendingMessages();
    expect(h.lines()).toEqual(['< Hi', '< Let us talk']);
    expect(h.flow.typingIndicatorShown).toBe(false);
    // Being in the list and being fully revealed are separate: a text still typing is listed but
    // its id is not in this set.
    expect(h.flow.messages.every((m) => h.flow.revealedMessageIds.has(m.id))).toBe(true);
    expect(h.flow.bottomActionLabel).toBe('Start');
  });

  test('a shown text scrolls to the bottom and follows it under a bottom label; the keep-or-retake pair scrolls again 280 ms later', async () => {
    const fresh = harness();
    await fresh.open();
    expect(fresh.flow.bottomActionLabel).toBe('Start');
    // With a bottom label the list keeps following the text as it grows; the keep-or-retake case
    // below gets a plain 'bottom'.
    expect(fresh.flow.conversation.scrollRequest.kind).toBe('bottomFollow');
    fresh.flow.dispose();

    const back = harness({ currentStep: 'selfie', user: { selfie_image: 'https://cdn/me.jpg' } });
    back.flow.open();
    await settle();
    back.clock.advance(900);
    await settle();
    back.flow.opening.introReachedEnd();
    await settle();
    // Guards the loop below: were the flow idle here, the loop would end at once and the 280 ms
    // would be counted from the wrong moment.
    expect(back.flow.isConversationBusy).toBe(true);
    // In small steps, so the moment the last text is revealed is not passed over.
    while (back.flow.isConversationBusy) {
      back.clock.advance(1);
      await settle();
    }
    expect(back.flow.showsSelfieKeepOrRetake).toBe(true);
    // Both requests are of the kind 'bottom', so the sequence number is what tells the second from
    // the first.
    const { kind, seq } = back.flow.conversation.scrollRequest;
    expect(kind).toBe('bottom');
    back.clock.advance(279);
    expect(back.flow.conversation.scrollRequest.seq).toBe(seq);
    back.clock.advance(1);
    expect(back.flow.conversation.scrollRequest).toEqual({ kind: 'bottom', seq: seq + 1 });
    back.flow.dispose();
  });

  test('a returning user at the voiceprint step with old firmware: replay, skip, calendar', async () => {
    const h = harness({
      currentStep: 'voiceprint',
      firmware: 81,
      steps: [{ key: 'pronouns', status: 'skipped' }],
      user: { gender: 2, birthday: '1990-03-04', selfie_image: 'https://cdn/me.jpg' },
    });
    await h.open();
    // Nobody answered: the flow itself submits the skip for firmware 81. The replayed steps submit
    // nothing.
    expect(h.submits).toEqual(['voiceprint:skip']);
    // The skipped pronouns replay as "Skip" although a gender is stored, and 1990-03-04 is shown
    // as 03.04. "Selfie?" stands twice because the text for an existing selfie falls back to the
    // prompt. No "Voice?" appears: the firmware notice takes its place, and the calendar follows.
    expect(h.lines()).toEqual([
      '< Welcome back',
      '< A few left',
      '> Start',
      '< Pronouns?',
      '> Skip',
      '< Birthday?',
      '> 03.04',
      '< Selfie?',
      '< Selfie?',
      '< Photo',
      '< Nice photo',
      '< Drawing your avatar',
      '> Continue',
      '< Update your camera',
      '< Almost done',
      '< Calendar?',
    ]);
    expect(h.flow.currentStep?.kind).toBe('permission');
  });

  test('a finished user sees all six steps, the closing lines, and finish closes the page', async () => {
    // Only the calendar has a status. The other steps replay as answered, and where the user has
    // no data a substitute is shown: the first pronoun option, a dash for the birthday, "Skip" for
    // the selfie.
    const h = harness({ currentStep: null, steps: [{ key: 'calendar', status: 'skipped' }] });
    await h.open();
    // All six steps came back: the skipped calendar with its retry line.
    expect(h.lines().filter((l) => l.startsWith('> '))).toEqual([
      '> Start',
      '> He',
      '> —',
      '> Skip',
      '> Voice clip',
      '> Not now',
      '> Connect Health',
    ]);
    expect(h.lines()).toContain('> Not now');
    expect(h.lines()).toContain('< Calendar later');
    expect(h.lines().slice(-2)).toEqual(['< All done', '< See settings']);
    expect(h.flow.bottomActionLabel).toBe('Finish');
    h.flow.onBottomAction();
    // The port counts its calls, so this also proves that the page was closed just once.
    expect(h.closed()).toBe(1);
  });

  test('a skip whose submit fails keeps the skip message and the step', async () => {
    const h = harness();
    await h.open();
    h.flow.onBottomAction();
    await h.drain();
    h.failing.add('pronouns');
    h.flow.answerCurrentStep('Skip');
    await h.drain();
    expect(h.toasts).toEqual(['pronouns refused']);
    // The user's message is not taken back when the submit fails, and no next question follows it.
    expect(h.lines().at(-1)).toBe('> Skip');
    expect(h.flow.currentAnswerStep?.kind).toBe('pronouns');
    h.failing.clear();
    h.flow.answerCurrentStep('Skip');
    await h.drain();
    // Two entries, the refused one and the retry, since the harness records before refusing.
    expect(h.submits).toEqual(['pronouns:skip', 'pronouns:skip']);
    expect(h.flow.currentStep?.kind).toBe('birthday');
  });

  // Each row names the step to open at, the call to refuse and the answer that triggers it.
  // Pronouns appear twice because answering them makes two calls, the profile write and then the
  // step confirmation, and either may fail.
  test.each([
    ['a skip', undefined, 'pronouns', (h: Harness) => h.flow.answerCurrentStep('Skip')],
    ['a pronoun answer', undefined, 'profile', (h: Harness) => h.flow.onPronounsAnswered('She')],
    [
      'a pronoun confirmation',
      undefined,
      'pronouns',
      (h: Harness) => h.flow.onPronounsAnswered('He'),
    ],
    [
      'a birthday',
      'birthday',
      'profile',
      (h: Harness) => h.flow.onBirthdayAnswered('01.05', '1999-01-05'),
    ],
    ['a selfie upload', 'selfie', 'upload', (h: Harness) => h.flow.onSelfieSourceChosen('gallery')],
    ['a permission step', 'calendar', 'calendar', (h: Harness) => h.flow.allowPermissionStep()],
    [
      'a kept recording',
      'voiceprint',
      'voiceprint',
      (h: Harness) => h.flow.keepExistingVoiceprint(),
    ],
  ])(
    "%s refused without the cloud's words toasts the generic failure text and keeps the step",
    async (_, currentStep, refused, answer) => {
      // The voiceprint row needs a stored recording, or there would be nothing to keep. `wordless`
      // makes the refusals carry no message, which is what forces the generic text.
      const h = harness({
        wordless: true,
        ...(currentStep === undefined ? {} : { currentStep }),
        user: currentStep === 'voiceprint' ? { voiceprint: { url: 'https://cdn/vp' } } : {},
      });
      await h.open();
      // Rows without a step open as a new user, who must press Start before the pronouns are
      // asked.
      if (currentStep === undefined) {
        h.flow.onBottomAction();
        await h.drain();
      }
      const step = h.flow.currentStep?.kind;
      h.failing.add(refused);
      // Uploads answer from the queue, so their refusal is queued here; an empty queue would
      // answer with words of its own.
      if (refused === 'upload') h.selfieAnswers.push({ error: {} });
      await answer(h);
      await h.drain();
      // Comparing the whole list also proves that the failure is told once, not twice.
      expect(h.toasts).toEqual(['Something went wrong']);
      expect(h.flow.currentStep?.kind).toBe(step);
    },
  );

  // The code becomes a gender and the gender a place in the options: 2 is 'female', place 1,
  // "She". Code 0 and a missing gender have no place and give null, so no label is preselected.
  test.each([
    [1, 'He'],
    [2, 'She'],
    [3, 'They'],
    [0, null],
    [undefined, null],
  ])('a stored gender %j starts the pronoun wheel on %j', async (gender, label) => {
    const h = harness({ user: gender === undefined ? {} : { gender } });
    await h.open();
    expect(h.flow.pronounLabelOf(h.user())).toBe(label);
  });

  test('pronouns send the gender code; a failed confirmation keeps the new gender and the step', async () => {
    const h = harness();
    await h.open();
    h.flow.onBottomAction();
    await h.drain();
    h.failing.add('pronouns');
    await h.flow.onPronounsAnswered('She');
    // The profile write succeeds and only the confirmation is refused. The new gender is already
    // saved by then and is not rolled back.
    expect(h.profiles).toEqual([{ gender: 2 }]);
    expect(h.user().gender).toBe('female');
    expect(h.flow.currentStep?.kind).toBe('pronouns');
    h.failing.clear();
    await h.flow.onPronounsAnswered('She');
    await h.drain();
    // The retry runs the answer again from the start, so the confirmation is submitted a second
    // time.
    expect(h.submits).toEqual(['pronouns:confirm', 'pronouns:confirm']);
    expect(h.lines().at(-1)).toBe('< Birthday?');
  });

  test('an under-age birthday shows the dialog and sends nothing', async () => {
    const h = harness({ currentStep: 'birthday' });
    await h.open();
    const today = new Date(h.clock.nowMs());
    // Born on 1 January seventeen years before the clock's year, the user is 17 on whatever day of
    // that year the clock shows, so the case does not depend on the date.
    const young = `${today.getFullYear() - 17}-01-01`;
    const before = h.lines().length;
    await h.flow.onBirthdayAnswered('01.01', young);
    expect(h.dialogs).toEqual(['under age']);
    expect(h.profiles).toEqual([]);
    // The check comes before the answer is shown: not even the user's own message is added.
    expect(h.lines()).toHaveLength(before);
    await h.flow.onBirthdayAnswered('01.05', '1999-01-05');
    await h.drain();
    // Only the full date is sent; the short label "01.05" serves the conversation.
    expect(h.profiles).toEqual([{ birthday: '1999-01-05' }]);
    expect(h.flow.currentStep?.kind).toBe('selfie');
  });

  test('a refused selfie is replaced in place by the next pick; the copies are kept as ".jpeg"', async () => {
    const logs = captureLogs();
    // Registered before any assertion, so the log capture ends even when the test fails halfway.
    onTestFinished(() => logs.restore());
    const h = harness({ currentStep: 'selfie' });
    await h.open();
    // Queued in the order of the two picks: the first is refused, the second accepted.
    h.selfieAnswers.push(
      ok(
        LikenessTaskResponse.fromJson({
          data: { success: false, failed_reason: 'No face', description: 'Show your face' },
        }),
      ),
      ok(
        LikenessTaskResponse.fromJson({
          data: { success: true, url: 'https://cdn/new.jpg', task_id: 't' },
        }),
      ),
    );
    await h.flow.onSelfieSourceChosen('gallery');
    await h.drain();
    expect(h.lines().slice(-2)).toEqual(['> Photo', '< Show your face']);
    // The verdict sits on the photo message, while its description follows as an agent text of its
    // own.
    expect(h.flow.messages.at(-2)?.verdict?.failedReason).toBe('No face');
    await h.flow.onSelfieSourceChosen('camera');
    await h.drain();
    expect(h.lines().slice(-3)).toEqual(['> Photo', '< Nice photo', '< Drawing your avatar']);
    // One photo after two picks: the second took the place of the first instead of being added
    // below it.
    expect(h.flow.messages.filter((m) => m.photo !== null)).toHaveLength(1);
    // The dialog list below holds a single consent for both picks, so consent once given is not
    // asked for again.
    expect(h.flow.messages.find((m) => m.photo !== null)?.photo).toBe('blob:camera');
    // The new selfie is the user's before the avatar of it is polled for.
    expect(h.dialogs).toEqual(['consent', 'avatar polling, selfie https://cdn/new.jpg']);
    // Both entries are alike because the compress port returns the same path each time; there is
    // one rename for each pick, the refused one included.
    expect(h.renamed).toEqual([
      ['/cache/images/x_compressed.jpg', '/cache/images/x_compressed.jpeg'],
      ['/cache/images/x_compressed.jpg', '/cache/images/x_compressed.jpeg'],
    ]);
    expect(logs.matching('selfie compressed: /cache/images/x_compressed.jpeg, size=')).toHaveLength(
      2,
    );
    expect(h.user().selfieImage).toBe('https://cdn/new.jpg');
    // An accepted selfie does not move the conversation on by itself. The step is confirmed to the
    // cloud when Continue is pressed.
    expect(h.flow.bottomActionLabel).toBe('Continue');
    h.flow.onBottomAction();
    await h.drain();
    expect(h.submits).toEqual(['selfie:confirm']);
    expect(h.flow.currentStep?.kind).toBe('voiceprint');
  });

  test('a retaken selfie folds into the conversation as a plain photo after its waiting texts', async () => {
    const h = harness({ currentStep: 'selfie', user: { selfie_image: 'https://cdn/old.jpg' } });
    await h.open();
    expect(h.flow.showsSelfieKeepOrRetake).toBe(true);
    // The stored picture makes the flow ask whether to keep it, so a new pick has to begin with
    // the retake.
    h.flow.retakeSelfie();
    h.selfieAnswers.push(
      ok(LikenessTaskResponse.fromJson({ data: { success: true, url: 'https://cdn/new.jpg' } })),
    );
    await h.flow.onSelfieSourceChosen('gallery');
    await h.drain();
    // While the step is open the accepted verdict is held by the flow; once Continue has folded
    // the photo into the messages, the message itself carries none.
    expect(h.flow.selfieVerdict?.failedReason).toBeNull();
    h.flow.onBottomAction();
    await h.drain();
    const folded = h.flow.messages.filter((m) => m.photo === 'blob:gallery');
    expect(folded).toHaveLength(1);
    expect(folded[0]?.verdict).toBeNull();
    // Checks that these lines are present, not their order.
    expect(h.lines()).toEqual(
      expect.arrayContaining(['> Retake', '> Photo', '< Nice photo', '< Drawing your avatar']),
    );
    expect(h.submits).toEqual(['selfie:confirm']);
  });

  // Keeping submits a skip, as there is no new recording to confirm; recording again submits
  // nothing until a clip has been made.
  test.each([
    ['keep', 'Keep', ['voiceprint:skip']],
    ['record again', 'Retake', []],
  ] as const)(
    'with an existing recording, %s shows the old clip at once and the answer with its entrance',
    async (choice, label, submits) => {
      const h = harness({
        currentStep: 'voiceprint',
        user: { voiceprint: { url: 'https://cdn/vp', duration: 3000 } },
      });
      await h.open();
      expect(h.flow.showsVoiceprintKeepOrRerecord).toBe(true);
      // Messages from here on come from the choice alone: first the old clip on the agent's side,
      // then the user's answer.
      const before = h.flow.messages.length;
      if (choice === 'keep') await h.flow.keepExistingVoiceprint();
      else await h.flow.rerecordVoiceprint();
      const [clip, answer] = h.flow.messages.slice(before, before + 2);
      expect(clip?.text).toBe('Voice clip');
      expect(clip?.fromUser).toBe(false);
      expect(clip?.clip?.audioUrl).toBe('https://cdn/vp');
      expect(answer?.text).toBe(label);
      expect(answer?.fromUser).toBe(true);
      // Looked at before any drain, while the answer's entrance is still pending. The clip counts
      // as revealed from the start.
      expect(h.flow.revealedMessageIds.has(clip!.id)).toBe(true);
      expect(h.flow.revealedMessageIds.has(answer!.id)).toBe(false);
      expect(h.submits).toEqual(submits);
    },
  );

  test('a recording accepted by the cloud whose confirmation fails is not shown as done', async () => {
    const h = harness({ currentStep: 'voiceprint' });
    await h.open();
    expect(h.flow.voiceStage).toBe('ready');
    h.voiceAnswers.push(
      ok(
        VoiceprintResponse.fromJson({
          data: { success: true, file: { url: 'https://cdn/vp', duration: 1000 } },
        }),
      ),
    );
    h.failing.add('voiceprint');
    // Zeros for rate and channels still start a recording, unlike the unusable values in the
    // header test further down.
    h.camera('audioBegin', { sampleRate: 0, channels: 0 });
    expect(h.flow.voiceStage).toBe('recording');
    h.camera('audioData', { data: new Uint8Array(48_000) });
    expect(h.flow.recordedSeconds).toBe(2);
    h.camera('audioEnd', { totalBytes: 48_000, cancel: false });
    await h.drain();
    const clip = h.flow.messages.find((m) => m.clip !== null);
    // An empty failedReason is still a failure, since only null means accepted. The clip is
    // therefore shown as failed, without a reason of its own, and the retry text follows.
    expect(clip?.verdict).toEqual({ failedReason: '', description: '' });
    expect(h.lines().at(-1)).toBe('< Once more');
    expect(h.flow.currentStep?.kind).toBe('voiceprint');
    // The uploaded recording was stored on the user before the confirmation was tried, and stays
    // there although the step is open again.
    expect(h.user().voiceprint?.url).toBe('https://cdn/vp');
  });

  // Two ways to lose a clip: an end flagged as cancelled, and a stop that comes without any end.
  test.each([
    ['a cancelled clip', [['audioEnd', { cancel: true }]]],
    ['a stopped clip', [['audioStop', {}]]],
  ])('%s is dropped without a message', async (_, endings) => {
    const h = harness({ currentStep: 'voiceprint' });
    await h.open();
    const before = h.lines().length;
    h.camera('audioBegin', { sampleRate: 16000, channels: 1 });
    h.camera('audioData', { data: new Uint8Array(3200) });
    for (const [type, message] of endings as [string, unknown][]) h.camera(type, message);
    await h.drain();
    expect(h.lines()).toHaveLength(before);
    expect(h.flow.voiceStage).toBe('ready');
  });

  test.each([
    ['a rate of 1', { sampleRate: 1, channels: 1 }],
    ['65536 channels', { sampleRate: 16000, channels: 65536 }],
  ])(
    'a camera header with %s records nothing and ends a recording under way',
    async (_, header) => {
      const h = harness({ currentStep: 'voiceprint' });
      await h.open();
      const before = h.lines().length;
      // Tried first while idle, where the header must not start anything.
      h.camera('audioBegin', header);
      expect(h.flow.voiceStage).toBe('ready');
      h.camera('audioBegin', { sampleRate: 16000, channels: 1 });
      h.camera('audioData', { data: new Uint8Array(3200).fill(0x40) });
      // Tried again during a good recording. It ends that recording, so the data and the end that
      // follow belong to nothing and leave no message.
      h.camera('audioBegin', header);
      h.camera('audioData', { data: new Uint8Array(3200).fill(0x40) });
      h.camera('audioEnd', { cancel: false });
      await h.drain();
      expect(h.flow.voiceStage).toBe('ready');
      // The seconds of the abandoned recording are cleared as well.
      expect(h.flow.recordedSeconds).toBe(0);
      expect(h.lines()).toHaveLength(before);
    },
  );

  test('a permission step submits confirm whatever the answer, not now submits skip', async () => {
    const h = harness({ currentStep: 'calendar' });
    await h.open();
    await h.flow.allowPermissionStep();
    await h.drain();
    // The permission port resolves without a value, so the flow has no answer to act on and
    // confirms the step either way.
    expect(h.dialogs).toEqual(['permission calendar']);
    expect(h.lines().slice(-2)).toEqual(['> Connect Calendar', '< Health?']);
    h.flow.answerCurrentStep('Not now');
    await h.drain();
    expect(h.submits).toEqual(['calendar:confirm', 'health:skip']);
    // Health is the last step; skipping it finishes the conversation just as confirming would.
    expect(h.flow.allDone).toBe(true);
    expect(h.flow.progress).toBe(1);
  });

  test('the camera link dropping disconnects the card; a reconnect without a link gives up at 15 s', async () => {
    // Kept as an object so the harness sees later changes to the flag.
    const link = { up: true };
    const h = harness({ currentStep: 'voiceprint', link });
    await h.open();
    h.camera('audioBegin', {});
    h.camera('audioData', { data: new Uint8Array(640) });
    link.up = false;
    h.flow.onCameraLinkChanged(false);
    expect(h.flow.voiceStage).toBe('disconnected');
    // The drop ends the recording under way, and its late audioEnd must not turn the bytes already
    // received into a clip.
    expect(h.flow.voiceprint.isRecording).toBe(false);
    // Audio after the drop is ignored until the next begin.
    h.camera('audioEnd', {});
    await h.drain();
    expect(h.flow.messages.some((m) => m.clip !== null)).toBe(false);
    // The connect port resolves at once but the flag stays down, so a finished connect call alone
    // does not count as a link.
    h.flow.reconnectCamera();
    expect(h.flow.voiceStage).toBe('connecting');
    h.clock.advance(14_999);
    expect(h.flow.voiceStage).toBe('connecting');
    h.clock.advance(1);
    expect(h.flow.voiceStage).toBe('disconnected');
    // Giving up is not final: a link that comes later still brings the card back to ready.
    link.up = true;
    h.flow.onCameraLinkChanged(true);
    expect(h.flow.voiceStage).toBe('ready');
  });

  test('a link lost before the voiceprint step is seen by the card when it is first drawn', async () => {
    const logs = captureLogs();
    onTestFinished(() => logs.restore());
    const link = { up: true };
    const h = harness({ currentStep: 'selfie', link });
    await h.open();
    expect(h.flow.voiceStage).toBe('ready');
    // Read as a starting value, since earlier notices may already have been counted.
    const notices = h.flow.cameraLinkNotices;
    h.linkTo(false);
    // Told to the card, which is drawn again; the step asked is not the voiceprint's yet.
    expect(h.flow.cameraLinkNotices).toBe(notices + 1);
    // While the selfie is being asked, the drop is counted but neither logged nor acted on as a
    // change of the voice stage.
    expect(logs.matching('BLE connected=')).toEqual([]);
    h.flow.answerCurrentStep('Skip');
    await h.drain();
    expect(h.flow.currentAnswerStep?.kind).toBe('voiceprint');
    // The card's drawing reads the link before the stage.
    h.flow.onCameraLinkChanged(link.up);
    expect(h.flow.voiceStage).toBe('disconnected');
    // One log line in all. It names the stage 'ready', so it is written before the stage turns to
    // 'disconnected'.
    expect(logs.matching('BLE connected=')).toHaveLength(1);
    expect(logs.matching('[Onboarding] BLE connected=false, voiceStage=ready')).toHaveLength(1);
  });
});
