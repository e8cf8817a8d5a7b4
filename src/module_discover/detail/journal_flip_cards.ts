import { makeAutoObservable, observable } from 'mobx';

/** The flip cards of the picture pages: which show their back, which turn now. */
export class JournalFlipCards {
  readonly flippedPages = observable.set<number>();
  readonly flippingPages = observable.set<number>();
  /** Incremented to put a page's flip card back to its front. */
  readonly flipResetCounters = observable.map<number, number>();

  constructor() {
    makeAutoObservable(this, {
      flippedPages: false,
      flippingPages: false,
      flipResetCounters: false,
    });
  }

  /** The flip card of page `m` now shows its back (true) or its front. */
  setBackSide(m: number, back: boolean): void {
    if (back) this.flippedPages.add(m);
    else this.flippedPages.delete(m);
  }

  setFlipping(m: number, turning: boolean): void {
    if (turning) this.flippingPages.add(m);
    else this.flippingPages.delete(m);
  }

  flipResetCounter(m: number): number {
    return this.flipResetCounters.get(m) ?? 0;
  }

  /** Puts a turned (or turning) card back to its front, as a new card; false when it was not. */
  resetFlip(m: number): boolean {
    if (!this.flippedPages.has(m) && !this.flippingPages.has(m)) return false;
    this.flipResetCounters.set(m, this.flipResetCounter(m) + 1);
    this.flippedPages.delete(m);
    this.flippingPages.delete(m);
    return true;
  }

  /** Every card shows its front. */
  clear(): void {
    this.flippedPages.clear();
    this.flippingPages.clear();
  }
}
