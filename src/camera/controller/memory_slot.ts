import type { RegisteredSlot } from './registered_slot.ts';

/** A place for one object held in memory, as the app's registry holds it; for tests. */
export class MemorySlot<T> implements RegisteredSlot<T> {
  private _object: T | undefined;

  find(): T | undefined {
    return this._object;
  }

  put(make: () => T): T {
    this._object ??= make();
    return this._object;
  }

  remove(): void {
    this._object = undefined;
  }
}
