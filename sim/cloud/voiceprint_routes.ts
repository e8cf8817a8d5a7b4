/*
 * Takes uploaded recordings, judges them by length and loudness, and keeps the accepted ones in
 * memory for download. Every upload that reaches the handler is logged first; then come the header
 * check, the forced refusal, the length check and the loudness check, in that order. An accepted
 * clip goes into `clips`, and its URL is written to the session user's profile, from where the GET
 * route can be called.
 */
import type { CloudStandIn } from './cloud_server.ts';
import { failure, raw } from './responses.ts';

/** How the voiceprint service judges the next recordings. */
export interface VoiceprintRoutes {
  /** Set: every recording is refused with this reason. */
  refuseWith: string | null;
  /** The enrolled clips by id, as raw 16-bit PCM. */
  readonly clips: Map<string, Uint8Array>;
  /** The camera headers of each upload, in arrival order. */
  readonly uploads: Record<string, string | undefined>[];
}

const sampleRate = 16000;
const minimumMs = 1000;

/**
 * Reads little-endian 16-bit samples and stops at the first one beyond 64 in either direction. An
 * odd trailing byte is left out of the view, and an empty recording counts as silent.
 */
function loudEnough(pcm: Uint8Array): boolean {
  const view = new DataView(pcm.buffer, pcm.byteOffset, pcm.byteLength - (pcm.byteLength % 2));
  for (let at = 0; at + 1 < view.byteLength; at += 2) {
    if (Math.abs(view.getInt16(at, true)) > 64) return true;
  }
  return false;
}

/** The voiceprint enrolment: a recording in, a verdict and the stored clip out. */
export function registerVoiceprintRoutes(cloud: CloudStandIn): VoiceprintRoutes {
  const routes: VoiceprintRoutes = { refuseWith: null, clips: new Map(), uploads: [] };
  cloud.route(
    'POST',
    '/users/voiceprint/audio',
    ({ request, session }) => {
      const headers = request.headers;
      const header = (name: string) => {
        const value = headers[name];
        return Array.isArray(value) ? value[0] : value;
      };
      // Recorded before any check, so refused uploads appear here too.
      routes.uploads.push({
        sn: header('x-quarn-sn'),
        timestamp: header('x-quarn-timestamp'),
        signature: header('x-quarn-signature'),
        version: header('x-quarn-version'),
        contentType: header('content-type'),
      });
      if (!header('x-quarn-sn') || !header('x-quarn-signature')) {
        return failure(403, 'The camera did not vouch for this recording');
      }
      const pcm = new Uint8Array(request.rawBody);
      // Two bytes make a sample, so 32000 bytes last exactly 1000 ms and pass, while 31998 bytes
      // round down to 999 ms and are refused.
      const durationMs = Math.floor((pcm.length / 2 / sampleRate) * 1000);
      // A refusal is an ordinary answer with `success` false, unlike the 403 above, and it stores
      // no clip.
      const refused = (reason: string) => ({
        voiceprint_id: null,
        success: false,
        status: 'rejected',
        failed_reason: reason,
      });
      if (routes.refuseWith !== null) return refused(routes.refuseWith);
      if (durationMs < minimumMs)
        return refused('The recording is too short. Read the whole sentence.');
      if (!loudEnough(pcm))
        return refused('We could not hear a voice. Speak closer to the camera.');
      // The number follows the size of the whole map, not a count per user: with two clips held,
      // the next id ends in -3.
      const id = `vp-${session?.user.id ?? 'anon'}-${routes.clips.size + 1}`;
      routes.clips.set(id, pcm);
      const file = { url: `${cloud.url}/users/voiceprint/clips/${id}.pcm`, duration: durationMs };
      // The profile is rebuilt with its other fields kept. A new enrolment replaces the profile's
      // entry, while the earlier clip stays in `clips`.
      if (session) session.user.profile = { ...session.user.profile, voiceprint: file };
      return {
        voiceprint_id: id,
        file,
        success: true,
        status: 'enrolled',
        failed_reason: null,
        description: null,
      };
    },
    { auth: true, body: 'form' },
  );
  cloud.route(
    'GET',
    '/users/voiceprint/clips/:file',
    ({ params }) => {
      const clip = routes.clips.get((params.file ?? '').replace(/\.pcm$/, ''));
      if (!clip) return failure(404, 'no such clip');
      return raw({ headers: { 'content-type': 'audio/l16' }, body: clip });
    },
    { auth: true },
  );
  return routes;
}
