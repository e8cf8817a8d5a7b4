/*
 * Runs the page state against a simulated cloud. Saves pass through the shared `updateUserInfo`
 * and the fixture's net client, so the request body and the cloud's refusals are tested along with
 * the state. `user` plays the session, which a successful save replaces, and `notices` logs
 * loading, dismiss and toast calls in order. Both are reset before each test; a test that needs
 * another user sets it before making its controller.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { UserProfile } from '#api_models';
import { ApiError, ApiResult } from '#net';
import {
  type OnboardingRoutes,
  registerOnboardingRoutes,
} from '../../../sim/cloud/onboarding_routes.ts';
import { type NetFixture, startNetFixture } from '../../../test/kit/net_client_kit.ts';
import { ProfileEditPageState } from './profile_edit_page_state.ts';
import { updateUserInfo } from './update_user_info.ts';

let f: NetFixture;
let onboarding: OnboardingRoutes;
let user: UserProfile | null;
let notices: string[];

const regions = [{ code: 'DE', country: 'Germany' }];

function controller() {
  return new ProfileEditPageState(controllerPorts());
}

/**
 * Taking the type from the constructor makes a changed port fail the type check here. It stands
 * apart from `controller()` so that a test can swap one port and keep the rest.
 */
function controllerPorts(): ConstructorParameters<typeof ProfileEditPageState>[0] {
  return {
    // Reads the variable at each call, so a user set by a test or by a save is seen at once.
    user: () => user,
    updateUserInfo: (form) => updateUserInfo(f.net, form),
    saveUserInfo: async (next) => {
      user = next;
    },
    regions: async () => regions,
    notices: {
      showLoading: () => void notices.push('loading'),
      dismissToastAndLoading: () => void notices.push('dismiss'),
      showToast: (text) => void notices.push(`toast:${text}`),
      showSuccessToast: (text) => void notices.push(`success:${text}`),
    },
    texts: () => ({ missingName: 'missing name', saved: 'saved', failed: 'failed' }),
  };
}

/**
 * Only messages carry a colon: 'toast:…' and 'success:…' stay, 'loading' and 'dismiss' fall out.
 */
const toasts = () => notices.filter((n) => n.includes(':'));

beforeEach(async () => {
  f = await startNetFixture();
  f.session.signIn(f.routes.issueLogin('user-1', 3600));
  // Registered anew on each fixture, so recorded updates and the refusal switch do not carry over
  // between tests.
  onboarding = registerOnboardingRoutes(f.cloud);
  notices = [];
  // The cloud's gender 2 is read as 'female' and goes back as the text '2'; 'male' goes as '1'.
  user = UserProfile.fromJson({
    user_id: 'user-1',
    first_name: 'Ada',
    last_name: 'Lovelace',
    region: 'DE',
    gender: 2,
    birthday: '1985-12-10',
    selfie_image: 'https://cdn.example/selfie.jpg',
  });
});

afterEach(() => f.close());

describe('saving the profile', () => {
  test('a birthday goes as yyyy-MM-dd with the names, and the session keeps the rest', async () => {
    const c = controller();
    expect(await c.chooseBirthday({ year: 1990, month: 3, day: 5 })).toBe(true);
    // One changed field still sends the names and the gender along, and the single digits 3 and 5
    // are padded to 03 and 05.
    expect(onboarding.profileUpdates).toEqual([
      { first_name: 'Ada', last_name: 'Lovelace', gender: '2', birthday: '1990-03-05' },
    ]);
    expect(user?.birthday).toBe('1990-03-05');
    // The selfie is not among the sent fields, so its survival shows that the save merges into the
    // user instead of replacing it.
    expect(user?.selfieImage).toBe('https://cdn.example/selfie.jpg');
    expect(toasts()).toEqual(['success:saved']);
    // The dismiss has to come right before the success toast; after it, it would clear the toast
    // as well.
    expect(notices.at(-2)).toBe('dismiss');
  });

  test('a new name is trimmed; without gender and birthday only the names go', async () => {
    user = UserProfile.fromJson({ user_id: 'user-1', first_name: 'Ada', last_name: 'Lovelace' });
    const c = controller();
    expect(await c.saveProfile({ lastName: '  King  ' })).toBe(true);
    expect(onboarding.profileUpdates).toEqual([{ first_name: 'Ada', last_name: 'King' }]);
    expect(c.lastName).toBe('King');
  });

  test('without a first or last name nothing is sent and the picked gender stays shown', async () => {
    user = UserProfile.fromJson({ user_id: 'user-1' });
    const c = controller();
    expect(await c.chooseGender('male')).toBe(false);
    expect(onboarding.profileUpdates).toEqual([]);
    // The pick lives in the page state, apart from the session, and outlasts the failed save.
    expect(c.gender).toBe('male');
    expect(toasts()).toEqual(['toast:missing name']);
    // Back to idle, so the missing name does not block a later save.
    expect(c.status.kind).toBe('idle');
  });

  test.each([
    [
      'a refused save',
      () => {
        // This case switches the refusal on, while the next needs no setup because the cloud turns
        // down the birthday itself.
        onboarding.refuseProfile = true;
      },
      { birthday: { year: 1990, month: 3, day: 5 } },
      'Your profile could not be saved right now.',
    ],
    [
      'an under-18 birthday the cloud refuses',
      () => {},
      { birthday: { year: 2020, month: 1, day: 1 } },
      'You must be at least 18 years old to use Quarn.',
    ],
  ])(
    '%s shows the cloud’s words, the pick stays shown and the session keeps its value',
    async (_, arrange, change, words) => {
      arrange();
      const c = controller();
      // Not awaited yet: the loop below has to move the test clock while the save is still
      // running.
      const run = c.saveProfile(change);
      expect(c.birthday).toEqual(change.birthday);
      // the client retries a 500; the stand-in answers at once each time
      for (let i = 0; i < 50 && c.status.kind === 'saving'; i++) {
        // A short real pause lets the pending answer arrive, then the test clock jumps ahead 10
        // seconds for the next retry. The loop stops as soon as saving ends, or after 50 rounds.
        await new Promise((r) => setTimeout(r, 5));
        (f.clock as { advance?: (ms: number) => void }).advance?.(10_000);
      }
      expect(await run).toBe(false);
      expect(c.birthday).toEqual(change.birthday);
      expect(user?.birthday).toBe('1985-12-10');
      expect(toasts()).toEqual([`toast:${words}`]);
    },
  );

  test('a refusal without words shows no toast and leaves the session as it was', async () => {
    const c = new ProfileEditPageState({
      ...controllerPorts(),
      // Placed after the spread so that it overrides the shared port; the error has a code but no
      // message.
      updateUserInfo: async () => ApiResult.failure(new ApiError({ code: 500 })),
    });
    expect(await c.chooseGender('male')).toBe(false);
    expect(toasts()).toEqual([]);
    // Loading is taken away even when there is nothing to tell the user.
    expect(notices).toEqual(['loading', 'dismiss']);
    expect(user?.gender).toBe('female');
  });

  test('a second save while one runs is not sent', async () => {
    const c = controller();
    // Left running on purpose, so the next call meets a save in progress. That call gives false,
    // and its pick is dropped: the gender stays male.
    const first = c.chooseGender('male');
    expect(await c.chooseGender('female')).toBe(false);
    expect(await first).toBe(true);
    expect(onboarding.profileUpdates.map((u) => u.gender)).toEqual(['1']);
    expect(c.gender).toBe('male');
  });
});

describe('start values', () => {
  // A code in the list shows its country, an unknown code shows itself, and no region stays null.
  test.each([
    ['DE', 'Germany'],
    ['XX', 'XX'],
    [null, null],
  ])('region %s shows %s', async (region, shown) => {
    user = UserProfile.fromJson({ user_id: 'user-1', region });
    const c = controller();
    // The country's name needs the region list, so the check must wait for the load.
    await c.loadRegionName();
    expect(c.regionName).toBe(shown);
  });

  // 30 February has the right form but is no calendar day. JavaScript's Date would roll it over to
  // 2 March, so a check of the form alone would let a wrong day through.
  test.each([
    ['1990-02-30', null],
    ['not a date', null],
    ['1990-03-05', { year: 1990, month: 3, day: 5 }],
  ])('a stored birthday %s starts as %j', (birthday, day) => {
    user = UserProfile.fromJson({ user_id: 'user-1', birthday });
    expect(controller().birthday).toEqual(day);
  });
});
