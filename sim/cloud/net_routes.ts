import { randomBytes } from 'node:crypto';
import type { CloudStandIn } from './cloud_server.ts';
import { eventStream } from './event_stream.ts';
import { signJwt } from './jwt_token.ts';
import { uploadedBytes } from './request_body.ts';
import { failure, raw } from './responses.ts';

export interface StoredObject {
  bytes: Buffer;
  contentType: string | undefined;
}

export interface IssuedLogin {
  accessToken: string;
  refreshToken: string;
}

export interface NetRoutes {
  /** Signs a user in with an access token that expires `ttlSeconds` from `now`. */
  issueLogin(userId: string, ttlSeconds: number): IssuedLogin;
  /** Lifetime of the tokens that "/auth/token" hands out. */
  refreshedTtlSeconds: number;
  /** What "PUT /storage/:key" received. */
  readonly storage: Map<string, StoredObject>;
  /** Files served with ranges under "GET /media/:name". */
  readonly media: Map<string, Uint8Array>;
  /** Events "POST /chats/stream" sends, unless the request body names its own. */
  chatEvents: { event?: string; data: unknown }[];
  /** Further grants of "/auth/token" by their "grant_type"; each answers as a route handler does. */
  readonly grants: Map<string, (body: Record<string, unknown>) => unknown>;
  /** The user a token answer carries; the refresh body is given so a grant can apply its fields. */
  userRecord(userId: string, body: Record<string, unknown>): unknown;
}

/** Byte range of a "bytes=a-b" header within `size`, or undefined when it cannot be served. */
export function parseRangeHeader(
  header: string | undefined,
  size: number,
): { start: number; end: number } | undefined {
  const match = /^bytes=(\d+)-(\d*)$/.exec(header ?? '');
  if (match === null) return undefined;
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start < size && start <= end ? { start, end } : undefined;
}

/**
 * The endpoints the network client calls: token refresh, version check, user info, a chat event
 * stream, a presigned storage target and a ranged media download.
 */
export function registerNetRoutes(cloud: CloudStandIn, now: () => number = Date.now): NetRoutes {
  const routes: NetRoutes = {
    refreshedTtlSeconds: 3600,
    storage: new Map(),
    media: new Map(),
    chatEvents: [
      { event: 'delta', data: { text: 'Hel' } },
      { event: 'delta', data: { text: 'lo' } },
      { event: 'done', data: { finished: true } },
    ],
    grants: new Map(),
    userRecord(userId) {
      const user = cloud.state.users.get(userId);
      return user ? { id: user.id, email: user.email, nickname: user.nickname } : null;
    },
    issueLogin(userId, ttlSeconds) {
      const accessToken = signJwt({
        sub: userId,
        exp: Math.floor(now() / 1000) + ttlSeconds,
        jti: randomBytes(6).toString('hex'),
      });
      cloud.state.tokens.set(accessToken, { userId, issuedAt: now() });
      const refreshToken = randomBytes(18).toString('base64url');
      cloud.state.refreshTokens.set(refreshToken, userId);
      return { accessToken, refreshToken };
    },
  };

  cloud.route('POST', '/auth/token', ({ request }) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const grant = routes.grants.get(String(body.grant_type));
    if (grant !== undefined) return grant(body);
    if (body.grant_type !== 'refresh_token') return failure(400, 'Unsupported grant_type');
    const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    const userId = cloud.state.refreshTokens.get(token);
    if (userId === undefined) return failure(401, 'Invalid refresh token');
    // Refresh tokens rotate: the old one is spent.
    cloud.state.refreshTokens.delete(token);
    const login = routes.issueLogin(userId, routes.refreshedTtlSeconds);
    return {
      access_token: login.accessToken,
      refresh_token: login.refreshToken,
      token_type: 'bearer',
      user: routes.userRecord(userId, body),
    };
  });

  cloud.route('GET', '/check-version', ({ request }) => ({
    channel: request.query.channel ?? null,
    latest_version: '1.0.0',
    update_required: false,
    apk_download_url: '',
  }));

  cloud.route(
    'GET',
    '/users/info',
    ({ session }) => ({
      id: session?.user.id,
      email: session?.user.email,
      nickname: session?.user.nickname,
    }),
    { auth: true },
  );

  cloud.route(
    'POST',
    '/chats/stream',
    ({ request }) => {
      const body = (request.body ?? {}) as { events?: { event?: string; data: unknown }[] };
      const events = Array.isArray(body.events) ? body.events : routes.chatEvents;
      return eventStream((out) => {
        for (const event of events) out.send(event);
      });
    },
    { auth: true },
  );

  cloud.route(
    'PUT',
    '/storage/:key',
    ({ request, params }) => {
      const header = request.headers['content-type'];
      routes.storage.set(params.key!, {
        get bytes() {
          return uploadedBytes(request);
        },
        contentType: typeof header === 'string' ? header : undefined,
      });
      return raw({ status: 200 });
    },
    { signed: true, body: 'upload' },
  );

  cloud.route(
    'GET',
    '/media/:name',
    ({ request, params }) => {
      const file = routes.media.get(params.name!);
      if (file === undefined) return failure(404);
      const rangeHeader = request.headers.range;
      if (rangeHeader === undefined) {
        return raw({
          status: 200,
          headers: { 'content-type': 'application/octet-stream' },
          body: file,
        });
      }
      const range = parseRangeHeader(rangeHeader, file.length);
      if (range === undefined) {
        return raw({ status: 416, headers: { 'content-range': `bytes */${file.length}` } });
      }
      return raw({
        status: 206,
        headers: {
          'content-type': 'application/octet-stream',
          'content-range': `bytes ${range.start}-${range.end}/${file.length}`,
        },
        body: file.subarray(range.start, range.end + 1),
      });
    },
    { auth: true },
  );

  return routes;
}
