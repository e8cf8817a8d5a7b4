import { timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';
import { authenticate } from './auth.ts';
import { type ChatUploadRecord, ChatUploadStore } from './chat_upload_store.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { uploadedBytes } from './request_body.ts';
import { failure, raw } from './responses.ts';

export type { ChatUploadRecord } from './chat_upload_store.ts';

/** The picture types a photo is served back as, when it was stored as one. */
const photoTypes = new Set(['image/jpeg', 'image/png', 'image/heic', 'image/heif', 'image/webp']);

const typeOf = (header: string | undefined) => (header ?? '').split(';')[0]!.trim().toLowerCase();

function sameKey(given: string, key: string): boolean {
  return given.length === key.length && timingSafeEqual(Buffer.from(given), Buffer.from(key));
}

/** The chat's photo uploads; a test states the outcome it needs in a line. */
export interface ChatUploadRoutes {
  readonly uploads: Map<string, ChatUploadRecord>;
  /** The uploads as the state file keeps them. */
  readonly store: ChatUploadStore;
  /** Bodies of POST /chats/upload, in arrival order. */
  readonly registrations: Record<string, unknown>[];
  /** How processing ends once the bytes arrived: "ok", or "failed" with `failReason`. */
  outcome: 'ok' | 'failed';
  failReason: string | null;
  /** Status answers that still say "processing" after the bytes arrived. */
  processingPolls: number;
  /** The registration answers with this HTTP status instead (a failed registration). */
  registrationStatus: number | null;
  /** The registration refuses the photo at once with this reason. */
  rejectAtRegistration: string | null;
  /** The storage target answers with this HTTP status instead of storing. */
  putStatus: number | null;
  /** The status endpoint answers with this HTTP status instead (a failed poll). */
  statusFailures: number;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * POST "/chats/upload" registers a photo by its fingerprint (a known one is "ok" at once),
 * answers a presigned PUT target on this server, and POST "/chats/upload/status" reports the
 * processing that follows the PUT. GET "/chat-files/<name>" serves the photo at the address the
 * upload names, kept beside the state file when there is one.
 */
export function registerChatUploadRoutes(cloud: CloudStandIn): ChatUploadRoutes {
  const store = new ChatUploadStore(
    cloud.dataFolder === undefined ? undefined : join(cloud.dataFolder, 'chat-files'),
  );
  const routes: ChatUploadRoutes = {
    uploads: store.uploads,
    store,
    registrations: [],
    outcome: 'ok',
    failReason: null,
    processingPolls: 0,
    registrationStatus: null,
    rejectAtRegistration: null,
    putStatus: null,
    statusFailures: 0,
  };
  // Pictures load without the sign-in's header, so the address is signed with the upload's key.
  const fileUrl = (record: ChatUploadRecord) =>
    `${cloud.url}/chat-files/${record.id}.jpg?sign=${record.key}`;

  function statusOf(record: ChatUploadRecord): { status: string; reason: string | null } {
    if (record.bytes === null || record.polls < routes.processingPolls) {
      return { status: 'processing', reason: null };
    }
    return routes.outcome === 'ok'
      ? { status: 'ok', reason: null }
      : { status: 'failed', reason: routes.failReason };
  }

  function uploadJson(record: ChatUploadRecord, state = statusOf(record)) {
    return {
      uploaded_file_id: record.id,
      status: state.status,
      reason: state.reason,
      file: { url: fileUrl(record), type: 1, duration: null, metadata: null },
    };
  }

  cloud.route(
    'POST',
    '/chats/upload',
    ({ request, session }) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      routes.registrations.push(body);
      if (routes.registrationStatus !== null) return failure(routes.registrationStatus);
      const fingerprint = textOf(body.file_fingerprint);
      const ownerId = session!.user.id;
      const known =
        fingerprint === ''
          ? undefined
          : [...routes.uploads.values()].find(
              (u) =>
                u.ownerId === ownerId &&
                u.fingerprint === fingerprint &&
                statusOf(u).status === 'ok',
            );
      if (known !== undefined) {
        return { upload: uploadJson(known), presigned_result: null };
      }
      const record = store.register(ownerId, {
        fingerprint,
        chatId: textOf(body.chat_id),
        createdAt: typeof body.created_at === 'number' ? body.created_at : undefined,
      });
      if (routes.rejectAtRegistration !== null) {
        return {
          upload: uploadJson(record, { status: 'failed', reason: routes.rejectAtRegistration }),
          presigned_result: null,
        };
      }
      return {
        upload: uploadJson(record),
        presigned_result: {
          url: cloud.presign(`/chat-upload-target/${record.id}`),
          method: 'PUT',
          headers: { 'Content-Type': 'image/jpeg' },
        },
      };
    },
    { auth: true },
  );

  cloud.route(
    'PUT',
    '/chat-upload-target/:id',
    ({ request, params }) => {
      const record = routes.uploads.get(params.id ?? '');
      if (record === undefined) return raw({ status: 404 });
      if (routes.putStatus !== null) return raw({ status: routes.putStatus });
      const header = request.headers['content-type'];
      record.bytes = uploadedBytes(request);
      record.contentType = typeof header === 'string' ? header : undefined;
      return raw({ status: 200 });
    },
    { signed: true, body: 'upload' },
  );

  cloud.route(
    'POST',
    '/chats/upload/status',
    ({ request }) => {
      if (routes.statusFailures > 0) {
        routes.statusFailures--;
        return failure(500);
      }
      const body = (request.body ?? {}) as { uploaded_file_ids?: unknown };
      const ids = Array.isArray(body.uploaded_file_ids) ? body.uploaded_file_ids : [];
      const uploads = ids.flatMap((id) => {
        const record = routes.uploads.get(textOf(id));
        if (record === undefined) return [];
        const answer = uploadJson(record);
        if (record.bytes !== null) record.polls++;
        return [answer];
      });
      return { uploads };
    },
    { auth: true },
  );

  cloud.route('GET', '/chat-files/:name', ({ request, params }) => {
    const name = /^(cup_\d+)\.jpg$/.exec(params.name ?? '');
    const record = name === null ? undefined : routes.uploads.get(name[1]!);
    const missing = raw({ status: 404 });
    const signature = request.query.sign ?? '';
    if (record === undefined || record.bytes === null || !sameKey(signature, record.key)) {
      return missing;
    }
    // A request signed in as someone else never gets another account's photo.
    const session = authenticate(request.headers, cloud.state);
    if (session !== undefined && session.user.id !== record.ownerId) return missing;
    return raw({
      headers: {
        // Only a picture type is served as sent; anything else is plain bytes the browser keeps.
        'content-type': photoTypes.has(typeOf(record.contentType))
          ? typeOf(record.contentType)
          : 'application/octet-stream',
        'cache-control': 'private, max-age=86400',
        'x-content-type-options': 'nosniff',
      },
      body: record.bytes,
    });
  });

  return routes;
}
