import { rootRouteHost, voiceClipPlayback } from '#lib_ui';
import type { NetLib } from '#net';
import type { FileSystem } from '#platform';
import type { OnboardingMediaServices } from './onboarding_media_services.tsx';

/** The media views' services in the page: the phone's files, the page's audio and the session. */
export function onboardingMediaServices(
  files: FileSystem,
  net: Pick<NetLib, 'session' | 'refreshToken'>,
): OnboardingMediaServices {
  return {
    clipPlayer: {
      files,
      ...voiceClipPlayback(files, net),
      frames: (onFrame) => {
        const id = requestAnimationFrame(onFrame);
        return () => cancelAnimationFrame(id);
      },
      animationsDisabled: () => rootRouteHost().kit.disableAnimations(),
    },
  };
}
