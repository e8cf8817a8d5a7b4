/*
 * Runs the two cached observables against a real preferences file in a temporary directory. Each
 * test has its own directory and log capture, and `reopen` opens a new store over the same file,
 * so a value read after it has come from disk. Writes land in the background, so a test waits for
 * `whenWritten` before it looks at the file or reopens. Load and encoding failures are checked
 * through the captured log lines, because `value` and `set` do not throw them.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import { NodePreferencesStore } from '#platform/node';
import { CachedRx, CachedRxn, type JsonMap } from './cached_rx.ts';
import { openSharedPrefs, StorageService } from './storage_service.ts';

interface Config {
  allowUpload: boolean;
}
/**
 * Throws on a wrong type instead of falling back to a default; the "a map fromJson refuses" case
 * relies on this to reach the catch in `loadStored`.
 */
const fromJson = (json: JsonMap): Config => {
  if (typeof json.allow_upload !== 'boolean') throw new TypeError('allow_upload is not a bool');
  return { allowUpload: json.allow_upload };
};
const toJson = (c: Config): JsonMap => ({ allow_upload: c.allowUpload });

let dir: string;
let logs: ReturnType<typeof captureLogs>;
const file = () => join(dir, 'prefs.json');
const reopen = () => openSharedPrefs(new NodePreferencesStore(file()));

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quarn-cached-'));
  logs = captureLogs();
  await reopen();
});
afterEach(async () => {
  // Pending writes must finish before the directory goes, or a late one would run against a
  // removed path.
  await StorageService.whenWritten();
  logs.restore();
  await rm(dir, { recursive: true, force: true });
});

describe('CachedRxn', () => {
  test('persists as JSON text, loads on construction and notifies observers', async () => {
    const config = new CachedRxn('user_app_config', fromJson, toJson);
    const seen: (Config | null)[] = [];
    // `autorun` runs once at once, which records the null, and again on the change, which gives
    // exactly two entries.
    const stop = autorun(() => void seen.push(config.value));
    config.set({ allowUpload: true });
    stop();
    expect(seen).toEqual([null, { allowUpload: true }]);
    await StorageService.whenWritten();
    // The value is JSON inside JSON: the file holds a map of preferences, and this entry is a
    // string that has to be parsed a second time.
    expect(JSON.parse(await readFile(file(), 'utf8'))).toEqual({
      user_app_config: '{"allow_upload":true}',
    });
    await reopen();
    expect(new CachedRxn('user_app_config', fromJson, toJson).value).toEqual({ allowUpload: true });
  });

  test('set(none) removes the key, so the next construction starts as none', async () => {
    const config = new CachedRxn('user_app_config', fromJson, toJson);
    config.set({ allowUpload: false });
    config.set(null);
    await StorageService.whenWritten();
    await reopen();
    expect(StorageService.keys().has('user_app_config')).toBe(false);
    expect(new CachedRxn('user_app_config', fromJson, toJson).value).toBeNull();
  });

  test.each([
    ['not JSON', '{oops', 'SyntaxError'],
    ['not a map', '[1,2]', 'stored value is not a JSON object'],
    ['a map fromJson refuses', '{"allow_upload":"yes"}', 'allow_upload is not a bool'],
  ])(
    'a stored text that is %s stays none, is logged and is left as it was',
    async (_what, text, why) => {
      // The file itself is valid JSON and only the text under `k` is bad, so the failure comes
      // from `loadStored` and not from opening the store.
      await writeFile(file(), JSON.stringify({ k: text }));
      await reopen();
      expect(new CachedRxn('k', fromJson, toJson).value).toBeNull();
      expect(logs.matching('[CachedRxn] key=k load cache failed: ')[0]).toContain(why);
      expect(StorageService.getString('k')).toBe(text);
    },
  );

  test('a value that cannot be encoded keeps the observable value and logs', () => {
    const cyclic = new CachedRxn<{ self?: unknown }>(
      'c',
      () => ({}),
      (v) => v as JsonMap,
    );
    const value: { self?: unknown } = {};
    // The self-reference makes `JSON.stringify` throw, as `toJson` here hands the value through
    // unchanged.
    value.self = value;
    cyclic.set(value);
    // Identity holds because the box is shallow; a deep one would keep an observable copy of the
    // plain object.
    expect(cyclic.value).toBe(value);
    expect(logs.matching('[CachedRxn] key=c persist failed: ')).toHaveLength(1);
    expect(StorageService.getString('c')).toBeNull();
  });
});

describe('CachedRx', () => {
  test('starts as its initial value and is replaced by a stored one', async () => {
    const target = (json: JsonMap) => String(json.target);
    const write = (t: string) => ({ target: t });
    expect(new CachedRx('playback_target', 'quarnQ5', target, write).value).toBe('quarnQ5');
    new CachedRx('playback_target', 'quarnQ5', target, write).set('phone');
    await StorageService.whenWritten();
    await reopen();
    expect(new CachedRx('playback_target', 'quarnQ5', target, write).value).toBe('phone');
  });

  test('its load failures carry its own tag', async () => {
    await writeFile(file(), JSON.stringify({ p: 'nope' }));
    await reopen();
    expect(
      new CachedRx(
        'p',
        1,
        () => 2,
        () => ({}),
      ).value,
    ).toBe(1);
    // `fromJson` would have given 2, so the 1 above shows that parsing failed before it was called
    // and the initial value stayed.
    expect(logs.matching('[CachedRx] key=p load cache failed: ')).toHaveLength(1);
  });
});
