import type { ClipDownloadDeps } from '#module_common';
import type { NetLib } from '#net';
import { type AudioPlayer, type FileSystem, MediaElementAudioPlayer } from '#platform';
import { rootRouteHost } from '../overlay/root_navigation.ts';
import { mediaAuthorizationHeaders } from './media_services.ts';

/** What playing a recorded voice clip takes of the page: its audio, its files and the session. */
interface VoiceClipPlayback {
  createPlayer(): AudioPlayer;
  /** A source the audio player can load for a file of the sandbox. */
  playableSource(path: string): Promise<string>;
  download: ClipDownloadDeps;
}

/** A voice clip's player, its WAV file as a playable source, and its download over the session. */
export function voiceClipPlayback(
  files: Pick<FileSystem, 'readBytes'>,
  net: Pick<NetLib, 'session' | 'refreshToken'>,
): VoiceClipPlayback {
  return {
    createPlayer: () => new MediaElementAudioPlayer(new Audio()),
    playableSource: async (path) =>
      URL.createObjectURL(
        new Blob([(await files.readBytes(path)) as BlobPart], { type: 'audio/wav' }),
      ),
    download: {
      fetch: (url, init) => fetch(url, init),
      headersFor: (url) => mediaAuthorizationHeaders(rootRouteHost().kit.media, url),
      hasAccessToken: () => Boolean(net.session.accessToken),
      hasRefreshToken: () => Boolean(net.session.refreshToken),
      refreshSession: async () => {
        const { error } = await net.refreshToken();
        if (error === undefined) return { ok: true };
        // A refresh that never reached an answer is an exception, not the cloud's refusal.
        if (error.error !== undefined) throw error.error;
        return { ok: false, detail: error.message ?? '' };
      },
    },
  };
}
