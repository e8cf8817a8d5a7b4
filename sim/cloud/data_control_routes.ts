import type { AppStateRoutes } from './app_state_routes.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { failure } from './responses.ts';

const keys = ['allow_upload', 'auto_upload', 'is_proactive_mode', 'use_circular_storage'] as const;

export interface DataControlRoutes {
  /** Each PUT body in arrival order. */
  readonly updates: Record<string, unknown>[];
  /** Set: every update answers this status with no change. */
  failWith: number | null;
}

/**
 * The account's data-control switches: "PUT /aon/data_control" changes the keys it names in the
 * user app config that "/users/info" answers, and answers the whole data-control record.
 */
export function registerDataControlRoutes(
  cloud: CloudStandIn,
  appState: AppStateRoutes,
): DataControlRoutes {
  const routes: DataControlRoutes = { updates: [], failWith: null };
  cloud.route(
    'PUT',
    '/aon/data_control',
    ({ request }) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        return failure(422, 'a JSON object is required');
      const given = body as Record<string, unknown>;
      for (const key of keys) {
        if (key in given && typeof given[key] !== 'boolean')
          return failure(422, `${key} must be a boolean`);
      }
      routes.updates.push(given);
      if (routes.failWith !== null) return failure(routes.failWith, 'data control not changed');
      const config = { ...(appState.userInfo.user_app_config as object | undefined) } as Record<
        string,
        unknown
      >;
      for (const key of keys) if (key in given) config[key] = given[key];
      appState.userInfo.user_app_config = config;
      return Object.fromEntries(keys.map((key) => [key, config[key] ?? null]));
    },
    { auth: true },
  );
  return routes;
}
