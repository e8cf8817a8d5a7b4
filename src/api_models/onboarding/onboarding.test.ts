import { describe, expect, test } from 'vitest';
import { encodeJson, JsonParseError } from '../json/index.ts';
import { connectDeviceCall, onboardingStepCall, voiceprintCall } from './onboarding_calls.ts';
import { onboardingConfigBody } from './onboarding_fixtures.ts';
import {
  isNewOnboardingUser,
  onboardingLoadedLine,
  onboardingStepIndex,
  onboardingTexts,
} from './onboarding_progress.ts';
import {
  type OnboardingConfig,
  OnboardingConfigResponse,
  OnboardingStep,
  VoiceprintResponse,
} from './onboarding_records.ts';

const config = (overrides = {}) =>
  OnboardingConfigResponse.fromJson(onboardingConfigBody(overrides)).data as OnboardingConfig;

describe('onboarding configuration', () => {
  test.each([
    ['pronouns', 0],
    ['voiceprint', 3],
    ['health', 5],
    ['wearing_style', 0],
    [null, 6],
  ])('current step %s is index %i', (step, index) => {
    expect(onboardingStepIndex(config({ current_step: step }).currentStep)).toBe(index);
  });

  test.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('is_new_user %s is treated as %s', (isNewUser, treated) => {
    expect(isNewOnboardingUser(config({ is_new_user: isNewUser }))).toBe(treated);
  });

  test('texts need a name and a text', () => {
    const loaded = config();
    expect([...onboardingTexts(loaded.messages).keys()]).toEqual([
      'intro_greeting',
      'selfie_prompt',
    ]);
    expect(onboardingLoadedLine(loaded)).toBe(
      '[Onboarding] config loaded: 2 items, currentStep=selfie',
    );
  });

  test('a step value is the decoded object itself and is written back unchanged', () => {
    const value = { date: { y: 1990, m: 5, d: [1, 2] } };
    const step = OnboardingStep.fromJson({ key: 'birthday', value });
    expect(step.value).toBe(value);
    expect(JSON.parse(encodeJson(step.toJson())).value).toEqual(value);
    expect(() => OnboardingStep.fromJson({ key: 'birthday', value: [1] })).toThrow(JsonParseError);
  });

  test('a round trip keeps the envelope in order detail first', () => {
    const body = onboardingConfigBody();
    expect(OnboardingConfigResponse.fromJson(body).toJson()).toEqual(body);
  });
});

describe('enrolment results', () => {
  test('a voiceprint result reads its stored recording', () => {
    const response = VoiceprintResponse.fromJson({
      code: 0,
      data: {
        voiceprint_id: 'vp-1',
        file: { url: 'https://cdn.example.test/vp-1.wav', duration: 8.9 },
        success: true,
      },
    });
    expect(response.data?.file?.duration).toBe(8);
    expect(() => VoiceprintResponse.fromJson({ data: { file: 'vp-1.wav' } })).toThrow(
      JsonParseError,
    );
  });

  test('a device connection goes without toast or retries', () => {
    expect(connectDeviceCall('google')).toMatchObject({
      path: '/integrations/google/connect_device',
      retries: 0,
      extra: { noToast: true },
    });
  });
});

describe('onboarding calls', () => {
  test('a step is submitted without toast or retry', () => {
    expect(onboardingStepCall('selfie', 'skip')).toMatchObject({
      path: '/users/onboarding/steps/selfie/submit',
      body: { action: 'skip' },
      retries: 0,
      extra: { noToast: true },
    });
  });

  test('the voiceprint goes as raw PCM with the camera identity headers', () => {
    const pcm = new Uint8Array(4);
    const call = voiceprintCall(pcm, 'de', {
      sn: 'Q5-001',
      timestamp: '1741939200',
      signature: 'c2ln',
      version: '1.4.0',
    });
    expect(call.data).toBe(pcm);
    expect(call.headers).toEqual({
      'Content-Type': 'audio/l16',
      'x-device-language': 'de',
      'x-quarn-sn': 'Q5-001',
      'x-quarn-timestamp': '1741939200',
      'x-quarn-signature': 'c2ln',
      'x-quarn-version': '1.4.0',
    });
  });
});
