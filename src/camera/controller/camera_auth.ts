/** The maker's RSA public key as its two numbers. */
export interface RsaPublicKey {
  modulus: bigint;
  exponent: bigint;
  /** The modulus length in bytes. */
  size: number;
}

const markerError =
  'The given string does not have the correct begin/end markers expected in a PEM file.';

function base64Bytes(text: string): Uint8Array {
  // atob accepts text that is not base64 only in forms the camera never sends; reject the rest.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) {
    throw new SyntaxError('Invalid base64 text');
  }
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** One byte per character, as the camera signs its challenge. */
function latin1Bytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

interface DerElement {
  tag: number;
  content: Uint8Array;
}

function readElements(bytes: Uint8Array): DerElement[] {
  const out: DerElement[] = [];
  let at = 0;
  while (at < bytes.length) {
    const tag = bytes[at++] as number;
    let length = bytes[at++];
    if (length === undefined) throw new RangeError('Truncated DER element');
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 4) throw new RangeError('Unsupported DER length');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + (bytes[at++] ?? 0);
    }
    if (at + length > bytes.length) throw new RangeError('Truncated DER element');
    out.push({ tag, content: bytes.subarray(at, at + length) });
    at += length;
  }
  return out;
}

function sequenceOf(bytes: Uint8Array): DerElement[] {
  const [outer] = readElements(bytes);
  if (outer?.tag !== 0x30) throw new RangeError('Not an ASN.1 SEQUENCE');
  return readElements(outer.content);
}

function unsignedInteger(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const b of bytes) value = (value << 8n) | BigInt(b);
  return value;
}

/** Parses a PEM public key, either a SubjectPublicKeyInfo or a bare RSAPublicKey. */
export function parseBuiltInPublicKey(pem: string): RsaPublicKey {
  const lines = pem
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
  const first = lines[0] ?? '';
  const last = lines.at(-1) ?? '';
  if (lines.length < 2 || !first.startsWith('-----BEGIN') || !last.startsWith('-----END')) {
    throw new RangeError(markerError);
  }
  let elements = sequenceOf(base64Bytes(lines.slice(1, -1).join('')));
  const second = elements[1];
  if (second && second.tag === 0x03) elements = sequenceOf(second.content.subarray(1));
  const integers = elements.filter((e) => e.tag === 0x02);
  const [n, e] = integers;
  if (!n || !e) throw new RangeError('The key holds no RSA modulus and exponent');
  const modulus = unsignedInteger(n.content);
  return { modulus, exponent: unsignedInteger(e.content), size: Math.ceil(bitLength(modulus) / 8) };
}

function bitLength(value: bigint): number {
  return value.toString(2).length;
}

function toBase64Url(value: bigint): string {
  let hex = value.toString(16);
  if (hex.length % 2) hex = `0${hex}`;
  const bytes = Uint8Array.from(hex.match(/../g) ?? [], (h) => Number.parseInt(h, 16));
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Whether `signature` (base64) is the camera's PKCS #1 v1.5 SHA-256 signature of `authString`
 * under the maker's key. A signature that is no base64 or of the wrong length answers false, so
 * the camera's text never escapes as an error; a key that does not parse or import raises.
 */
export async function verifyDeviceSignature(
  pem: string,
  authString: string,
  signature: string,
): Promise<boolean> {
  const key = parseBuiltInPublicKey(pem);
  const imported = await crypto.subtle.importKey(
    'jwk',
    { kty: 'RSA', n: toBase64Url(key.modulus), e: toBase64Url(key.exponent), ext: true },
    { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
    false,
    ['verify'],
  );
  let signatureBytes: Uint8Array;
  try {
    signatureBytes = base64Bytes(signature);
  } catch {
    return false;
  }
  return crypto.subtle.verify(
    'RSASSA-PKCS1-v1_5',
    imported,
    signatureBytes as Uint8Array<ArrayBuffer>,
    latin1Bytes(authString) as Uint8Array<ArrayBuffer>,
  );
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

/** The answer of cameras from protocol version 81: the bare RSA operation on the challenge. */
export function encryptAuthString(pem: string, authString: string): string {
  const key = parseBuiltInPublicKey(pem);
  const m = unsignedInteger(latin1Bytes(authString));
  if (m >= key.modulus) throw new RangeError('The challenge is too long for the key');
  const c = modPow(m, key.exponent, key.modulus);
  const out = new Uint8Array(key.size);
  let rest = c;
  for (let i = key.size - 1; i >= 0 && rest > 0n; i--) {
    out[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return bytesToBase64(out);
}

/** The protocol version the camera sent; text that is no integer counts as 0. */
export function protocolVersionOf(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

export const encryptedAnswerMinVersion = 81;
