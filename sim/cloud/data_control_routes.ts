import type { AppStateRoutes } from './app_state_routes.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { failure } from './responses.ts';

type Json = Record<string, unknown>;

const keys = ['allow_upload', 'auto_upload', 'is_proactive_mode', 'use_circular_storage'] as const;

/** The account's data control and camera configuration. */
export interface DataControlRoutes {
  /** The camera configuration GET "/aon/config" answers; null answers without data. */
  config: Json | null;
  /** Paths ("/aon/data_control", "/aon/config") that answer 500, changing nothing. */
  readonly failing: Set<string>;
  /** Each data-control update's body, in arrival order. */
  readonly updates: Json[];
}

/**
 * "/aon/data_control" reads and writes the switches in the user app config that "/users/info"
 * answers, so both always agree; "/aon/config" answers the camera configuration.
 */
export function registerDataControlRoutes(
  cloud: CloudStandIn,
  appState: AppStateRoutes,
): DataControlRoutes {
  const routes: DataControlRoutes = {
    config: { capture_interval: 30, ai_mode: 1 },
    failing: new Set(),
    updates: [],
  };
  const settings = (): Json => {
    const current = appState.userInfo.user_app_config;
    const config = typeof current === 'object' && current !== null ? (current as Json) : {};
    appState.userInfo.user_app_config = config;
    return config;
  };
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
      for (const key of keys) {
        if (key in given && typeof given[key] !== 'boolean')
          return failure(422, `${key} must be a boolean`);
      }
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
    '/aon/config',
    () => (routes.failing.has('/aon/config') ? failure(500) : routes.config),
    { auth: true },
  );
  return routes;
}
