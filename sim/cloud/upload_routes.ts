import type { CloudStandIn } from './cloud_server.ts';
import { uploadedBytes } from './request_body.ts';
import { raw } from './responses.ts';

export interface ReceivedUpload {
  key: string;
  /** Read back from the file the upload went to. */
  readonly bytes: Buffer;
  contentType: string | undefined;
}

export interface UploadRoutes {
  /** Bodies of the single presign requests, in arrival order. */
  readonly presigns: Record<string, unknown>[];
  /** The "items" of each batch presign request. */
  readonly batchPresigns: Record<string, unknown>[][];
  /** Every PUT the storage target accepted, in arrival order; a repeated key is a duplicate. */
  readonly received: ReceivedUpload[];
  /** Raw multipart bodies the form target accepted, by key (read back from their files). */
  readonly forms: Map<string, { contentType: string | undefined; readonly body: Buffer }>;
  /**
   * How many storage URLs the presign endpoints have handed out; a URL's key ends in its number,
   * so a PUT can be told by when its URL was asked, whenever its body lands.
   */
  readonly issued: number;
  /** When set, batch answers carry this many URLs instead of one per item. */
  batchUrlCount: number | undefined;
  /** When set, single presign answers carry no presigned_url. */
  omitPresignedUrl: boolean;
  /** The signed URL of the form target for a key. */
  formUrl(key: string): string;
}

function presignKey(body: Record<string, unknown>, counter: number): string {
  const created = typeof body.created_at === 'number' ? body.created_at : 0;
  return `rt-${created}-${counter}`;
}

/**
 * Presigned storage as the app meets it: the presign endpoints of camera uploads answer URLs of
 * a PUT target on this server, which keeps what it receives so tests can see what arrived.
 */
export function registerUploadRoutes(cloud: CloudStandIn): UploadRoutes {
  let counter = 0;
  const routes: UploadRoutes = {
    presigns: [],
    batchPresigns: [],
    received: [],
    forms: new Map(),
    get issued() {
      return counter;
    },
    batchUrlCount: undefined,
    omitPresignedUrl: false,
    formUrl: (key) => cloud.presign(`/upload-form/${encodeURIComponent(key)}`),
  };
  const targetUrl = (key: string) => cloud.presign(`/upload-target/${encodeURIComponent(key)}`);
  const upload = { signed: true, body: 'upload' } as const;

  cloud.route(
    'POST',
    '/files/pre-signed-url-for-realtime',
    ({ request }) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      routes.presigns.push(body);
      if (routes.omitPresignedUrl) return {};
      return { presigned_url: targetUrl(presignKey(body, ++counter)) };
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/files/batch-presign-urls-for-realtime',
    ({ request }) => {
      const body = (request.body ?? {}) as { items?: Record<string, unknown>[] };
      const items = Array.isArray(body.items) ? body.items : [];
      routes.batchPresigns.push(items);
      const count = routes.batchUrlCount ?? items.length;
      const urls = Array.from({ length: count }, (_, i) => ({
        url: targetUrl(presignKey(items[i] ?? {}, ++counter)),
      }));
      return { presigned_urls: urls };
    },
    { auth: true },
  );

  cloud.route(
    'PUT',
    '/upload-target/:key',
    ({ request, params }) => {
      const header = request.headers['content-type'];
      routes.received.push({
        key: params.key ?? '',
        get bytes() {
          return uploadedBytes(request);
        },
        contentType: typeof header === 'string' ? header : undefined,
      });
      return raw({ status: 200 });
    },
    upload,
  );

  cloud.route(
    'POST',
    '/upload-form/:key',
    ({ request, params }) => {
      const header = request.headers['content-type'];
      routes.forms.set(params.key ?? '', {
        contentType: typeof header === 'string' ? header : undefined,
        get body() {
          return uploadedBytes(request);
        },
      });
      return raw({ status: 204 });
    },
    upload,
  );

  return routes;
}
