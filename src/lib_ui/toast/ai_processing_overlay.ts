import { makeAutoObservable } from 'mobx';
import { isRootOverlayMounted } from '../overlay/root_navigation.ts';

const tickMs = 50;

/** The AI card's progress: creeps to 0.98 over 30 s and waits there until the card goes. */
export class AiProcessingProgress {
  readonly durationMs = 30_000;
  readonly cap = 0.98;
  progress = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly message: string) {
    makeAutoObservable<AiProcessingProgress, '_timer'>(this, { _timer: false });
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
    const next = this.progress + (this.cap * tickMs) / this.durationMs;
    if (next >= this.cap - 1e-9) {
      this.progress = this.cap;
      this.stop();
    } else this.progress = next;
  }
}

class AiCardSlot {
  overlay: AiProcessingProgress | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  set(overlay: AiProcessingProgress | null): void {
    this.overlay = overlay;
  }
}

export const aiCardSlot = new AiCardSlot();

/** The full-screen AI card with its creeping progress; a new card restarts it at 0. */
export function showAiProcessingOverlay(message: string): void {
  if (!isRootOverlayMounted()) return;
  hideAiProcessingOverlay();
  const overlay = new AiProcessingProgress(message);
  aiCardSlot.set(overlay);
  overlay.start();
}

export function hideAiProcessingOverlay(): void {
  aiCardSlot.overlay?.stop();
  aiCardSlot.set(null);
}
