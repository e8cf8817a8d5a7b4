import type { CloudStandIn } from './cloud_server.ts';
import { failure } from './responses.ts';
import { type KeptStore, keptMap } from './state_file.ts';

type Json = Record<string, unknown>;

interface Connection {
  status: string;
  accountName: string;
  lastSyncedAt: string | null;
  lastError: string | null;
}

export interface CalendarConnectionRoutes {
  /** Each user's Google connection, by user id. */
  readonly connections: Map<string, Connection>;
  /** Set: a connect is accepted but the connection is not listed yet (the exchange still runs). */
  pendingConnect: boolean;
  /** Set: Google revoked the cloud's grant; every connection needs the user again. */
  revoked: boolean;
  /** Set: a disconnect answers 500. */
  failDisconnect: boolean;
  /** The connections, across restarts. */
  readonly kept: KeptStore;
}

/**
 * The server-managed Google calendar connection: the cloud exchanges the one-time server code
 * (through `exchange`, Google's token endpoint) and syncs the calendar itself. A provider the
 * app does not connect is listed first, as the server lists every provider it supports.
 */
export function registerCalendarConnectionRoutes(
  cloud: CloudStandIn,
  exchange: (serverAuthCode: string) => string | null,
  now: () => number = Date.now,
): CalendarConnectionRoutes {
  const connections = new Map<string, Connection>();
  const text = (value: unknown) => value === null || typeof value === 'string';
  const routes: CalendarConnectionRoutes = {
    connections,
    pendingConnect: false,
    revoked: false,
    failDisconnect: false,
    kept: keptMap(connections, {
      valid: (data) => {
        const saved = data as Partial<Connection> | null;
        return (
          typeof saved?.status === 'string' &&
          typeof saved.accountName === 'string' &&
          text(saved.lastSyncedAt) &&
          text(saved.lastError)
        );
      },
    }),
  };
  const listed = (userId: string): Json[] => {
    const google = routes.connections.get(userId);
    const entries: Json[] = [{ provider: 'microsoft', status: 'disconnected' }];
    if (google === undefined) return entries;
    const status = routes.revoked ? 'reauthorization_required' : google.status;
    return [
      ...entries,
      {
        provider: 'google',
        status,
        accountName: google.accountName,
        ...(google.lastSyncedAt === null ? {} : { lastSyncedAt: google.lastSyncedAt }),
        ...(routes.revoked ? { lastError: 'Google revoked access' } : {}),
      },
    ];
  };
  cloud.route(
    'GET',
    '/v1/calendar/connections',
    ({ session }) => ({ connections: listed(session?.user.id ?? '') }),
    { auth: true },
  );
  cloud.route(
    'POST',
    '/v1/calendar/connections/google',
    ({ request, session }) => {
      const code = (request.body as Json | null)?.serverAuthCode;
      if (typeof code !== 'string' || code === '')
        return failure(422, 'serverAuthCode is required');
      const email = exchange(code);
      if (email === null) return failure(400, 'The authorization code is invalid or expired');
      if (routes.pendingConnect) return { accepted: true };
      routes.revoked = false;
      routes.connections.set(session?.user.id ?? '', {
        status: 'connected',
        accountName: email,
        lastSyncedAt: new Date(now()).toISOString(),
        lastError: null,
      });
      return { accepted: true };
    },
    { auth: true },
  );
  cloud.route(
    'POST',
    '/v1/calendar/connections/google/sync',
    ({ session }) => {
      const connection = routes.connections.get(session?.user.id ?? '');
      if (connection === undefined) return failure(404, 'No Google calendar connection');
      if (routes.revoked) return failure(409, 'Google revoked access');
      connection.lastSyncedAt = new Date(now()).toISOString();
      return { accepted: true };
    },
    { auth: true },
  );
  cloud.route(
    'DELETE',
    '/v1/calendar/connections/google',
    ({ session }) => {
      if (routes.failDisconnect) return failure(500, 'The connection could not be removed');
      routes.connections.delete(session?.user.id ?? '');
      return { removed: true };
    },
    { auth: true },
  );
  return routes;
}
