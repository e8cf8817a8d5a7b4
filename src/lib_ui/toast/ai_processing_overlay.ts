import { makeAutoObservable } from 'mobx';
import { findRootOverlayContext } from '../overlay/root_navigation.ts';

const tickMs = 50;
let shownCards = 0;

/** The AI card's progress: creeps to 0.98 over 30 s and waits there until the card goes. */
export class LoadingOverlay {
  /** Milliseconds to creep to the cap. */
  readonly duration = 30_000;
  readonly cap = 0.98;
  /** Tells this card from the one it replaced. */
  readonly serial = ++shownCards;
  progress = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeAutoObservable<LoadingOverlay, '_timer'>(this, { _timer: false });
  }

  start(): void {
    this.stop();
    this.progress = 0;
    this._timer = setInterval(() => this._tick(), tickMs);
  }

  stop(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }

  private _tick(): void {
    const next = this.progress + (this.cap * tickMs) / this.duration;
    if (next >= this.cap - 1e-9) {
      this.progress = this.cap;
      this.stop();
    } else this.progress = next;
  }
}

/** The AI card shown: its message and its progress, both null while no card shows. */
class AiCardSlot {
  overlay: LoadingOverlay | null = null;
  message: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  set(overlay: LoadingOverlay | null, message: string | null): void {
    this.overlay = overlay;
    this.message = message;
  }
}

export const aiCardSlot = new AiCardSlot();

/** The full-screen AI card with its creeping progress; a new card restarts it at 0. */
export function showAiProcessingOverlay(message: string): void {
  if (!findRootOverlayContext()) return;
  hideAiProcessingOverlay();
  const overlay = new LoadingOverlay();
  aiCardSlot.set(overlay, message);
  overlay.start();
}

export function hideAiProcessingOverlay(): void {
  aiCardSlot.overlay?.stop();
  aiCardSlot.set(null, null);
}
