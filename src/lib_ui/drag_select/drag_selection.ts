import { makeObservable, observable, observableRef, runInAction } from 'mobx';

/** The selected positions of a drag-select grid; two are equal when they hold the same positions. */
export class DragSelection {
  readonly selectedIndexes: ReadonlySet<number>;

  constructor(selected: Iterable<number> = []) {
    this.selectedIndexes = new Set(selected);
  }

  equals(other: DragSelection): boolean {
    return sameIndexes(this.selectedIndexes, other.selectedIndexes);
  }
}

export function sameIndexes(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const index of a) if (!b.has(index)) return false;
  return true;
}

/** What a grid's working selection offers the value it is attached to. */
interface AttachedRange {
  replace(selected: Iterable<number>): void;
}

/**
 * The selection a page shares with its drag-select grid: the published positions, selection mode,
 * and the page's callback for a change of mode. Listeners hear only of values that differ.
 */
export class DragSelectionValue {
  private _value = new DragSelection();
  isSelecting = false;
  onSelectingChanged: (() => void) | null = null;
  private _range: AttachedRange | null = null;
  private readonly _listeners = new Set<(value: DragSelection) => void>();

  constructor() {
    makeObservable<this, '_value'>(this, { _value: observableRef, isSelecting: observable });
  }

  get value(): DragSelection {
    return this._value;
  }

  set value(next: DragSelection) {
    if (next.equals(this._value)) return;
    runInAction(() => {
      this._value = next;
    });
    for (const listener of [...this._listeners]) {
      // A listener that replaced the value has had the newer one told to everyone.
      if (this._value !== next) return;
      listener(next);
    }
  }

  /** Follows the published selection; returns the call that stops following. */
  listen(listener: (value: DragSelection) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Set by the grid when it starts: clearing the selection also clears the grid's range. */
  attach(range: AttachedRange | null): void {
    this._range = range;
  }

  setSelecting(selecting: boolean): void {
    if (selecting === this.isSelecting) return;
    runInAction(() => {
      this.isSelecting = selecting;
    });
    if (!selecting) this.clearSelection();
    this.onSelectingChanged?.();
  }

  clearSelection(): void {
    this.value = new DragSelection();
    this._range?.replace([]);
  }
}
