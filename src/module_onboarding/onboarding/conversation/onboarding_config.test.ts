/*
 * Checks how a fetched configuration enters a script, how its cached text is read back, and how
 * steps are built from the script's texts and a user. The first test feeds the text returned by
 * applying straight into restoring, so the written and the read JSON shape are held to each other.
 * Both functions change the script they are handed, which is why each case makes its own with
 * emptyScript and then inspects it.
 */
import { describe, expect, test } from 'vitest';
import { OnboardingConfigResponse, UserProfile } from '#api_models';
import {
  applyOnboardingConfig,
  emptyScript,
  restoreCachedOnboardingConfig,
} from './onboarding_config.ts';
import { buildConversationSteps, promptTexts } from './onboarding_steps.ts';

const texts = {
  pronounOptions: ['He', 'She', 'They'],
  calendarTitle: 'Connect Calendar',
  calendarDescription: 'calendar',
  healthTitle: 'Connect Health',
  healthDescription: 'health',
};

/**
 * Goes through fromJson so the tests write the cloud's snake_case names while
 * applyOnboardingConfig reads the parsed camelCase fields.
 */
function response(data: Record<string, unknown> | null) {
  return OnboardingConfigResponse.fromJson({ code: 0, detail: 'ok', data });
}

const message = (name: string, text: string) => ({
  msg_name: name,
  text,
  step: 's',
  role: 'assistant',
});

describe('the onboarding script', () => {
  test('a configuration is applied and cached; the later of two same names wins', () => {
    const script = emptyScript();
    const cached = applyOnboardingConfig(
      script,
      response({
        current_step: 'selfie',
        is_new_user: false,
        messages: [message('pronouns_prompt', 'first'), message('pronouns_prompt', 'second')],
        steps: [{ key: 'pronouns', status: 'skipped', value: { a: 1 } }],
      }),
    );
    expect(script.messageTexts.get('pronouns_prompt')).toBe('second');
    // Steps count from 0 in the order pronouns, birthday, selfie, so 'selfie' becomes 2.
    expect(script.serverStepIndex).toBe(2);
    expect(script.isNewUser).toBe(false);
    expect(script.stepStatuses.get('pronouns')).toBe('skipped');
    // Both messages of the same name are cached in their order, so restoring meets "first" and
    // then "second" and ends on the same winner.
    expect(JSON.parse(cached!)).toEqual({
      messages: [
        { msg_name: 'pronouns_prompt', step: 's', text: 'first', role: 'assistant' },
        { msg_name: 'pronouns_prompt', step: 's', text: 'second', role: 'assistant' },
      ],
      currentStep: 'selfie',
      isNewUser: false,
      steps: [{ key: 'pronouns', status: 'skipped', value: { a: 1 } }],
    });
    // The cache restores the same script on a fresh page.
    const again = emptyScript();
    restoreCachedOnboardingConfig(again, cached);
    expect(again).toEqual(script);
  });

  test('an empty message list changes nothing, not even the statuses, and is not cached', () => {
    const script = emptyScript();
    script.stepStatuses.set('birthday', 'skipped');
    expect(
      applyOnboardingConfig(
        script,
        response({ current_step: 'health', messages: [], steps: [{ key: 'x', status: 'done' }] }),
      ),
    ).toBeNull();
    // The answer named 'health' and a status for 'x', yet the index is still 0 and the earlier
    // birthday status survives: the empty list is caught before any assignment.
    expect(script).toEqual({ ...emptyScript(), stepStatuses: new Map([['birthday', 'skipped']]) });
  });

  // The index stays 0 in each row: the array form carries no step, a non-list `messages` throws
  // before the index is set, and 42 parses but is neither an array nor an object.
  test.each([
    ['the older array form restores texts only', '[{"msg_name":"a","text":"A"}]', 0, 'A'],
    ['a corrupt cache keeps the defaults', '{"messages": 4}', 0, undefined],
    ['malformed JSON keeps the defaults', '{oops', 0, undefined],
    ['a number is ignored', '42', 0, undefined],
  ])('%s', (_, cached, step, text) => {
    const script = emptyScript();
    restoreCachedOnboardingConfig(script, cached);
    expect(script.serverStepIndex).toBe(step);
    expect(script.messageTexts.get('a')).toBe(text);
  });

  test('a step status of the wrong type spoils the cache after the fields read before it', () => {
    const script = emptyScript();
    script.stepStatuses.set('birthday', 'skipped');
    restoreCachedOnboardingConfig(
      script,
      JSON.stringify({
        messages: [{ msg_name: 'a', text: 'A' }],
        currentStep: 'voiceprint',
        isNewUser: false,
        steps: [
          { key: 'pronouns', status: 'skipped' },
          { key: 'selfie', status: 3 },
        ],
      }),
    );
    // 'voiceprint' gives 3 and the flag is set before the bad status throws. The statuses were
    // still in a local map, so even the valid 'pronouns' entry is lost, and the texts, read last,
    // are never reached.
    expect(script.serverStepIndex).toBe(3);
    expect(script.isNewUser).toBe(false);
    expect(script.stepStatuses).toEqual(new Map([['birthday', 'skipped']]));
    expect(script.messageTexts.size).toBe(0);
  });

  test('the steps open with their texts, the existing ones falling back as the table says', () => {
    const named = new Map([
      ['selfie_prompt', 'selfie?'],
      ['voiceprint_prompt', 'voice?'],
      ['voiceprint_instruction', 'read'],
      ['calendar_prompt', 'calendar?'],
      ['health_prompt', 'health?'],
    ]);
    const user = UserProfile.fromJson({
      user_id: 'u',
      selfie_image: 'https://cdn/me.jpg',
      voiceprint: { url: '', duration: 5000 },
    });
    // No separate text for an existing selfie is named here, so the selfie step's second text
    // falls back to its prompt.
    const steps = buildConversationSteps((n) => named.get(n) ?? null, user, texts);
    expect(steps.map(promptTexts)).toEqual([
      [''],
      [''],
      ['selfie?', 'selfie?'],
      // An empty voiceprint address is no existing clip.
      ['voice?', 'read'],
      // Without the transition line the calendar still opens with two texts, the first empty.
      ['', 'calendar?'],
      ['health?'],
    ]);
  });

  // The rows with a duration fit ten bars a second held between 10 and 200: 500 ms would give 5
  // and is raised to 10, 12 s gives 120, 60 s would give 600 and is cut to 200.
  test.each([
    [null, 30],
    [500, 10],
    [12_000, 120],
    [60_000, 200],
  ])('an existing voiceprint of %s ms has %i bars', (duration, bars) => {
    const user = UserProfile.fromJson({
      user_id: 'u',
      voiceprint: { url: 'https://cdn/vp', duration },
    });
    const step = buildConversationSteps(() => null, user, texts)[3];
    // A step of another kind makes the left side false, which fails against the number instead of
    // passing unnoticed.
    expect(step?.kind === 'voiceprint' && step.existingClip?.levels.length).toBe(bars);
    expect(step && promptTexts(step)).toEqual(['', '']);
  });
});
