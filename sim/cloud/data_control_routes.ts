/*
 * Serves an account's capture switches, presets and camera configuration from memory. The switches
 * live in the app config object shared through `appState`; the rest lives in the returned
 * `DataControlRoutes`, whose holder can change it between requests. A configuration write checks
 * the body, records it, applies a forced failure, looks up the preset and only then replaces what
 * the next read returns.
 */
import type { AppStateRoutes } from './app_state_routes.ts';
import { englishPresetText, presetInLanguage } from './capture_preset_texts.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { failure } from './responses.ts';

type Json = Record<string, unknown>;

/**
 * The one list of switches: it decides what a read reports, what a write checks and what a write
 * copies. Other names in a body are neither checked nor copied, though `updates` keeps them.
 */
const keys = ['allow_upload', 'auto_upload', 'is_proactive_mode', 'use_circular_storage'] as const;

/** The account's data control and camera configuration. */
export interface DataControlRoutes {
  /** The camera configuration GET "/aon/config" answers; null answers without data. */
  config: Json | null;
  /** Paths ("/aon/data_control", "/aon/config") that answer 500, changing nothing. */
  readonly failing: Set<string>;
  /** Each data-control update's body, in arrival order. */
  readonly updates: Json[];
  /** The account's capture presets, as GET "/aon/presets" answers them. */
  presets: Json[];
  /** Each PUT "/aon/config" body, in arrival order. */
  readonly configWrites: Json[];
}

/**
 * Turns the text pair into named fields that a preset literal can spread in.
 */
function worded(mode: Parameters<typeof englishPresetText>[0]) {
  const [title, description] = englishPresetText(mode);
  return { title, description };
}

/**
 * Two adaptive presets (the second needs a voiceprint) and two fixed timings, as the cloud words
 * them in English; GET "/aon/presets" answers them in the app's language.
 */
export const samplePresets: Json[] = [
  {
    ...worded('auto'),
    aon_configs: { seq_id: 1, configs: [], event_tag: 'auto', preset_mode: 'auto', mode: 'auto' },
  },
  {
    ...worded('auto_audio_image'),
    aon_configs: {
      seq_id: 4,
      configs: [],
      event_tag: 'auto_audio_image',
      preset_mode: 'auto_audio_image',
      mode: 'auto_audio_image',
    },
  },
  {
    ...worded('interval_30'),
    aon_configs: {
      seq_id: 2,
      configs: [{ mode: 1, recording_interval: 30, duration: 5 }],
      event_tag: 'interval',
      preset_mode: 'interval_30',
      mode: 'interval',
    },
  },
  {
    ...worded('interval_60'),
    aon_configs: {
      seq_id: 3,
      configs: [{ mode: 1, recording_interval: 60, duration: 10 }],
      event_tag: 'interval',
      preset_mode: 'interval_60',
      mode: 'interval',
    },
  },
];

/**
 * "/aon/data_control" reads and writes the switches in the user app config that "/users/info"
 * answers, so both always agree; "/aon/config" answers the camera configuration.
 */
export function registerDataControlRoutes(
  cloud: CloudStandIn,
  appState: AppStateRoutes,
): DataControlRoutes {
  // The starting `aon_configs` has the same mode, preset_mode and configs as the sample preset
  // `interval_60`. The presets are cloned so that editing one server's list leaves `samplePresets`
  // unchanged for the next.
  const routes: DataControlRoutes = {
    config: {
      capture_interval: 30,
      ai_mode: 1,
      aon_configs: {
        mode: 'interval',
        preset_mode: 'interval_60',
        configs: [{ mode: 1, recording_interval: 60, duration: 10 }],
      },
    },
    failing: new Set(),
    updates: [],
    presets: structuredClone(samplePresets),
    configWrites: [],
  };
  // Looks the config up on each call, since `userInfo` may hold another object by then. A missing
  // or non-object value is replaced by an empty object that is also stored back; without that, a
  // write would change an object nobody reads.
  const settings = (): Json => {
    const current = appState.userInfo.user_app_config;
    const config = typeof current === 'object' && current !== null ? (current as Json) : {};
    appState.userInfo.user_app_config = config;
    return config;
  };
  // A switch that was never set is reported as null, while a stored false stays false: `{
  // auto_upload: false }` reads as false for that key and null for the other three.
  const record = (config: Json): Json =>
    Object.fromEntries(keys.map((key) => [key, config[key] ?? null]));

  cloud.route('GET', '/aon/data_control', () => record(settings()), { auth: true });
  cloud.route(
    'PUT',
    '/aon/data_control',
    ({ request }) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        return failure(422, 'a JSON object is required');
      const given = body as Json;
      // Every switch is checked before one is written, so a body with a good and a bad value
      // changes nothing. An absent key passes, but an explicit null is refused.
      for (const key of keys) {
        if (key in given && typeof given[key] !== 'boolean')
          return failure(422, `${key} must be a boolean`);
      }
      // Recorded before the forced failure, so an update answered with 500 can still be inspected.
      routes.updates.push(given);
      if (routes.failing.has('/aon/data_control')) return failure(500, 'data control not changed');
      const config = settings();
      for (const key of keys) if (key in given) config[key] = given[key];
      return record(config);
    },
    { auth: true },
  );
  cloud.route(
    'GET',
    '/aon/presets',
    ({ request }) =>
      routes.failing.has('/aon/presets')
        ? failure(500)
        : routes.presets.map((preset) => presetInLanguage(preset, request.headers)),
    { auth: true },
  );
  cloud.route(
    'PUT',
    '/aon/config',
    ({ request }) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        return failure(422, 'a JSON object is required');
      const given = body as Json;
      if (typeof given.mode !== 'string' || given.mode === '')
        return failure(422, 'mode is required');
      // Recorded ahead of the forced failure and the lookup, so writes that end in 500 or "no such
      // preset" are kept too.
      routes.configWrites.push(given);
      if (routes.failing.has('/aon/config'))
        return failure(500, 'capture configuration not changed');
      // Mode `auto` matches by mode alone; other modes need preset_mode to match as well. With the
      // samples, `interval` plus `interval_30` finds one preset, while `interval` alone finds
      // none.
      const preset = routes.presets.find((p) => {
        const c = p.aon_configs as Json | undefined;
        return given.mode === 'auto'
          ? c?.mode === 'auto'
          : c?.mode === given.mode && c?.preset_mode === given.preset_mode;
      });
      if (!preset) return failure(422, 'no such preset');
      const chosen = preset.aon_configs as Json;
      // Fields outside `aon_configs`, such as capture_interval, survive the change. The new values
      // come from the stored preset, not the body, and `configs` is the preset's own array rather
      // than a copy.
      routes.config = {
        ...(routes.config ?? {}),
        aon_configs: {
          mode: chosen.mode,
          preset_mode: chosen.preset_mode,
          configs: chosen.configs,
        },
      };
      return routes.config;
    },
    { auth: true },
  );
  cloud.route(
    'GET',
    '/aon/config',
    () => (routes.failing.has('/aon/config') ? failure(500) : routes.config),
    { auth: true },
  );
  return routes;
}
