/*
 * Hands the media services down the React tree through a context, so nested views reach them
 * without passing props.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { ClipWavePlayerDeps } from './voice_clip/clip_wave_player_state.ts';

/** What the onboarding's media views use of the platform, the session and the camera. */
export interface OnboardingMediaServices {
  clipPlayer: ClipWavePlayerDeps;
}

/**
 * The null default marks a missing provider, which the hook below turns into an error.
 */
const OnboardingMediaContext = createContext<OnboardingMediaServices | null>(null);

export function OnboardingMediaProvider({
  services,
  children,
}: {
  services: OnboardingMediaServices;
  children: ReactNode;
}) {
  return (
    <OnboardingMediaContext.Provider value={services}>{children}</OnboardingMediaContext.Provider>
  );
}

export function useOnboardingMedia(): OnboardingMediaServices {
  const services = useContext(OnboardingMediaContext);
  // Failing here names the cause at once, instead of a later error on a null value.
  if (!services) throw new Error('The onboarding media views need an OnboardingMediaProvider');
  return services;
}
