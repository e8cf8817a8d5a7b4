/*
 * Checks the root gate's choice in two ways. The first test runs all 512 combinations of the nine
 * boolean inputs and compares each screen with a second statement of the order, so a change to one
 * side that alters a result fails. The second starts from a complete user, overrides a few flags
 * per row and compares the exact log line, which also tells apart the branches that share
 * TabBarPage.
 */
import { describe, expect, test } from 'vitest';
import { chooseRootScreen, type RootGateInput, type RootScreen } from './root_decision.ts';

const flags = [
  'isLogin',
  'hasUser',
  'hasUserRequiredInfo',
  'hasDeviceInfo',
  'hasPhoneNumber',
  'hasRegion',
  'isReviewer',
  'featureIntroCompleted',
  'privacyTrusted',
] as const;

/** The gate's order written out once more as plain rules, to check every combination against. */
function expected(i: RootGateInput): RootScreen {
  if (i.isLogin && i.hasUserRequiredInfo)
    return i.featureIntroCompleted ? 'TabBarPage' : 'FeatureIntroPage';
  if (!i.hasUser) return 'LoginPage';
  if (i.hasUserRequiredInfo) {
    return !i.hasDeviceInfo && !i.isReviewer ? 'DeviceSearchDeviceContainerPage' : 'TabBarPage';
  }
  if (!i.hasRegion) return 'LoginSelectRegionPage';
  if (!i.privacyTrusted) return 'PrivacyTrustPage';
  if (!i.hasPhoneNumber) return 'BindPhoneWidget';
  return 'TabBarPage';
}

/**
 * Each number from 0 to 511 is one combination, and its bit k is the flag at index k: 5 (binary
 * 101) sets isLogin and hasUserRequiredInfo and leaves the rest false. An input added to the gate
 * must be added to flags too, since the cast keeps the compiler from noticing its absence.
 */
const all: RootGateInput[] = Array.from(
  { length: 2 ** flags.length },
  (_, n) =>
    Object.fromEntries(
      flags.map((f, bit) => [f, ((n >> bit) & 1) === 1]),
    ) as unknown as RootGateInput,
);

describe('the root gate', () => {
  test('every combination of the inputs gives the screen of the fixed order', () => {
    for (const input of all)
      expect(chooseRootScreen(input).screen, JSON.stringify(input)).toBe(expected(input));
  });

  const base: RootGateInput = {
    isLogin: true,
    hasUser: true,
    hasUserRequiredInfo: true,
    hasDeviceInfo: true,
    hasPhoneNumber: true,
    hasRegion: true,
    isReviewer: false,
    featureIntroCompleted: true,
    privacyTrusted: true,
  };

  // Rows aimed at the later rules turn off isLogin or hasUserRequiredInfo, because the base user
  // satisfies the first rule and would return there.
  test.each<[string, Partial<RootGateInput>, string]>([
    ['a complete user', {}, 'root: showing TabBarPage'],
    [
      'a complete user before the introduction',
      { featureIntroCompleted: false },
      'root: showing FeatureIntroPage',
    ],
    ['no session', { isLogin: false, hasUser: false }, 'root: showing LoginPage (!hasUser)'],
    [
      'a user without a camera',
      { isLogin: false, hasDeviceInfo: false },
      'root: showing DeviceSearchDeviceContainerPage (!hasDevice)',
    ],
    [
      'a reviewer without a camera, even before the introduction',
      { isLogin: false, hasDeviceInfo: false, isReviewer: true, featureIntroCompleted: false },
      'root: showing TabBarPage (fallback)',
    ],
    [
      'no region and no consent: the region comes first',
      { hasUserRequiredInfo: false, hasRegion: false, privacyTrusted: false },
      'root: showing LoginSelectRegionPage (!hasRegion)',
    ],
    [
      'no consent',
      { hasUserRequiredInfo: false, privacyTrusted: false },
      'root: showing PrivacyTrustPage',
    ],
    [
      'a CN user without a bound phone',
      { hasUserRequiredInfo: false, hasPhoneNumber: false },
      'root: showing BindPhoneWidget (!hasPhoneNumber)',
    ],
  ])('%s', (_name, over, line) => {
    expect(chooseRootScreen({ ...base, ...over }).line).toBe(line);
  });
});
