import { describe, test, vi } from 'vitest';
import { onboardingRoads, throughTheConversation } from './onboarding_road.ts';

// The whole conversation at its own pace, pairing included, in Japanese and dark.
vi.setConfig({ testTimeout: 240_000 });
onboardingRoads();

describe('the onboarding conversation', () => {
  test('Japanese, dark: the same road as in German', async () => {
    await throughTheConversation('ja-JP', 'dark');
  });
});
