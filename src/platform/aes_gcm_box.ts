import { base64ToBytes, bytesToBase64 } from './base64.ts';

const ivLength = 12;
const encoder = new TextEncoder();

/**
 * Encrypts `value` with AES-GCM under a fresh random 96-bit IV. The entry's name is bound in as
 * additional data, so a stored value moved under another name no longer opens.
 * The sealed form is base64 of IV followed by ciphertext and tag.
 */
export async function sealText(
  key: CryptoKey,
  name: string,
  value: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(ivLength));
  const cipher = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  const sealed = new Uint8Array(ivLength + cipher.byteLength);
  sealed.set(iv);
  sealed.set(new Uint8Array(cipher), ivLength);
  return bytesToBase64(sealed);
}

/** The value sealed under `name`, or null when the stored form is damaged or was sealed otherwise. */
export async function openText(
  key: CryptoKey,
  name: string,
  sealed: unknown,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string | null> {
  if (typeof sealed !== 'string') return null;
  try {
    const bytes = base64ToBytes(sealed);
    // Anything shorter than an IV and a 128-bit tag cannot be a sealed value.
    if (bytes.length < ivLength + 16) return null;
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, ivLength), additionalData: encoder.encode(name) },
      key,
      bytes.subarray(ivLength),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

/** Imports raw AES key bytes (16, 24 or 32) as a key that cannot be exported again. */
export function importAesKey(
  raw: Uint8Array,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<CryptoKey> {
  if (![16, 24, 32].includes(raw.length)) {
    return Promise.reject(new RangeError(`An AES key is 16, 24 or 32 bytes, not ${raw.length}`));
  }
  return subtle.importKey('raw', new Uint8Array(raw), { name: 'AES-GCM' }, false, [
    'encrypt',
    'decrypt',
  ]);
}

/** A new random AES-256-GCM key that script can use but never read out. */
export function generateAesKey(
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
