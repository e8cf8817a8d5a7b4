import type { NetSession } from '../client/net_session.ts';

/** The bearer header for requests made outside NetLib; empty while signed out. */
export function authorizationHeaders(
  session: Pick<NetSession, 'accessToken'>,
): Record<string, string> {
  const token = session.accessToken;
  return token ? { Authorization: `Bearer ${token}` } : {};
}
