import type { HostChannelClient } from '../host_channel/host_channel_client.ts';
import { type AppLifecycleState, isAppLifecycleState, lifecycleSteps } from './lifecycle_steps.ts';

export type { AppLifecycleState };

/**
 * The platform's life-cycle notification: every change of the app's state, to each observer.
 * The life cycle is a fact of the page, so a page has one: start-up builds it (the page's
 * `BrowserAppLifecycle`) and hands it to start-up, the features and the UI kit's services.
 */
export interface AppLifecycle {
  /** The state as last reported, none before the first report. */
  current(): AppLifecycleState | null;
  /** Adds an observer; answers how to remove it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The host channel on which a native host reports its own life cycle ("changed", {state}). */
export const appLifecycleChannel = 'quarn/app_lifecycle';

/**
 * Observers of one life cycle. A report names the state reached; the observers hear every state
 * on the way there in the toolkit's order, and nothing when the state did not change.
 */
class ReportedLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();
  protected _state: AppLifecycleState | null = null;

  current(): AppLifecycleState | null {
    return this._state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // A wrapper per call, so the same listener added twice is removed once per subscription.
    const own = (state: AppLifecycleState) => listener(state);
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }

  protected report(state: AppLifecycleState): void {
    for (const step of lifecycleSteps(this._state, state)) this.tell(step);
  }

  protected tell(state: AppLifecycleState): void {
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  get observerCount(): number {
    return this._listeners.size;
  }
}

/**
 * The page's life cycle: shown and focused is resumed, shown without focus inactive, hidden or
 * frozen paused, unloaded for good detached. With a host, what the host reports of its own (a
 * native shell's activity) counts as well; the latest report of either wins.
 */
export class BrowserAppLifecycle extends ReportedLifecycle {
  // A page is taken as focused until it hears otherwise: an embedded page never gets a first focus.
  private _focused = true;

  constructor(
    private readonly _document: Document | null,
    host: HostChannelClient | null = null,
  ) {
    super();
    if (host) this._listenToHost(host);
    if (!_document) return;
    this._state = this._pageState();
    const view = _document.defaultView;
    const fromPage = () => this.report(this._pageState());
    _document.addEventListener('visibilitychange', fromPage);
    _document.addEventListener('resume', fromPage);
    _document.addEventListener('freeze', () => this.report('paused'));
    // A field's focus and blur do not bubble, so these are the window's own.
    view?.addEventListener('focus', () => {
      this._focused = true;
      fromPage();
    });
    view?.addEventListener('blur', () => {
      this._focused = false;
      fromPage();
    });
    view?.addEventListener('pageshow', fromPage);
    view?.addEventListener('pagehide', (event) =>
      this.report((event as PageTransitionEvent).persisted ? 'paused' : 'detached'),
    );
  }

  private _listenToHost(host: HostChannelClient): void {
    host.on(appLifecycleChannel, 'changed', (data) => {
      const state = (data as { state?: unknown } | null)?.state;
      if (isAppLifecycleState(state)) this.report(state);
    });
  }

  private _pageState(): AppLifecycleState {
    if (this._document?.visibilityState !== 'visible') return 'paused';
    return this._focused ? 'resumed' : 'inactive';
  }
}

/** A life cycle a test moves by hand: observers hear exactly the states it is given. */
export class MemoryAppLifecycle extends ReportedLifecycle {
  emit(state: AppLifecycleState): void {
    this.tell(state);
  }
}

/**
 * The life cycle of the document the code runs in, for what is drawn before (or without) the
 * page's own: the document's visibility, or one that never changes where there is no document.
 */
export function documentLifecycle(): AppLifecycle {
  return typeof document === 'undefined'
    ? new MemoryAppLifecycle()
    : new BrowserAppLifecycle(document);
}
