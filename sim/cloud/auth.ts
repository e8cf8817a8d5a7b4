/*
 * Resolves a request's bearer token to a known user.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { CloudState, CloudUser } from './cloud_state.ts';

export interface AuthSession {
  token: string;
  user: CloudUser;
}

export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  // The token must be a single run of non-space characters, so "Bearer a b" gives undefined.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return match?.[1];
}

/** The session a request's bearer token belongs to, or undefined when missing or unknown. */
export function authenticate(
  headers: IncomingHttpHeaders,
  state: CloudState,
): AuthSession | undefined {
  const token = bearerToken(headers);
  if (token === undefined) return undefined;
  const record = state.tokens.get(token);
  // Both lookups must succeed: a token whose user was deleted yields no session.
  const user = record && state.users.get(record.userId);
  return user ? { token, user } : undefined;
}
