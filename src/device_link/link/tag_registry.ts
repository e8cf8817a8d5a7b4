/**
 * Listeners keyed by the caller's tag, called in insertion order. Adding under a present tag
 * replaces the entry and moves it to the end; callers iterate a copy, so a listener may change
 * the registry while it is being called.
 */
export class TagRegistry<F> {
  private readonly _entries = new Map<string, F>();

  /** Answers whether an entry under the tag was replaced. */
  add(tag: string, listener: F): boolean {
    const replaced = this._entries.delete(tag);
    this._entries.set(tag, listener);
    return replaced;
  }

  /**
   * Answers whether an entry was removed. With `listener`, only that entry goes: a caller whose
   * listener a newer one under the same tag replaced leaves the newer one in place.
   */
  remove(tag: string, listener?: F): boolean {
    if (listener !== undefined && this._entries.get(tag) !== listener) return false;
    return this._entries.delete(tag);
  }

  snapshot(): F[] {
    return [...this._entries.values()];
  }

  tags(): string[] {
    return [...this._entries.keys()];
  }
}
