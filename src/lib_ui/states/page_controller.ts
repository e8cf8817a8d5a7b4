/**
 * The page position of a pager, shared with views that follow it (page dots). The page is a
 * real number while a swipe is between two pages, and null until a pager has reported one.
 */
export class PageController {
  private _page: number | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly initialPage = 0) {}

  get page(): number | null {
    return this._page;
  }

  /** Called by the pager as it moves. */
  setPage(page: number | null): void {
    this._page = page;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
