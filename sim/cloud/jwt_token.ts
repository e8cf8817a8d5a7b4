import { createHmac, randomBytes } from 'node:crypto';

const secret = randomBytes(32);

function encode(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** An HS256 token with the given claims; the app reads its payload and never checks the signature. */
export function signJwt(claims: Record<string, unknown>): string {
  const head = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}`;
  const signature = createHmac('sha256', secret).update(head).digest('base64url');
  return `${head}.${signature}`;
}
