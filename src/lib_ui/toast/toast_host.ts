import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import type { ToastPositionBuilder } from './toast_position_builders.tsx';

export interface ToastEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly positionBuilder: ToastPositionBuilder;
  readonly durationMs: number;
  readonly passThroughTouches: boolean;
}

export type NewToastEntry = Omit<ToastEntry, 'id'>;

export const toastFadeMs = 350;

let nextToastId = 1;

/**
 * The in-app toast queue: one entry shown at a time, each for its duration and a 350 ms fade,
 * then the next. Toasts never replace each other, and a page that closes does not end them: the
 * page below shows them out.
 */
export class ToastHost {
  queue: ToastEntry[] = [];
  shown: ToastEntry | null = null;
  fading = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<ToastHost, '_timer'>(this, {
      queue: observableShallow,
      shown: observableRef,
      _timer: false,
    });
  }

  enqueue(entry: NewToastEntry): ToastEntry {
    const full = { ...entry, id: nextToastId++ };
    this.queue.push(full);
    if (!this.shown) this._showNext();
    return full;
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
