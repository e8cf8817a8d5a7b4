import type { CloudStandIn } from './cloud_server.ts';
import { failure } from './responses.ts';

export interface CaptureConfigRoutes {
  /** The `data` of GET /aon/config; null answers a failure. */
  config: Record<string, unknown> | null;
  /** The account's data-control settings, as PUT /aon/data_control changes them. */
  dataControl: Record<string, unknown>;
  /** The bodies of the PUTs, in arrival order. */
  readonly dataControlWrites: Record<string, unknown>[];
}

export const defaultCaptureConfig = {
  aon_configs: { mode: 'interval', interval_ms: 60_000, duration_ms: 10_000 },
  version: 3,
};

/** The account's always-on capture configuration and its data-control settings. */
export function registerCaptureConfigRoutes(cloud: CloudStandIn): CaptureConfigRoutes {
  const routes: CaptureConfigRoutes = {
    config: structuredClone(defaultCaptureConfig),
    dataControl: {
      allow_upload: false,
      auto_upload: false,
      is_proactive_mode: false,
      use_circular_storage: false,
    },
    dataControlWrites: [],
  };
  cloud.route(
    'GET',
    '/aon/config',
    () => routes.config ?? failure(404, 'capture configuration unavailable'),
    { auth: true },
  );
  cloud.route(
    'PUT',
    '/aon/data_control',
    ({ request }) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return failure(400, 'body must be an object');
      }
      const changes = body as Record<string, unknown>;
      routes.dataControlWrites.push(changes);
      for (const [key, value] of Object.entries(changes)) {
        if (key in routes.dataControl && typeof value === 'boolean')
          routes.dataControl[key] = value;
      }
      return routes.dataControl;
    },
    { auth: true },
  );
  return routes;
}
