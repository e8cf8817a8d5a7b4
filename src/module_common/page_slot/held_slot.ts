import type { PageSlot } from './page_slot.ts';

/** A page slot held in memory, for a controller no code outside its feature looks for. */
export class HeldSlot<T> implements PageSlot<T> {
  private _held: T | undefined;

  hold(build: () => T): T {
    this._held ??= build();
    return this._held;
  }

  find(): T | undefined {
    return this._held;
  }

  release(controller: T): void {
    if (this._held === controller) this._held = undefined;
  }
}
