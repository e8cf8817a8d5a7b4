import { createHash } from 'node:crypto';
import { keepLatest } from '../records/index.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { failure, raw } from './responses.ts';

export interface FirmwareRoutes {
  /** The update "/devices/updates" offers; none means the camera is up to date. */
  update: Record<string, unknown> | null;
  /** The query of each check, in arrival order: the latest `keptChecks`. */
  readonly checks: Record<string, string>[];
  /** Package files served under "/devices/updates/packages/<name>". */
  readonly packages: Map<string, Uint8Array>;
  /** Serves `bytes` as a package and answers its update component (address, size, MD5). */
  publishPackage(name: string, bytes: Uint8Array): Record<string, unknown>;
}

const packagePath = '/devices/updates/packages';
// The stand-in answers as long as the host is up; its record of checks keeps the latest only.
export const keptChecks = 1000;
const known = new WeakMap<CloudStandIn, FirmwareRoutes>();

/** The firmware routes registered on `cloud`, for a launcher that offers an update. */
export function firmwareRoutesOf(cloud: CloudStandIn): FirmwareRoutes | undefined {
  return known.get(cloud);
}

/** The camera's firmware update check and the package files it points at. */
export function registerFirmwareRoutes(cloud: CloudStandIn): FirmwareRoutes {
  const packages = new Map<string, Uint8Array>();
  const routes: FirmwareRoutes = {
    update: null,
    checks: [],
    packages,
    publishPackage(name, bytes) {
      packages.set(name, bytes);
      return {
        download_url: `${cloud.url}${packagePath}/${encodeURIComponent(name)}`,
        file_hash: createHash('md5').update(bytes).digest('hex'),
        file_size: bytes.length,
      };
    },
  };
  cloud.route(
    'GET',
    '/devices/updates',
    ({ request }) => {
      const { device_id: device, device_version: version } = request.query;
      if (!device || !version) return failure(422, 'device_id and device_version are required');
      routes.checks.push({ ...request.query });
      keepLatest(routes.checks, keptChecks);
      // A camera that already runs the offered version is up to date.
      if (routes.update?.new_version === version) return null;
      return routes.update;
    },
    { auth: true },
  );
  cloud.route('GET', `${packagePath}/:name`, ({ params }) => {
    const bytes = packages.get(params.name ?? '');
    if (bytes === undefined) return raw({ status: 404 });
    return raw({ headers: { 'content-type': 'application/octet-stream' }, body: bytes });
  });
  known.set(cloud, routes);
  return routes;
}
