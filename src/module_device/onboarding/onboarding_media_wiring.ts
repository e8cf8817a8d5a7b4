/*
 * Builds the clip player's services from the page's own means: audio elements, fetch, animation
 * frames and the network session. Most entries are small functions that look up the session or the
 * route host when called, so a token renewed later is seen without rebuilding the object.
 */
import { mediaAuthorizationHeaders, rootRouteHost } from '#lib_ui';
import { NetLib } from '#net';
import { type FileSystem, MediaElementAudioPlayer } from '#platform';
import type { OnboardingMediaServices } from './onboarding_media_services.tsx';

/** The media views' services in the page: the phone's files, the page's audio and the session. */
export function onboardingMediaServices(files: FileSystem): OnboardingMediaServices {
  const net = NetLib.instance;
  return {
    clipPlayer: {
      files,
      createPlayer: () => new MediaElementAudioPlayer(new Audio()),
      // An audio element plays from a URL and not from a file path, so the whole file is read into
      // a WAV blob.
      playableSource: async (path) =>
        URL.createObjectURL(
          new Blob([(await files.readBytes(path)) as BlobPart], { type: 'audio/wav' }),
        ),
      download: {
        fetch: (url, init) => fetch(url, init),
        headersFor: (url) => mediaAuthorizationHeaders(rootRouteHost().kit.media, url),
        hasAccessToken: () => Boolean(net.session.accessToken),
        hasRefreshToken: () => Boolean(net.session.refreshToken),
        // A refresh counts as successful only when its result carries no error.
        refreshSession: async () => (await net.refreshToken()).error === undefined,
      },
      // Returns the canceller for the requested frame, so the caller never handles the id.
      frames: (onFrame) => {
        const id = requestAnimationFrame(onFrame);
        return () => cancelAnimationFrame(id);
      },
      animationsDisabled: () => rootRouteHost().kit.disableAnimations(),
    },
  };
}
