/*
 * Checks the edges of the pattern and the port range: an octet may have leading zeros, a port may
 * not, and 65536 passes the pattern but fails the range check.
 */
import { expect, test } from 'vitest';
import { isValidProxyAddress } from './proxy_address.ts';

test.each([
  ['10.0.0.1:80', true],
  ['000.0.0.0:1', true],
  ['192.168.0.1:65535', true],
  ['10.0.0.1:0', false],
  ['10.0.0.1:65536', false],
  ['10.0.0.1:080', false],
  ['256.1.1.1:80', false],
  ['proxy.example.com:8080', false],
  ['10.0.0.1', false],
  ['', false],
  [' 10.0.0.1:80', false],
])('%j is a proxy address: %s', (text, valid) => {
  expect(isValidProxyAddress(text)).toBe(valid);
});
