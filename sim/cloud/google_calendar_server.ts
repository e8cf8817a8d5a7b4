import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { listenOnLoopback, urlHostOf } from '../loopback/index.ts';
import { answerPreflight, applyCors, isPreflight } from './cors.ts';
import { sampleGoogleCalendars, sampleGoogleEvents } from './google_calendar_samples.ts';

type Json = Record<string, unknown>;

/** The read-only calendar scope, the only one the stand-in grants. */
export const googleCalendarReadonlyScope = 'https://www.googleapis.com/auth/calendar.readonly';

export interface GoogleCalendarOptions {
  port?: number;
  host?: string;
  now?: () => number;
  /** At most this many items in one page, whatever the request asks: paging is always used. */
  pageLimit?: number;
}

export interface GoogleCalendarStandIn {
  readonly url: string;
  /** Every API request, as method and path with its query. */
  readonly requests: string[];
  /** Issues an access token for the account, as Google sign-in would on the phone. */
  issueAccessToken(email: string): string;
  /** Issues a one-time server authorisation code for the account. */
  issueServerAuthCode(email: string): string;
  /** The account of a code, once: a code used or unknown gives none. */
  exchangeServerAuthCode(code: string): string | null;
  /** The user revoked the app's access: every token issued so far answers 401. */
  revokeAll(): void;
  close(): Promise<void>;
}

const maxBodyBytes = 64 * 1024;

function send(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
  applyCors(req, res);
  res.writeHead(status, { 'content-type': 'application/json; charset=UTF-8' });
  res.end(JSON.stringify(body));
}

const apiError = (code: number, message: string, status: string) => ({
  error: { code, message, status, errors: [{ message, reason: status.toLowerCase() }] },
});

/** A body past the limit: answered at once and the connection closed, the rest never read. */
class BodyTooLarge extends Error {
  constructor() {
    super(`body larger than ${maxBodyBytes} bytes`);
  }
}

async function readJson(req: IncomingMessage): Promise<Json> {
  if (Number(req.headers['content-length']) > maxBodyBytes) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > maxBodyBytes) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error('a JSON object is required');
  return parsed as Json;
}

/** One page of `items` from the position a page token names. */
function page(items: Json[], query: URLSearchParams, limit: number) {
  const asked = Number(query.get('maxResults') ?? '100');
  const size = Math.max(1, Math.min(Number.isFinite(asked) ? asked : 100, limit));
  const tokenText = query.get('pageToken');
  const from = tokenText === null ? 0 : Number(Buffer.from(tokenText, 'base64url').toString());
  if (!Number.isInteger(from) || from < 0 || from > items.length) return null;
  const slice = items.slice(from, from + size);
  const next =
    from + size < items.length ? Buffer.from(String(from + size)).toString('base64url') : null;
  return { items: slice, ...(next === null ? {} : { nextPageToken: next }) };
}

const startMsOf = (event: Json) => {
  const s = event.start as { dateTime?: string; date?: string };
  return Date.parse(s.dateTime ?? `${s.date}T00:00:00Z`);
};
const endMsOf = (event: Json) => {
  const e = event.end as { dateTime?: string; date?: string };
  return Date.parse(e.dateTime ?? `${e.date}T00:00:00Z`);
};

/**
 * The Google Calendar API (version 3) as far as the app reads it, on a port of its own: each
 * signed-in account's calendar list and the event instances of each calendar in a window,
 * paged; tokens that Google sign-in issued, a 401 for one that is unknown or revoked. The
 * development sign-in gets its tokens and codes from "/oauth2/dev/token" and "/oauth2/dev/code".
 */
export async function startGoogleCalendar(
  options: GoogleCalendarOptions = {},
): Promise<GoogleCalendarStandIn> {
  const now = options.now ?? Date.now;
  const limit = options.pageLimit ?? 2;
  const tokens = new Map<string, string>();
  const codes = new Map<string, string>();
  const requests: string[] = [];
  const issue = (prefix: string, into: Map<string, string>, email: string) => {
    const value = `${prefix}${randomBytes(18).toString('base64url')}`;
    into.set(value, email);
    return value;
  };
  const standIn = {
    issueAccessToken: (email: string) => issue('ya29.dev-', tokens, email),
    issueServerAuthCode: (email: string) => issue('4/dev-', codes, email),
    exchangeServerAuthCode(code: string): string | null {
      const email = codes.get(code) ?? null;
      codes.delete(code);
      return email;
    },
    revokeAll: () => tokens.clear(),
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (isPreflight(req)) return answerPreflight(req, res);
    const url = new URL(req.url ?? '/', 'http://google');
    const path = url.pathname;
    if (req.method === 'POST' && (path === '/oauth2/dev/token' || path === '/oauth2/dev/code')) {
      const body = await readJson(req);
      const email = body.email;
      if (typeof email !== 'string' || !email.includes('@'))
        return send(req, res, 400, { error: 'invalid_request' });
      if (body.scope !== googleCalendarReadonlyScope)
        return send(req, res, 400, { error: 'invalid_scope' });
      return path.endsWith('token')
        ? send(req, res, 200, {
            access_token: standIn.issueAccessToken(email),
            token_type: 'Bearer',
          })
        : send(req, res, 200, { code: standIn.issueServerAuthCode(email) });
    }
    if (req.method !== 'GET')
      return send(req, res, 405, apiError(405, 'Method not allowed', 'METHOD_NOT_ALLOWED'));
    requests.push(`GET ${path}${url.search}`);
    const auth = req.headers.authorization ?? '';
    const email = auth.startsWith('Bearer ') ? tokens.get(auth.slice(7)) : undefined;
    if (email === undefined)
      return send(
        req,
        res,
        401,
        apiError(401, 'Request had invalid authentication credentials.', 'UNAUTHENTICATED'),
      );
    const calendars = sampleGoogleCalendars(email);
    if (path === '/calendar/v3/users/me/calendarList') {
      const answer = page(
        calendars.map((c) => c.entry),
        url.searchParams,
        limit,
      );
      if (answer === null)
        return send(req, res, 400, apiError(400, 'Invalid page token', 'INVALID_ARGUMENT'));
      return send(req, res, 200, { kind: 'calendar#calendarList', ...answer });
    }
    const match = /^\/calendar\/v3\/calendars\/([^/]+)\/events$/.exec(path);
    if (match === null) return send(req, res, 404, apiError(404, 'Not Found', 'NOT_FOUND'));
    const id = decodeURIComponent(match[1] ?? '');
    const calendar = calendars.find((c) => c.entry.id === id);
    if (calendar === undefined) return send(req, res, 404, apiError(404, 'Not Found', 'NOT_FOUND'));
    const q = url.searchParams;
    if (q.get('singleEvents') !== 'true')
      return send(
        req,
        res,
        400,
        apiError(400, 'Only single events are served', 'INVALID_ARGUMENT'),
      );
    const min = Date.parse(q.get('timeMin') ?? '');
    const max = Date.parse(q.get('timeMax') ?? '');
    const events = sampleGoogleEvents(id, calendar.timeZone, now())
      .filter(
        (e) => (Number.isNaN(max) || startMsOf(e) < max) && (Number.isNaN(min) || endMsOf(e) > min),
      )
      .sort((a, b) => startMsOf(a) - startMsOf(b));
    const answer = page(events, q, limit * 2);
    if (answer === null)
      return send(req, res, 400, apiError(400, 'Invalid page token', 'INVALID_ARGUMENT'));
    return send(req, res, 200, {
      kind: 'calendar#events',
      summary: calendar.entry.summary,
      timeZone: calendar.timeZone,
      ...answer,
    });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) return;
      if (error instanceof BodyTooLarge) res.setHeader('connection', 'close');
      send(req, res, 400, { error: 'invalid_request', error_description: String(error) });
    });
  });
  const host = options.host ?? '127.0.0.1';
  const port = await listenOnLoopback(server, options.port ?? 0, host);
  return {
    url: `http://${urlHostOf(host)}:${port}`,
    requests,
    ...standIn,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
