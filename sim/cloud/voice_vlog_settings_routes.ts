/*
 * Publishes three sample voices in the app config and serves the calls that read or change the
 * account's voice chat and vlog settings. Both PUT handlers work on sections of the same
 * `appState.userInfo.user_app_config` object, looked up anew for each request. A handler first
 * consults `failing`, then checks the whole body, and only then writes, records the update and
 * answers with the resulting section. The two GET routes serve the picture and sound that the
 * published voice URLs point to.
 */
import type { AppStateRoutes } from './app_state_routes.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { sampleWav } from './moments_audio.ts';
import { failure, raw } from './responses.ts';
import { samplePng } from './sample_png.ts';

type Json = Record<string, unknown>;

/** The assistant's voices, their chat mode and the vlog format, as the account keeps them. */
export interface VoiceVlogSettingsRoutes {
  /** Paths ("/users/voice-chat-settings", "/users/vlog-settings") that answer 500, changing nothing. */
  readonly failing: Set<string>;
  /** Each accepted update's body, in arrival order, with its path. */
  readonly updates: { path: string; body: Json }[];
}

/**
 * The position in this list feeds the avatar picture and `pitch` feeds the spoken sample, so
 * reordering the voices changes their pictures. The ids also form the set of accepted `voice_id`
 * values.
 */
const sampleVoices = [
  { id: 'voice-aria', name: 'Aria', description: 'Warm and calm', pitch: 0 },
  { id: 'voice-bo', name: 'Bo', description: 'Bright and quick', pitch: 3 },
  { id: 'voice-cyra', name: 'Cyra', description: 'Low and steady', pitch: 7 },
];

const chatModes = ['fast', 'think'];
const aspectRatios = ['16:9', '9:16'];

/**
 * The voices "/users/app-config" offers (each with a picture and a spoken sample), and the
 * account's voice chat and vlog settings, kept in the user app config "/users/info" answers.
 */
export function registerVoiceVlogSettingsRoutes(
  cloud: CloudStandIn,
  appState: AppStateRoutes,
): VoiceVlogSettingsRoutes {
  const routes: VoiceVlogSettingsRoutes = { failing: new Set(), updates: [] };
  appState.appConfig.voice_config = {
    voices: sampleVoices.map((v) => ({
      voice_id: v.id,
      name: v.name,
      description: v.description,
      model: 'tts-1',
      avatar_url: `${cloud.url}/users/voices/${v.id}/avatar.png`,
      sample_audio_url: `${cloud.url}/users/voices/${v.id}/sample.wav`,
    })),
  };
  // Stores the object back before returning it, so a write through the result lands in `userInfo`.
  // A missing, null or primitive value is replaced by an empty object, and a config object swapped
  // in later is picked up on the next request.
  const config = (): Json => {
    const current = appState.userInfo.user_app_config;
    const value = typeof current === 'object' && current !== null ? (current as Json) : {};
    appState.userInfo.user_app_config = value;
    return value;
  };
  // The seed is used only when the whole section is absent or not an object. A section that
  // already holds just `mode` is kept as it is, without gaining the seed's `voice_id`.
  const nested = (key: string, seed: Json): Json => {
    const c = config();
    const current = c[key];
    const value = typeof current === 'object' && current !== null ? (current as Json) : seed;
    c[key] = value;
    return value;
  };
  const voiceChat = () => nested('voice_chat_settings', { mode: 'think', voice_id: 'voice-aria' });
  const vlog = () => nested('vlog_settings', { aspect_ratio: '16:9', with_captions: true });
  // Run once for their side effect: the default sections are in `userInfo` before the first PUT
  // arrives.
  voiceChat();
  vlog();

  cloud.route(
    'PUT',
    '/users/voice-chat-settings',
    ({ request }) => {
      const path = '/users/voice-chat-settings';
      // Checked ahead of the body, so a failing path answers 500 even to an invalid update and
      // leaves no entry in `updates`.
      if (routes.failing.has(path)) return failure(500, 'Voice settings are unavailable');
      const body = (request.body ?? {}) as Json;
      const { mode, voice_id: voiceId } = body;
      // Only undefined counts as absent. A body of { mode: null } passes this line and is refused
      // by the chat mode check below.
      if (mode === undefined && voiceId === undefined) return failure(422, 'Nothing to change');
      if (mode !== undefined && !chatModes.includes(mode as string)) {
        return failure(422, 'This chat mode is not available');
      }
      if (voiceId !== undefined && !sampleVoices.some((v) => v.id === voiceId)) {
        return failure(422, 'This voice is not available');
      }
      // Both fields have been checked by now, so a valid mode sent with an unknown voice changes
      // neither.
      const settings = voiceChat();
      if (mode !== undefined) settings.mode = mode;
      if (voiceId !== undefined) settings.voice_id = voiceId;
      routes.updates.push({ path, body });
      // Answers with a shallow copy, so the reply is not the stored object that later updates
      // modify.
      return { ...settings };
    },
    { auth: true },
  );
  cloud.route(
    'PUT',
    '/users/vlog-settings',
    ({ request }) => {
      const path = '/users/vlog-settings';
      if (routes.failing.has(path)) return failure(500, 'Vlog settings are unavailable');
      const body = (request.body ?? {}) as Json;
      const { aspect_ratio: ratio, with_captions: captions } = body;
      if (ratio === undefined && captions === undefined) return failure(422, 'Nothing to change');
      if (ratio !== undefined && !aspectRatios.includes(ratio as string)) {
        return failure(422, 'This aspect ratio is not available');
      }
      if (captions !== undefined && typeof captions !== 'boolean') {
        return failure(422, 'with_captions must be true or false');
      }
      const settings = vlog();
      if (ratio !== undefined) settings.aspect_ratio = ratio;
      // Compared with undefined rather than tested for truth, because false is a real choice here.
      // Sending only { with_captions: false } keeps the stored aspect ratio.
      if (captions !== undefined) settings.with_captions = captions;
      routes.updates.push({ path, body });
      return { ...settings };
    },
    { auth: true },
  );
  // Pictures and samples load in image and audio elements, which carry no token.
  cloud.route('GET', '/users/voices/:id/avatar.png', ({ params }) => {
    // The index is needed, not just the voice, because it picks the picture: 'voice-bo' at index 1
    // passes 12 to `samplePng`. An unknown id gives -1 and a 404.
    const index = sampleVoices.findIndex((v) => v.id === params.id);
    if (index < 0) return failure(404, 'No such voice');
    return raw({ headers: { 'content-type': 'image/png' }, body: samplePng(index + 11, 160, 160) });
  });
  cloud.route('GET', '/users/voices/:id/sample.wav', ({ params }) => {
    const voice = sampleVoices.find((v) => v.id === params.id);
    if (voice === undefined) return failure(404, 'No such voice');
    return raw({ headers: { 'content-type': 'audio/wav' }, body: sampleWav(voice.pitch, 0) });
  });
  return routes;
}
