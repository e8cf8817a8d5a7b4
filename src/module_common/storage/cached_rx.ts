/*
 * Keeps an observable value in step with a JSON text in the preferences. Construction reads the
 * stored text once through `loadStored`; after that `value` comes from the MobX box alone, and
 * `set` changes the box first and the preferences second. A failure to decode or encode is logged
 * under the class's tag and not thrown, so the observable stays usable either way.
 */
import { type IObservableValue, observable, runInAction } from 'mobx';
import { logError } from '#net';
import { StorageService } from './storage_service.ts';

export type JsonMap = Record<string, unknown>;

/**
 * Arrays also have the type "object", so `[1,2]` needs its own check to be refused.
 */
function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored value under `key`, or undefined when there is none or it cannot be read. */
function loadStored<T>(tag: string, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  const text = StorageService.getString(key);
  if (text === null) return undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded))
      throw new TypeError(`stored value is not a JSON object: ${text.slice(0, 40)}`);
    return fromJson(decoded);
  } catch (e) {
    logError(`[${tag}] key=${key} load cache failed: ${e}`);
    return undefined;
  }
}

function persist<T>(tag: string, key: string, value: T, toJson: (value: T) => JsonMap): void {
  let text: string;
  try {
    // Conversion and encoding both finish inside the try, so a failure leaves the previously
    // stored text in place.
    text = JSON.stringify(toJson(value));
  } catch (e) {
    logError(`[${tag}] key=${key} persist failed: ${e}`);
    return;
  }
  StorageService.setString(key, text);
}

/** An observable value or none, kept as JSON text in the preferences under `key`. */
export class CachedRxn<T> {
  private readonly _box: IObservableValue<T | null>;

  constructor(
    readonly key: string,
    fromJson: (json: JsonMap) => T,
    private readonly _toJson: (value: T) => JsonMap,
  ) {
    const stored = loadStored('CachedRxn', key, fromJson);
    // With `deep: false` the value is held by reference: replacing it through `set` notifies
    // observers, changing a field of it does not.
    this._box = observable.box<T | null>(stored === undefined ? null : stored, { deep: false });
  }

  get value(): T | null {
    return this._box.get();
  }

  set(value: T | null): void {
    runInAction(() => this._box.set(value));
    // None is stored as a missing key and not as the text "null", which `loadStored` would log as
    // a failure.
    if (value === null) StorageService.remove(this.key);
    else persist('CachedRxn', this.key, value, this._toJson);
  }
}

/** An observable value that is never none, starting as `initial` until a stored value loads. */
export class CachedRx<T> {
  private readonly _box: IObservableValue<T>;

  constructor(
    readonly key: string,
    initial: T,
    fromJson: (json: JsonMap) => T,
    private readonly _toJson: (value: T) => JsonMap,
  ) {
    const stored = loadStored('CachedRx', key, fromJson);
    // The initial value is only put in the box, not written to the preferences; the key stays
    // absent until `set` is called.
    this._box = observable.box<T>(stored === undefined ? initial : stored, { deep: false });
  }

  get value(): T {
    return this._box.get();
  }

  set(value: T): void {
    runInAction(() => this._box.set(value));
    persist('CachedRx', this.key, value, this._toJson);
  }
}
