import { type IObservableValue, runInAction } from 'mobx';

/** The per-tab delegate a feature page registers with the shell. */
export interface TabBarDelegate<T extends string = string> {
  onTabChanged(tab: T, previous: T): void;
  onTabSelected(tab: T, previous: T): void;
  onTabDoubleTapped(tab: T, current: T): void;
}

/** The shell's registry of delegates by tab (at most one per tab). */
export interface TabBarDelegates<T extends string = string> {
  delegateOf(tab: T): TabBarDelegate<T> | undefined;
  all(): Iterable<TabBarDelegate<T>>;
}

const doubleTapWindowMs = 300;

export interface GlassTabBarOptions<T extends string> {
  currentTab: IObservableValue<T>;
  tabTypes: readonly T[];
  delegates: TabBarDelegates<T>;
  onTabSelected: (index: number) => void;
  onTabDoubleTapped: (index: number) => void;
}

/**
 * The tab bar's selection and tap logic: a tap on another tab switches at once, a second tap
 * within 300 ms is a double tap, and a single tap on the current tab selects it again after the
 * window has passed, so its page hears it.
 */
export class GlassTabBarController<T extends string> {
  private _tapTimer: ReturnType<typeof setTimeout> | undefined;
  private _pendingIndex: number | undefined;
  private _secondDownIndex: number | undefined;
  private _wasCurrent = false;
  private _disposed = false;

  constructor(private readonly _options: GlassTabBarOptions<T>) {}

  /** Position of the current tab, 0 when it is not one of the bar's. */
  get currentIndex(): number {
    const index = this._options.tabTypes.indexOf(this._options.currentTab.get());
    return Math.min(Math.max(index, 0), this._options.tabTypes.length - 1);
  }

  select(index: number): void {
    const { currentTab, tabTypes, delegates, onTabSelected } = this._options;
    const previous = currentTab.get();
    const tab = tabTypes[index]!;
    onTabSelected(index);
    runInAction(() => currentTab.set(tab));
    for (const delegate of delegates.all()) delegate.onTabChanged(tab, previous);
    delegates.delegateOf(tab)?.onTabSelected(tab, previous);
  }

  /** A switch asked for elsewhere in the app (a push notification, a deep link). */
  switchTo(tab: T): void {
    const index = this._options.tabTypes.indexOf(tab);
    if (index >= 0) this.select(index);
  }

  touchDown(index: number): void {
    if (this._pendingIndex !== index || this._tapTimer === undefined) return;
    this._cancelTimer();
    this._secondDownIndex = index;
    this._startTimer(() => {
      if (this._secondDownIndex !== index) return;
      this._secondDownIndex = undefined;
      this._finishSingleTap(index);
    });
  }

  tap(index: number): void {
    const isCurrent = this.currentIndex === index;
    if (
      this._secondDownIndex === index ||
      (this._pendingIndex === index && this._tapTimer !== undefined)
    ) {
      this._cancelTimer();
      this._pendingIndex = undefined;
      this._secondDownIndex = undefined;
      this._wasCurrent = false;
      if (!isCurrent) this.select(index);
      this._doubleTap(index);
      return;
    }
    if (!isCurrent) this.select(index);
    this._cancelTimer();
    this._secondDownIndex = undefined;
    this._pendingIndex = index;
    this._wasCurrent = isCurrent;
    this._startTimer(() => this._finishSingleTap(index));
  }

  dispose(): void {
    this._disposed = true;
    this._cancelTimer();
  }

  private _doubleTap(index: number): void {
    const { tabTypes, delegates, onTabDoubleTapped, currentTab } = this._options;
    onTabDoubleTapped(index);
    const tab = tabTypes[index]!;
    delegates.delegateOf(tab)?.onTabDoubleTapped(tab, currentTab.get());
  }

  private _finishSingleTap(index: number): void {
    if (this._pendingIndex === index) this._pendingIndex = undefined;
    if (this._wasCurrent) {
      this._wasCurrent = false;
      this.select(index);
    }
  }

  private _startTimer(run: () => void): void {
    this._tapTimer = setTimeout(() => {
      this._tapTimer = undefined;
      if (!this._disposed) run();
    }, doubleTapWindowMs);
  }

  private _cancelTimer(): void {
    if (this._tapTimer !== undefined) clearTimeout(this._tapTimer);
    this._tapTimer = undefined;
  }
}
