import { animateScrollTop } from '../timeline/animate_scroll_top.ts';

/** What the gallery reads and moves of one scrolling element. */
export interface ScrollableElement {
  scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
  addEventListener(type: 'scroll', listener: () => void, options?: { passive: boolean }): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

/** One list's scroll position, which the gallery page, its grid and indicator read and jump. */
export class GalleryScroll {
  private _element: ScrollableElement | null = null;
  private readonly _listeners = new Set<() => void>();
  private _stopGlide: () => void = () => {};
  private readonly _onScroll = () => {
    for (const listener of [...this._listeners]) listener();
  };

  get attached(): boolean {
    return this._element !== null;
  }

  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  get viewport(): number {
    return this._element?.clientHeight ?? 0;
  }

  get maxExtent(): number {
    const element = this._element;
    return element === null ? 0 : Math.max(0, element.scrollHeight - element.clientHeight);
  }

  attach(element: ScrollableElement): () => void {
    this._element?.removeEventListener('scroll', this._onScroll);
    this._element = element;
    element.addEventListener('scroll', this._onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', this._onScroll);
      if (this._element === element) this._element = null;
    };
  }

  /** Jumps to the offset, clamped to the list's extent; a running fling stops there. */
  jumpTo(offset: number): void {
    const element = this._element;
    if (element === null) return;
    element.scrollTop = Math.min(Math.max(offset, 0), this.maxExtent);
    this._onScroll();
  }

  /** Glides to the offset over `durationMs` along `curve`; a glide still running stops first. */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number): void {
    const element = this._element;
    if (element === null) return;
    this._stopGlide();
    this._stopGlide = animateScrollTop(element, offset, durationMs, curve);
  }

  /** Stops a glide that is still running (the page went away). */
  stopGlide(): void {
    this._stopGlide();
    this._stopGlide = () => {};
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
