// The app's sealed storage as a road reads and writes it: each secret is AES-GCM sealed with the
// page's own key (kept in IndexedDB, not extractable) and stored as "quarn.secure.<name>".
import type { Page } from 'playwright-core';

/** Seals each secret with the page's key (made here when the page has none yet) and stores it. */
export async function storeSecrets(page: Page, secrets: Record<string, string>): Promise<void> {
  await page.evaluate(async (given) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('quarn-secure', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = () =>
      new Promise<CryptoKey | undefined>((resolve, reject) => {
        const get = db.transaction('keys').objectStore('keys').get('encrypted-store');
        get.onsuccess = () => resolve(get.result as CryptoKey | undefined);
        get.onerror = () => reject(get.error);
      });
    let key = await read();
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const fresh = key;
      const added = await new Promise<boolean>((resolve, reject) => {
        const add = db
          .transaction('keys', 'readwrite')
          .objectStore('keys')
          .add(fresh, 'encrypted-store');
        add.onsuccess = () => resolve(true);
        add.onerror = (event) => {
          // The starting app made its key in the meantime: seal with the app's key.
          if (add.error?.name !== 'ConstraintError') return reject(add.error);
          event.preventDefault();
          resolve(false);
        };
      });
      if (!added) key = await read();
    }
    db.close();
    const enc = new TextEncoder();
    for (const [name, value] of Object.entries(given)) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const cipher = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: enc.encode(name) },
          key as CryptoKey,
          enc.encode(value),
        ),
      );
      const sealed = new Uint8Array(12 + cipher.length);
      sealed.set(iv);
      sealed.set(cipher, 12);
      localStorage.setItem(`quarn.secure.${name}`, btoa(String.fromCharCode(...sealed)));
    }
  }, secrets);
}

/**
 * What the page keeps in its storage: the plain items as stored, and every sealed one opened
 * with the page's key, by its name without the prefix.
 */
export async function readStorage(
  page: Page,
): Promise<{ items: Record<string, string>; secrets: Record<string, string> }> {
  return page.evaluate(async () => {
    const prefix = 'quarn.secure.';
    const items: Record<string, string> = {};
    const sealed: [string, string][] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) as string;
      const value = localStorage.getItem(name) as string;
      if (name.startsWith(prefix)) sealed.push([name.slice(prefix.length), value]);
      else items[name] = value;
    }
    const secrets: Record<string, string> = {};
    if (sealed.length === 0) return { items, secrets };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('quarn-secure', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const get = db.transaction('keys').objectStore('keys').get('encrypted-store');
      get.onsuccess = () => resolve(get.result as CryptoKey);
      get.onerror = () => reject(get.error);
    });
    db.close();
    const enc = new TextEncoder();
    for (const [name, value] of sealed) {
      const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: enc.encode(name) },
        key,
        bytes.slice(12),
      );
      secrets[name] = new TextDecoder().decode(plain);
    }
    return { items, secrets };
  });
}
