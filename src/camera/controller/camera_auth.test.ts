/*
 * Checks the authentication helpers against the key pair of the simulated camera, which plays the
 * other side: it signs challenges for the verifier and checks the answers the app encrypts. The
 * remaining tests cover reading the key and the protocol version.
 */
import { createPublicKey } from 'node:crypto';
import { expect, test } from 'vitest';
import { CameraKeys } from '../../../sim/camera/index.ts';
import {
  encryptAuthString,
  parseBuiltInPublicKey,
  protocolVersionOf,
  verifyDeviceSignature,
} from './camera_auth.ts';

const keys = new CameraKeys();

test('the bare RSA answer is 256 bytes in base64 that the private key turns back into the challenge', () => {
  const answer = encryptAuthString(keys.publicKeyPem, 'abc123');
  // 256 bytes are 85 groups of three plus one byte, so base64 needs 86 groups of four characters,
  // 344 in all, with padding at the end.
  expect(answer).toHaveLength(344);
  expect(answer.endsWith('=')).toBe(true);
  expect(keys.acceptsAnswer('abc123', answer, 81)).toBe(true);
  expect(keys.acceptsAnswer('abc124', answer, 81)).toBe(false);
});

test('a challenge as long as the key cannot be answered', () => {
  // 256 bytes of 0xff make the number 2^2048 - 1, which is not below any 2048-bit modulus. The
  // check compares values, not lengths.
  expect(() => encryptAuthString(keys.publicKeyPem, '\u00ff'.repeat(256))).toThrow(RangeError);
});

test('a bare RSAPublicKey parses to the same numbers as its SubjectPublicKeyInfo', () => {
  const pkcs1 = createPublicKey(keys.publicKeyPem)
    .export({ type: 'pkcs1', format: 'pem' })
    .toString();
  expect(parseBuiltInPublicKey(pkcs1)).toEqual(parseBuiltInPublicKey(keys.publicKeyPem));
  expect(parseBuiltInPublicKey(pkcs1).exponent).toBe(65537n);
});

test('a key with the begin line but without the end line is rejected with the marker error', () => {
  // With the usual newline at the end, the split leaves an empty last item, so dropping two items
  // removes it and the end line.
  const cut = keys.publicKeyPem.split('\n').slice(0, -2).join('\n');
  expect(() => parseBuiltInPublicKey(cut)).toThrow(
    'The given string does not have the correct begin/end markers expected in a PEM file.',
  );
});

// The malformed rows fail at different points: one is no base64 at all, while AAAA decodes to
// three bytes, far too short for a signature.
test.each([
  { signature: () => keys.signChallenge('hello'), text: 'hello', valid: true },
  { signature: () => keys.signChallenge('hello'), text: 'hellO', valid: false },
  { signature: () => 'not base64!!', text: 'hello', valid: false },
  { signature: () => 'AAAA', text: 'hello', valid: false },
  { signature: () => '', text: 'hello', valid: false },
])('signature check of $text: $valid', async ({ signature, text, valid }) => {
  expect(await verifyDeviceSignature(keys.publicKeyPem, text, signature())).toBe(valid);
});

test('the signed bytes are one per character, the low 8 bits of each', async () => {
  const signature = keys.signChallenge('ab');
  // U+0162 keeps only its low byte 0x62, which is 'b', so the signature made for 'ab' matches.
  expect(await verifyDeviceSignature(keys.publicKeyPem, 'a\u0162', signature)).toBe(true);
});

test.each([
  ['81', 81],
  ['80', 80],
  ['', 0],
  ['abc', 0],
  ['81a', 0],
])('protocol version %j counts as %i', (text, version) => {
  // '81a' gives 0 although parseInt alone would read 81, because the whole text must be an
  // integer.
  expect(protocolVersionOf(text)).toBe(version);
});
