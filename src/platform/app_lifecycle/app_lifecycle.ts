import { serviceSlot } from '../service_slot.ts';

/** The app's life-cycle states as the phone's toolkit reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The platform's life-cycle notification: every change of the app's state, to each observer. */
export interface AppLifecycle {
  /** Adds an observer; answers how to remove it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The page's visibility as the app's life cycle: shown is resumed, hidden is paused. */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly _document: Document) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const changed = () =>
      listener(this._document.visibilityState === 'visible' ? 'resumed' : 'paused');
    this._document.addEventListener('visibilitychange', changed);
    return () => this._document.removeEventListener('visibilitychange', changed);
  }
}

/** A life cycle a test moves by hand. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // A wrapper per call, so the same listener added twice is removed once per subscription.
    const own = (state: AppLifecycleState) => listener(state);
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this._listeners]) listener(state);
  }

  get observerCount(): number {
    return this._listeners.size;
  }
}

const slot = serviceSlot<{ lifecycle: AppLifecycle }>(() => ({
  lifecycle:
    typeof document === 'undefined' ? new MemoryAppLifecycle() : new BrowserAppLifecycle(document),
}));

/** The app's life-cycle notification; the page's visibility unless start-up or a test gave one. */
export function appLifecycle(): AppLifecycle {
  return slot.get().lifecycle;
}

export function configureAppLifecycle(lifecycle: AppLifecycle): void {
  slot.configure({ lifecycle });
}
