import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import type { CloudStandIn } from './cloud_server.ts';
import { failure, raw } from './responses.ts';

/** One file that reached the relay's form target. */
export interface RelayUpload {
  key: string;
  fields: Record<string, string>;
  fileName: string;
  /** Read back from the file the upload went to. */
  readonly bytes: Buffer;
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
            url: cloud.presign('/relay-upload-form'),
            fields: { key, policy: 'stand-in', 'x-amz-signature': `sig-${counter}` },
          };
        });
      return { count: forms.length, items: forms };
    },
    { auth: true },
  );

  cloud.route(
    'POST',
    '/relay-upload-form',
    async ({ request }) => {
      const stored = request.upload;
      if (stored === undefined) return raw({ status: 400 });
      const form = await new Request('http://cloud.local/', {
        method: 'POST',
        headers: { 'content-type': String(request.headers['content-type'] ?? '') },
        body: Readable.toWeb(createReadStream(stored.file)) as ReadableStream<Uint8Array>,
        duplex: 'half',
      } as RequestInit)
        .formData()
        .catch(() => undefined);
      const file = form?.get('file');
      const key = form?.get('key');
      if (!(file instanceof File) || typeof key !== 'string') return raw({ status: 400 });
      const fields: Record<string, string> = {};
      for (const [name, value] of form!.entries())
        if (typeof value === 'string') fields[name] = value;
      // The file's bytes go to a file of their own beside the form; only its name stays in memory.
      const kept = `${stored.file}.file`;
      writeFileSync(kept, Buffer.from(await file.arrayBuffer()), { mode: 0o600 });
      routes.uploads.push({
        key,
        fields,
        fileName: file.name,
        get bytes() {
          return readFileSync(kept);
        },
      });
      return raw({ status: 204 });
    },
    { signed: true, body: 'upload' },
  );

  return routes;
}
