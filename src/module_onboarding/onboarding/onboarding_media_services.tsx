import type { ReactNode } from 'react';
import { servicesContext } from '#lib_ui';
import type { ClipWavePlayerDeps } from './voice_clip/clip_wave_player_state.ts';

/** What the onboarding's media views use of the platform, the session and the camera. */
export interface OnboardingMediaServices {
  clipPlayer: ClipWavePlayerDeps;
}

const onboardingMedia = servicesContext<OnboardingMediaServices>('onboarding media');

export function OnboardingMediaProvider({
  services,
  children,
}: {
  services: OnboardingMediaServices;
  children: ReactNode;
}) {
  return onboardingMedia.provide(services, children);
}

export const useOnboardingMedia = onboardingMedia.use;
