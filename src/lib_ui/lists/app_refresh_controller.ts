import { action, makeObservable, observable } from 'mobx';

export type IndicatorMode =
  'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';

export type IndicatorResult = 'none' | 'success' | 'fail' | 'noMore';

export interface IndicatorState {
  mode: IndicatorMode;
  result: IndicatorResult;
}

/** How long a finished indicator shows its result before it settles. */
const resultShownMs = 300;

/** What an attached list does when the controller is asked to refresh or load. */
export interface RefreshListBinding {
  refresh?: () => Promise<void> | void;
  load?: () => Promise<void> | void;
  /** Scrolls the footer into view over 200 ms. */
  revealFooter?: () => void;
}

/**
 * The refresh and load-more state of one list, owned by its page. The page finishes each refresh
 * and load itself; until then the indicator stays processing.
 */
export class AppRefreshController {
  header: IndicatorState = { mode: 'inactive', result: 'none' };
  footer: IndicatorState = { mode: 'inactive', result: 'none' };
  /** How long the header of a refresh started by `callRefresh` takes to come into view. */
  headerRevealMs = 0;
  private _binding: RefreshListBinding | undefined;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<AppRefreshController, '_set'>(this, {
      header: observable,
      footer: observable,
      headerRevealMs: observable,
      _set: action,
    });
  }

  get isAttached(): boolean {
    return this._binding !== undefined;
  }

  /** The list's side: returns the call that detaches it. */
  attach(binding: RefreshListBinding): () => void {
    this._binding = binding;
    return () => {
      if (this._binding === binding) this._binding = undefined;
    };
  }

  /** Pull distance of the header, from the list's gesture (trigger at 50). */
  pullHeader(distance: number, triggerDistance: number): void {
    if (this.header.mode === 'processing' || this.header.mode === 'processed') return;
    const mode: IndicatorMode =
      distance <= 0 ? 'inactive' : distance >= triggerDistance ? 'armed' : 'drag';
    if (mode !== this.header.mode) this._set('header', { mode, result: this.header.result });
  }

  /** The header was let go: an armed header starts the refresh. */
  releaseHeader(): void {
    if (this.header.mode === 'armed') {
      this.callRefresh();
    } else if (this.header.mode === 'drag') {
      this._set('header', { mode: 'inactive', result: this.header.result });
    }
  }

  /** The list end came within reach: loads unless a load runs or the list has ended. */
  reachEnd(): void {
    if (this.footer.result === 'noMore' || this.footer.mode !== 'inactive') return;
    this._startLoad();
  }

  /** Starts a refresh as if pulled; its header comes into view over `revealMs`. */
  callRefresh(revealMs = 0): void {
    if (!this._binding?.refresh || this.header.mode === 'processing') return;
    this._set('header', { mode: 'processing', result: 'none' }, revealMs);
    void Promise.resolve(this._binding.refresh()).catch(() => this.finishRefresh('fail'));
  }

  callLoad(): void {
    if (!this._binding?.load || this.footer.mode === 'processing') return;
    this._binding.revealFooter?.();
    this._startLoad();
  }

  finishRefresh(result: IndicatorResult = 'success'): void {
    if (this.header.mode !== 'processing') return;
    this._set('header', { mode: 'processed', result });
    this._later(() => this._set('header', { mode: 'inactive', result }));
  }

  /**
   * noMore ends the list: no further load until the footer is reset. It also ends a list with no
   * load running, as a page that learns from a refresh that nothing older exists does.
   */
  finishLoad(result: IndicatorResult = 'success'): void {
    if (this.footer.mode !== 'processing') {
      if (result === 'noMore') this._set('footer', { mode: 'done', result });
      return;
    }
    this._set('footer', { mode: 'processed', result });
    this._later(() =>
      this._set('footer', { mode: result === 'noMore' ? 'done' : 'inactive', result }),
    );
  }

  resetFooter(): void {
    this._set('footer', { mode: 'inactive', result: 'none' });
  }

  dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  private _startLoad(): void {
    if (!this._binding?.load) return;
    this._set('footer', { mode: 'processing', result: 'none' });
    void Promise.resolve(this._binding.load()).catch(() => this.finishLoad('fail'));
  }

  private _later(run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, resultShownMs);
    this._timers.add(timer);
  }

  private _set(which: 'header' | 'footer', state: IndicatorState, revealMs = 0): void {
    this[which] = state;
    if (which === 'header') this.headerRevealMs = revealMs;
  }
}

/** The footer's state of the list the controller is attached to, or undefined. */
export function refreshControllerState(
  controller: AppRefreshController,
): IndicatorState | undefined {
  return controller.isAttached ? controller.footer : undefined;
}
