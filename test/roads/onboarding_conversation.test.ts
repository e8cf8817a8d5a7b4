import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  type LikenessTaskResponse,
  type OnboardingConfigResponse,
  onboardingConfigCall,
  onboardingStepCall,
  profileUpdateCall,
  selfieCall,
  UserProfile,
} from '#api_models';
import { compressImage } from '#lib_ui';
import { MemoryFileSystem } from '#platform';
import { ManualClock } from '#platform/testing';
import {
  type OnboardingRoutes,
  registerOnboardingRoutes,
} from '../../sim/cloud/onboarding_routes.ts';
import {
  registerVoiceprintRoutes,
  type VoiceprintRoutes,
} from '../../sim/cloud/voiceprint_routes.ts';
import { voiceprintCameraOf } from '../../src/app/graph/voiceprint_camera.ts';
import { OnboardingFlow } from '../../src/module_onboarding/onboarding/conversation/onboarding_flow.ts';
import type { OnboardingFlowPorts } from '../../src/module_onboarding/onboarding/conversation/onboarding_flow_ports.ts';
import { uploadVoiceprintAudio } from '../../src/module_onboarding/onboarding/testing/index.ts';
import { DeviceRoad, until } from '../kit/device_kit.ts';
import { type NetFixture, startNetFixture } from '../kit/net_client_kit.ts';

// A single wait may last 20 seconds and a test has several, so the limit is set well above one of
// them.
vi.setConfig({ testTimeout: 60_000 });

let road: DeviceRoad | null = null;
let cloud: NetFixture;
afterEach(async () => {
  await road?.close();
  // The builder looks at this variable to decide whether there is a camera, so one left over would
  // hand a closed camera to the next test.
  road = null;
  await cloud.close();
});

const texts = {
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

/** The conversation over the cloud stand-in and, when asked, a linked simulated camera. */
async function conversation(
  options: {
    camera?: boolean;
    /**
     * Start of the flow's clock, for playing a phone whose date is wrong.
     */
    phoneClock?: number;
    /**
     * Steps the cloud already knows as answered; the flow then opens at the first one left.
     */
    answered?: Record<string, 'confirmed' | 'skipped'>;
  } = {},
) {
  // The flow's own pace runs on a manual clock; the network and the camera on real time.
  const clock = new ManualClock(options.phoneClock);
  cloud = await startNetFixture();
  const login = cloud.routes.issueLogin('user-1', 3600);
  cloud.session.signIn(login);
  const onboarding: OnboardingRoutes = registerOnboardingRoutes(cloud.cloud);
  const voiceprints: VoiceprintRoutes = registerVoiceprintRoutes(cloud.cloud);
  // Seeded before the flow opens, because the flow learns from the cloud which steps are done.
  onboarding.steps.set('user-1', new Map(Object.entries(options.answered ?? {})));
  if (options.camera) {
    road = await DeviceRoad.linked({ camera: { firmware: 82 } });
    // TypeScript does not carry the null check on a reassignable variable into a callback, so a
    // constant holds the camera.
    const linked = road;
    // The camera record is awaited too, since the software version and the voiceprint upload below
    // read it.
    await until(
      'authenticated',
      () => linked.controller.authenticated && linked.global.cameraStore.current !== null,
    );
  }
  let user = UserProfile.fromJson({ user_id: 'user-1' });
  const files = new MemoryFileSystem();
  const toasts: string[] = [];
  const net = cloud.net;
  // Turns a call description into the client's argument order, leaving body, headers and retries
  // to the options.
  const send = <T>(
    call: {
      method: 'get' | 'post' | 'put' | 'delete';
      path: string;
      parser: (d: unknown, b: unknown) => T;
    },
    o = {},
  ) => net.request(call.method, call.parser, call.path, o);
  const camera = road
    ? (() => {
        // Takes over the app's own camera port except for `firmwareReady`, and reads the version
        // from the camera store, with 0 when no camera is stored.
        const { firmwareReady: _, ...c } = voiceprintCameraOf(road.controller, road.global);
        const global = road.global;
        return {
          ...c,
          softwareVersion: () => Number(global.cameraStore.current?.softwareVersion ?? 0),
        };
      })()
    : null;
  const ports: OnboardingFlowPorts = {
    clock,
    cloud: {
      fetchOnboardingConfig: () => send<OnboardingConfigResponse>(onboardingConfigCall()),
      onboardingStepSubmit: (key, action) => {
        const call = onboardingStepCall(key, action);
        // Without retries, one answer leads to one request at most, so a step is not submitted
        // twice behind the flow's back.
        return send(call, { body: call.body, extra: call.extra, retries: 0 });
      },
      submitPronouns: (fields) => {
        // A field that was not given is left out of the form instead of being sent empty; the
        // pronouns step thus sends the gender alone.
        const form = new FormData();
        if (fields.gender !== undefined) form.append('gender', String(fields.gender));
        if (fields.birthday !== undefined) form.append('birthday', fields.birthday);
        return send(profileUpdateCall(), { formData: form });
      },
      uploadSelfieImage: (jpeg) => {
        const call = selfieCall(jpeg, 'onboarding');
        return send<LikenessTaskResponse>(call, {
          queryParameters: call.query,
          headers: call.headers,
          data: call.data,
          retries: 0,
        });
      },
      uploadVoiceprint: (pcm, sampleRate, channels) =>
        uploadVoiceprintAudio(net, road!.global.cameraStore.current!, pcm, {
          sampleRate,
          channels,
          language: 'de-DE',
        }),
    },
    prefs: { read: () => null, write: () => {} },
    user: {
      current: () => user,
      save: async (p) => {
        user = p;
      },
      startAvatarPolling: () => {},
    },
    camera,
    selfie: {
      ensureCameraPermission: async () => true,
      pickSelfieImage: async () => ({
        name: 'me.PNG',
        bytes: new Uint8Array([9, 9]),
        url: 'blob:me',
      }),
      // Runs the real compression path on a memory file system; the injected encoder returns the
      // same four bytes for any photo.
      compress: (photo) =>
        compressImage(
          files,
          async () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
          photo,
          90,
          undefined,
          {
            deleteOriginal: false,
          },
        ),
      rename: (from, to) => files.rename(from, to),
    },
    dialogs: { underAge: async () => {}, showPhotoConsentDialog: async () => true },
    requestPermission: async () => {},
    toast: (text) => void toasts.push(text),
    dismissToastAndLoading: () => {},
    haptic: () => {},
    reducedMotion: () => true,
    // Runs at once, as there is no rendering here whose next frame could be awaited.
    afterFrame: (run) => run(),
    close: () => {},
    locale: () => 'de',
    texts,
  };
  const flow = new OnboardingFlow(ports);
  /** Lets the network answer while the flow's pace moves on, until `check` holds. */
  const settle = async (what: string, check: () => boolean) => {
    const end = Date.now() + 20_000;
    // The condition alone is not enough: the flow must also have stopped being busy, or the next
    // answer could come in the middle of its messages.
    while (!check() || flow.isConversationBusy) {
      // Measured in real time, because the manual clock is moved by this very loop.
      if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
      // Each round gives the flow a second of its own time, then yields for about 5 ms so that
      // network answers can be handled.
      clock.advance(1000);
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  flow.open();
  await settle('the start', () => flow.phase.kind !== 'opening');
  return { flow, onboarding, voiceprints, toasts, files, settle, user: () => user, clock };
}

/**
 * Gives the steps as the cloud has them, or an empty object for a user without any.
 */
const stepsOf = (routes: OnboardingRoutes) => Object.fromEntries(routes.steps.get('user-1') ?? []);

describe('the onboarding conversation against the stand-in', () => {
  test('pronouns and birthday go to the profile as a form, each step confirmed; a minor is refused by the cloud’s own day', async () => {
    // The phone's clock is wrong (2040): the app's own check takes a 2015 birthday as 25.
    const c = await conversation({ phoneClock: Date.UTC(2040, 0, 1) });
    c.flow.onBottomAction();
    await c.settle('pronouns', () => c.flow.currentAnswerStep?.kind === 'pronouns');
    await c.flow.onPronounsAnswered('She');
    await c.settle('birthday', () => c.flow.currentAnswerStep?.kind === 'birthday');
    // The cloud gets the number as text, while the user kept in the app holds the word "female".
    expect(c.onboarding.profileUpdates).toEqual([{ gender: '2' }]);
    expect(c.user().gender).toBe('female');
    await c.flow.onBirthdayAnswered('01.05', '2015-01-05');
    await c.settle('the refusal', () => c.toasts.length > 0);
    expect(c.toasts).toEqual(['You must be at least 18 years old to use Quarn.']);
    // The refused answer leaves the flow on the same step, so another date can be given without
    // starting over.
    expect(c.flow.currentStep?.kind).toBe('birthday');
    await c.flow.onBirthdayAnswered('01.05', '1999-01-05');
    await c.settle('selfie', () => c.flow.currentAnswerStep?.kind === 'selfie');
    expect(c.user().birthday).toBe('1999-01-05');
    // The birthday counts as confirmed after the second date, and nothing has been recorded for
    // the selfie yet.
    expect(stepsOf(c.onboarding)).toEqual({ pronouns: 'confirmed', birthday: 'confirmed' });
  });

  test.each([
    ['not a face', 'notFace' as const, 'No face found'],
    ['a minor', 'minor' as const, 'Age check failed'],
  ])(
    'a selfie refused as %s can be replaced until one is accepted',
    async (_, judgement, reason) => {
      const again = await conversation({
        answered: { pronouns: 'confirmed', birthday: 'skipped' },
      });
      await again.settle('selfie', () => again.flow.currentAnswerStep?.kind === 'selfie');
      again.onboarding.selfie = judgement;
      await again.flow.onSelfieSourceChosen('gallery');
      await again.settle('the refusal', () => !again.flow.analyzing);
      // The verdict hangs on the message that carries the photo, so the reason appears beside the
      // picture it concerns.
      expect(again.flow.messages.find((m) => m.photo)?.verdict?.failedReason).toBe(reason);
      again.onboarding.selfie = 'accept';
      await again.flow.onSelfieSourceChosen('gallery');
      await again.settle('the acceptance', () => again.flow.selfieAccepted);
      // Both picks were uploaded, the refused one included, which is why the accepted address
      // below ends in 2.
      expect(again.onboarding.selfies.map((s) => [s.via, s.contentType])).toEqual([
        ['onboarding', 'image/jpeg'],
        ['onboarding', 'image/jpeg'],
      ]);
      expect(again.user().selfieImage).toMatch(/\/users\/avatar\/selfies\/likeness-user-1-2\.jpg$/);
      // The compressed copy of the last pick stays in the cache, renamed to ".jpeg".
      expect(
        (await again.files.list(`${await again.files.directory('cache')}/images`)).map(
          (f) => f.name,
        ),
      ).toEqual(['me_compressed.jpeg']);
      // Acceptance alone does not leave the step; the bottom action does, and the cloud then has
      // it as confirmed.
      again.flow.onBottomAction();
      await again.settle('voiceprint', () => again.flow.currentStep?.kind !== 'selfie');
      expect(stepsOf(again.onboarding).selfie).toBe('confirmed');
    },
  );

  test('a voiceprint read into the linked camera is enrolled and the step confirmed', async () => {
    // With the three earlier steps skipped, the conversation is at the voiceprint when the builder
    // returns, so no further wait is needed.
    const again = await conversation({
      camera: true,
      answered: { pronouns: 'skipped', birthday: 'skipped', selfie: 'skipped' },
    });
    expect(again.flow.currentStep?.kind).toBe('voiceprint');
    // Checked before speaking, so that the speech meets a flow that is ready for it.
    expect(again.flow.voiceStage).toBe('ready');
    road!.camera.voice.speak({ seconds: 2 });
    await again.settle('the enrolment', () => again.flow.currentStep?.kind === 'permission');
    // The uploaded version ends in the firmware number given to the simulated camera, 82.
    expect(again.voiceprints.uploads[0]).toMatchObject({
      contentType: 'audio/l16',
      version: expect.stringMatching(/\.82$/),
    });
    // Two seconds of speech are kept as 2000 ms.
    expect(again.user().voiceprint?.duration).toBe(2000);
    expect(stepsOf(again.onboarding).voiceprint).toBe('confirmed');
    // An accepted clip still gets a verdict, one with a null reason and no description.
    expect(again.flow.messages.find((m) => m.clip)?.verdict).toEqual({
      failedReason: null,
      description: '',
    });
    // The flow lets go of the camera before teardown closes the link.
    again.flow.dispose();
  });
});
