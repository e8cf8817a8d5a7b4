import { action, makeObservable, observable } from 'mobx';
import { dismissDragThreshold } from './detail/journal_detail_facts.ts';

/** How far a finger moves before its drag counts and its direction is told. */
const dragSlop = 18;

interface TrackedPointer {
  id: number;
  x: number;
  y: number;
  active: boolean;
}

export interface DismissDragOptions {
  /** Whether a drag may start now (not while the page enters or closes). */
  canStart: () => boolean;
  /** Closes the page; called once, when the drag reaches its threshold. */
  close: () => void;
}

/**
 * A sideways drag that pulls a page towards closing. It starts once the finger has moved 18 px,
 * more sideways than up or down (else the finger is left to what lies under it); rightward
 * movement adds to the offset up to the threshold (a quarter of the screen width, at most
 * 120 px), where the page closes, once; leftward movement takes it back. Released short of the
 * threshold, the offset returns to 0.
 */
export class DismissDrag {
  offset = 0;
  dragging = false;
  private _pointer: TrackedPointer | null = null;
  private _closed = false;

  constructor(private readonly _options: DismissDragOptions) {
    makeObservable(this, { offset: observable, dragging: observable, move: action, up: action });
  }

  down(id: number, x: number, y: number): void {
    // A finger that has not started a drag gives way to a new one.
    if (this._pointer?.active || this._closed || !this._options.canStart()) return;
    this._pointer = { id, x, y, active: false };
  }

  /** A move of the tracked finger; answers whether the drag has taken the finger. */
  move(id: number, x: number, y: number, screenWidth: number): boolean {
    const pointer = this._pointer;
    if (pointer === null || pointer.id !== id || this._closed) return false;
    const dx = x - pointer.x;
    if (!pointer.active) {
      const dy = y - pointer.y;
      if (Math.hypot(dx, dy) < dragSlop) return false;
      if (Math.abs(dx) <= Math.abs(dy)) {
        this._pointer = null;
        return false;
      }
      pointer.active = true;
      this.dragging = true;
      this.offset = 0;
    }
    pointer.x = x;
    pointer.y = y;
    const threshold = dismissDragThreshold(screenWidth);
    if (dx > 0) {
      this.offset = Math.min(threshold, this.offset + dx);
      if (this.offset >= threshold) {
        this._closed = true;
        this._pointer = null;
        this.dragging = false;
        this._options.close();
      }
    } else if (dx < 0) {
      this.offset = Math.max(0, this.offset + dx);
    }
    return true;
  }

  /** The finger lifted or was taken away: short of the threshold, the page returns. */
  up(id: number): void {
    if (this._pointer?.id !== id) return;
    this._pointer = null;
    this.dragging = false;
    if (!this._closed) this.offset = 0;
  }
}
