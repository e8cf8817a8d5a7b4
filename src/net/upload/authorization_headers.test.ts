/*
 * Pins the header for requests that add their own authorization: a bearer value when the session
 * has a token, otherwise an object without the key instead of a header with nothing after
 * "Bearer".
 */
import { expect, test } from 'vitest';
import { authorizationHeaders } from './authorization_headers.ts';

test.each([
  ['signed in', 'abc', { Authorization: 'Bearer abc' }],
  ['signed out', undefined, {}],
  ['an empty token', '', {}],
])('%s', (_name, accessToken, expected) => {
  expect(authorizationHeaders({ accessToken })).toEqual(expected);
});
