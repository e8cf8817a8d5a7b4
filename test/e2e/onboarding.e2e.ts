import { describe, test, vi } from 'vitest';
import { onboardingRoads, throughTheConversation } from './onboarding_road.ts';

// The whole conversation at its own pace, pairing included.
vi.setConfig({ testTimeout: 240_000 });
onboardingRoads();

describe('the onboarding conversation', () => {
  test('German, light: pronouns, birthday, a picked selfie, the voiceprint, finish', async () => {
    await throughTheConversation('de-DE', 'light');
  });
});
