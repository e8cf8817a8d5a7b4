import { readFileSync } from 'node:fs';
import type { CloudStandIn } from './cloud_server.ts';
import { failure, raw } from './responses.ts';

export interface LogUploadRequest {
  items: string[];
  headers: Record<string, string | undefined>;
}

export interface DeviceLogRoutes {
  /** Every POST /devices/logs, with the camera's proof headers. */
  readonly requests: LogUploadRequest[];
  /** Every log file the storage target took: name and text. */
  readonly received: { name: string; text: string }[];
  /** Answers these URLs instead of one per item, when set. */
  urls: string[] | null;
  /** The status the storage target answers. */
  putStatus: number;
}

const proofHeaders = [
  'x-quarn-sn',
  'x-quarn-timestamp',
  'x-quarn-signature',
  'x-app-version',
  'x-quarn-version',
] as const;

/** Upload URLs for camera log files, and the storage target they point at. */
export function registerDeviceLogRoutes(cloud: CloudStandIn): DeviceLogRoutes {
  const routes: DeviceLogRoutes = { requests: [], received: [], urls: null, putStatus: 200 };
  cloud.route(
    'POST',
    '/devices/logs',
    ({ request }) => {
      const body = (request.body ?? {}) as { items?: unknown };
      if (!Array.isArray(body.items) || body.items.some((i) => typeof i !== 'string')) {
        return failure(400, 'items must be a list of file names');
      }
      const headers: Record<string, string | undefined> = {};
      for (const name of proofHeaders) {
        const value = request.headers[name];
        headers[name] = typeof value === 'string' ? value : undefined;
      }
      if (!headers['x-quarn-sn'] || !headers['x-quarn-signature']) {
        return failure(403, 'camera proof missing');
      }
      const items = body.items as string[];
      routes.requests.push({ items, headers });
      return (
        routes.urls ??
        items.map((name) =>
          cloud.presign(
            `/log-target/${encodeURIComponent(headers['x-quarn-sn'] ?? '')}/${encodeURIComponent(name)}`,
          ),
        )
      );
    },
    { auth: true },
  );
  cloud.route(
    'PUT',
    '/log-target/:sn/:name',
    ({ request, params }) => {
      if (routes.putStatus >= 200 && routes.putStatus < 300) {
        const file = request.upload?.file;
        routes.received.push({
          name: params.name ?? '',
          get text() {
            return file === undefined ? '' : readFileSync(file, 'utf8');
          },
        });
      }
      return raw({ status: routes.putStatus });
    },
    { signed: true, body: 'upload' },
  );
  return routes;
}
