import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { currentToastPage, onToastPageClosed } from './toast_page.ts';

type ToastPosition = 'bottom' | 'top' | 'aboveKeyboard' | 'loading';

export interface ToastEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly position: ToastPosition;
  readonly durationMs: number;
  readonly passThroughTouches: boolean;
  /** Loading boxes: whether the page below is blocked. */
  readonly modal: boolean;
  /** The page that showed it (see `currentToastPage`). */
  readonly page: number;
}

export type NewToastEntry = Omit<ToastEntry, 'id' | 'page'> & {
  /** Outcome toasts are often shown as their page closes; they stay for the page below. */
  readonly outlivesPage?: boolean;
};

export const toastFadeMs = 350;

let nextToastId = 1;

/**
 * The in-app toast queue: one entry shown at a time, each for its duration and a 350 ms fade,
 * then the next. Toasts never replace each other.
 */
export class ToastHost {
  queue: ToastEntry[] = [];
  shown: ToastEntry | null = null;
  fading = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _stopPages: () => void;

  constructor() {
    makeAutoObservable<ToastHost, '_timer' | '_stopPages'>(this, {
      queue: observableShallow,
      shown: observableRef,
      _timer: false,
      _stopPages: false,
    });
    this._stopPages = onToastPageClosed((page) => this.dismissPage(page));
  }

  enqueue({ outlivesPage, ...entry }: NewToastEntry): ToastEntry {
    const full = { ...entry, id: nextToastId++, page: outlivesPage ? 0 : currentToastPage() };
    this.queue.push(full);
    if (!this.shown) this._showNext();
    return full;
  }

  /** Shows a loading box at once as the only entry: every queued and shown toast goes. */
  showLoading(entry: NewToastEntry): ToastEntry {
    this.clear();
    return this.enqueue(entry);
  }

  /** Removes the shown entry at once; the next queued one shows. */
  dismissCurrent(): void {
    if (!this.shown) return;
    this._cancelTimer();
    this.shown = null;
    this.fading = false;
    this._showNext();
  }

  /** Empties the queue and removes the shown entry; nothing shows afterwards. */
  clear(): void {
    this._cancelTimer();
    this.queue = [];
    this.shown = null;
    this.fading = false;
  }

  /**
   * Takes down the toasts of a page that closed, shown and queued. Loading boxes stay: their
   * callers end them, often after the page they started on is gone.
   */
  dismissPage(page: number): void {
    const ofPage = (e: ToastEntry) => e.page === page && e.position !== 'loading';
    this.queue = this.queue.filter((e) => !ofPage(e));
    if (this.shown && ofPage(this.shown)) this.dismissCurrent();
  }

  /** Stops following page closes (tests that drop the host). */
  dispose(): void {
    this._stopPages();
    this.clear();
  }

  private _showNext(): void {
    const next = this.queue.shift();
    if (next) this._show(next);
  }

  private _show(entry: ToastEntry): void {
    this.shown = entry;
    this.fading = false;
    this._timer = setTimeout(() => this._startFade(), entry.durationMs);
  }

  private _startFade(): void {
    this.fading = true;
    this._timer = setTimeout(() => this._finish(), toastFadeMs);
  }

  private _finish(): void {
    this._timer = null;
    this.shown = null;
    this.fading = false;
    this._showNext();
  }

  private _cancelTimer(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }
}
