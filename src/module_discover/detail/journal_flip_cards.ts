import { makeAutoObservable, observable } from 'mobx';

/** The flip cards of the picture pages: which show their back, which turn now. */
export class JournalFlipCards {
  readonly backSide = observable.set<number>();
  readonly flipping = observable.set<number>();
  /** Incremented to put a page's flip card back to its front. */
  readonly flipResetCounters = observable.map<number, number>();

  constructor() {
    makeAutoObservable(this, { backSide: false, flipping: false, flipResetCounters: false });
  }

  /** The flip card of page `m` now shows its back (true) or its front. */
  setBackSide(m: number, back: boolean): void {
    if (back) this.backSide.add(m);
    else this.backSide.delete(m);
  }

  setFlipping(m: number, turning: boolean): void {
    if (turning) this.flipping.add(m);
    else this.flipping.delete(m);
  }

  flipResetCounter(m: number): number {
    return this.flipResetCounters.get(m) ?? 0;
  }

  /** Puts a turned (or turning) card back to its front, as a new card; false when it was not. */
  resetFlip(m: number): boolean {
    if (!this.backSide.has(m) && !this.flipping.has(m)) return false;
    this.flipResetCounters.set(m, this.flipResetCounter(m) + 1);
    this.backSide.delete(m);
    this.flipping.delete(m);
    return true;
  }

  /** Every card shows its front. */
  clear(): void {
    this.backSide.clear();
    this.flipping.clear();
  }
}
