/*
 * Checks that two CameraKeys built from one PEM export the same public key, so a signature by the
 * second verifies under the first's, while instances built without a PEM differ.
 */
import { generateKeyPairSync, verify } from 'node:crypto';
import { expect, test } from 'vitest';
import { CameraKeys } from './camera_keys.ts';

test('cameras given one maker key prove it alike; cameras without one each make their own', () => {
  const pem = generateKeyPairSync('rsa', { modulusLength: 2048 })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString();
  const [first, second] = [new CameraKeys(pem), new CameraKeys(pem)];
  expect(second.publicKeyPem).toBe(first.publicKeyPem);
  const signature = Buffer.from(second.signChallenge('ab12'), 'base64');
  // signChallenge turns its text into bytes as latin1, so the check rebuilds them the same way.
  expect(verify('sha256', Buffer.from('ab12', 'latin1'), first.publicKeyPem, signature)).toBe(true);
  expect(new CameraKeys().publicKeyPem).not.toBe(new CameraKeys().publicKeyPem);
});
