import type { CloudStandIn } from './cloud_server.ts';
import { uploadedBytes } from './request_body.ts';
import { failure, raw } from './responses.ts';

export interface ChatUploadRecord {
  id: string;
  fingerprint: string;
  chatId: string;
  createdAt: number | undefined;
  /** The bytes the storage target received; null until the PUT arrived. */
  bytes: Buffer | null;
  contentType: string | undefined;
  /** Status answers given since the bytes arrived. */
  polls: number;
}

/** The chat's photo uploads; a test states the outcome it needs in a line. */
export interface ChatUploadRoutes {
  readonly uploads: Map<string, ChatUploadRecord>;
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
 * processing that follows the PUT.
 */
export function registerChatUploadRoutes(cloud: CloudStandIn): ChatUploadRoutes {
  let counter = 0;
  const routes: ChatUploadRoutes = {
    uploads: new Map(),
    registrations: [],
    outcome: 'ok',
    failReason: null,
    processingPolls: 0,
    registrationStatus: null,
    rejectAtRegistration: null,
    putStatus: null,
    statusFailures: 0,
  };
  const fileUrl = (id: string) => `${cloud.url}/chat-files/${encodeURIComponent(id)}.jpg`;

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
      file: { url: fileUrl(record.id), type: 1, duration: null, metadata: null },
    };
  }

  cloud.route(
    'POST',
    '/chats/upload',
    ({ request }) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      routes.registrations.push(body);
      if (routes.registrationStatus !== null) return failure(routes.registrationStatus);
      const fingerprint = textOf(body.file_fingerprint);
      const known =
        fingerprint === ''
          ? undefined
          : [...routes.uploads.values()].find(
              (u) => u.fingerprint === fingerprint && statusOf(u).status === 'ok',
            );
      if (known !== undefined) {
        return { upload: uploadJson(known), presigned_result: null };
      }
      const record: ChatUploadRecord = {
        id: `cup_${++counter}`,
        fingerprint,
        chatId: textOf(body.chat_id),
        createdAt: typeof body.created_at === 'number' ? body.created_at : undefined,
        bytes: null,
        contentType: undefined,
        polls: 0,
      };
      routes.uploads.set(record.id, record);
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

  return routes;
}
