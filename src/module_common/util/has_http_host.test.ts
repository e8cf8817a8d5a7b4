/*
 * Checks hasHttpHost on addresses with and without a host; in "user@:443", dropping the user and
 * the port leaves an empty host, hence false.
 */
import { expect, it } from 'vitest';
import { hasHttpHost } from './has_http_host.ts';

it.each([
  ['https://cdn.example/a.png', true],
  ['HTTP://cdn.example/a.png', true],
  ['ftp://cdn.example/a.png', false],
  ['/avatars/a.png', false],
  ['https://', false],
  ['https:///x.png', false],
  ['http:cdn.example/a.png', false],
  ['https://user@:443/a.png', false],
  ['https://user@cdn.example:8443/a.png', true],
  [null, false],
])('%s draws as a picture: %s', (url, drawn) => {
  expect(hasHttpHost(url)).toBe(drawn);
});
