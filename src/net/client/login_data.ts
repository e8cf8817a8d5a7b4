/**
 * The login data of a token answer, as far as the network layer reads it; the session keeps the
 * whole decoded object and hands it to the full session record.
 */
export interface LoginData {
  access_token?: string;
  refresh_token?: string;
  token_type?: string;
  [key: string]: unknown;
}

export function readLoginData(data: unknown): LoginData {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('login data is not an object');
  }
  const record = data as Record<string, unknown>;
  for (const key of ['access_token', 'refresh_token', 'token_type']) {
    const value = record[key];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new TypeError(`login data field ${key} is not text`);
    }
  }
  return record as LoginData;
}
