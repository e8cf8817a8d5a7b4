import type { AppStateRoutes } from './app_state_routes.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { failure } from './responses.ts';

type Json = Record<string, unknown>;

/** The account's data control and camera configuration. */
export interface DataControlRoutes {
  /** The camera configuration GET "/aon/config" answers; null answers without data. */
  config: Json | null;
  /** Paths ("/aon/data_control", "/aon/config") that answer 500. */
  readonly failing: Set<string>;
  /** Bodies of the data-control updates, in arrival order. */
  readonly updates: Json[];
}

const dataControlKeys = [
  'allow_upload',
  'auto_upload',
  'is_proactive_mode',
  'use_circular_storage',
];

/**
 * "/aon/data_control" reads and writes the settings the user-info answer carries for the
 * account, so both always agree; "/aon/config" answers the camera configuration.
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

  cloud.route('GET', '/aon/data_control', () => settings(), { auth: true });
  cloud.route(
    'PUT',
    '/aon/data_control',
    ({ request }) => {
      const body = (request.body ?? {}) as Json;
      routes.updates.push(body);
      if (routes.failing.has('/aon/data_control')) return failure(500, 'settings not saved');
      const config = settings();
      for (const key of dataControlKeys) {
        if (typeof body[key] === 'boolean') config[key] = body[key];
      }
      return { ...config };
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
