/** Where a scroll view stands: its offset and the offsets it can rest between. */
export interface ScrollMetrics {
  pixels: number;
  minScrollExtent: number;
  maxScrollExtent: number;
}

/**
 * The scroll position of one scroll view, shared with views that follow it (headers that stretch,
 * bars that hide). A view that pulls past its ends, such as a pull-to-refresh list, reports the
 * pulled offset as pixels below the minimum extent.
 */
export class ScrollController {
  private _metrics: ScrollMetrics | undefined;
  private readonly _listeners = new Set<() => void>();

  /** Undefined until a scroll view has reported its position. */
  get position(): ScrollMetrics | undefined {
    return this._metrics;
  }

  get hasClients(): boolean {
    return this._metrics !== undefined;
  }

  update(metrics: ScrollMetrics | undefined): void {
    this._metrics = metrics;
    for (const listener of [...this._listeners]) listener();
  }

  /** Follows an element's own scrolling; returns the call that stops following it. */
  attach(element: HTMLElement): () => void {
    const read = () =>
      this.update({
        pixels: element.scrollTop,
        minScrollExtent: 0,
        maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
      });
    read();
    element.addEventListener('scroll', read, { passive: true });
    return () => {
      element.removeEventListener('scroll', read);
      this.update(undefined);
    };
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
