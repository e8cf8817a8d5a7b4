import type { CloudStandIn } from './cloud_server.ts';
import { failure, raw } from './responses.ts';

/** One file that reached the relay's form target. */
export interface RelayUpload {
  key: string;
  fields: Record<string, string>;
  fileName: string;
  bytes: Buffer;
}

export interface RelayUploadRoutes {
  /** Each presign request: its camera's serial number and items, in arrival order. */
  readonly presigns: { deviceId: string; items: Record<string, unknown>[] }[];
  /** Every file the form target accepted, in arrival order. */
  readonly uploads: RelayUpload[];
  /** File names the presign answer leaves without a form. */
  readonly withoutForm: Set<string>;
}

/**
 * The presign endpoint of camera files relayed through the phone and the storage's form target
 * it points at, which keeps every file it receives.
 */
export function registerRelayUploadRoutes(cloud: CloudStandIn): RelayUploadRoutes {
  const routes: RelayUploadRoutes = { presigns: [], uploads: [], withoutForm: new Set() };
  let counter = 0;

  cloud.route(
    'POST',
    '/files/pre-signed-url-by-user',
    ({ request }) => {
      const deviceId = request.query.device_id ?? '';
      const body = (request.body ?? {}) as { items?: unknown };
      if (deviceId === '' || !Array.isArray(body.items)) return failure(400, 'bad request');
      const items = body.items as Record<string, unknown>[];
      routes.presigns.push({ deviceId, items });
      const forms = items
        .filter((item) => !routes.withoutForm.has(String(item.file_name)))
        .map((item) => {
          const key = `relay/${deviceId}/${++counter}/${String(item.file_name)}`;
          return {
            url: `${cloud.url}/relay-upload-form`,
            fields: { key, policy: 'stand-in', 'x-amz-signature': `sig-${counter}` },
          };
        });
      return { count: forms.length, items: forms };
    },
    { auth: true },
  );

  cloud.route('POST', '/relay-upload-form', async ({ request }) => {
    const form = await new Request('http://cloud.local/', {
      method: 'POST',
      headers: { 'content-type': String(request.headers['content-type'] ?? '') },
      body: new Uint8Array(request.rawBody),
    })
      .formData()
      .catch(() => undefined);
    const file = form?.get('file');
    const key = form?.get('key');
    if (!(file instanceof File) || typeof key !== 'string') return raw({ status: 400 });
    const fields: Record<string, string> = {};
    for (const [name, value] of form!.entries())
      if (typeof value === 'string') fields[name] = value;
    routes.uploads.push({
      key,
      fields,
      fileName: file.name,
      bytes: Buffer.from(await file.arrayBuffer()),
    });
    return raw({ status: 204 });
  });

  return routes;
}
