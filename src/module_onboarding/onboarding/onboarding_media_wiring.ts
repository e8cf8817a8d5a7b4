import { rootRouteHost, voiceClipPlayback } from '#lib_ui';
import type { FileSystem } from '#platform';
import type { OnboardingMediaServices } from './onboarding_media_services.tsx';

/** The media views' services in the page: the phone's files, the page's audio and the session. */
export function onboardingMediaServices(files: FileSystem): OnboardingMediaServices {
  return {
    clipPlayer: {
      files,
      ...voiceClipPlayback(files),
      frames: (onFrame) => {
        const id = requestAnimationFrame(onFrame);
        return () => cancelAnimationFrame(id);
      },
      animationsDisabled: () => rootRouteHost().kit.disableAnimations(),
    },
  };
}
