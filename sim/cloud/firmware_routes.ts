import type { CloudStandIn } from './cloud_server.ts';
import { failure } from './responses.ts';

export interface FirmwareRoutes {
  /** The update "/devices/updates" offers; none means the camera is up to date. */
  update: Record<string, unknown> | null;
  /** The query of each check, in arrival order. */
  readonly checks: Record<string, string>[];
}

/** The camera's firmware update check. */
export function registerFirmwareRoutes(cloud: CloudStandIn): FirmwareRoutes {
  const routes: FirmwareRoutes = { update: null, checks: [] };
  cloud.route(
    'GET',
    '/devices/updates',
    ({ request }) => {
      const { device_id: device, device_version: version } = request.query;
      if (!device || !version) return failure(422, 'device_id and device_version are required');
      routes.checks.push({ ...request.query });
      return routes.update;
    },
    { auth: true },
  );
  return routes;
}
