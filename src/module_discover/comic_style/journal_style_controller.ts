/*
 * Mirrors a journal style store into MobX observables for the pages that show it. Each store
 * notification runs `syncFromStore`, which copies the selection and the flags in one action; the
 * user's changes go straight to the store and come back as notifications. Store errors become
 * toasts. After `close` it no longer listens, and loads and changes resolve without doing
 * anything, but the store itself is not disposed.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JournalStyle } from '#api_models';
import { isDiaryType, styleKeyOf } from './journal_style_selection.ts';
import type { JournalStyleSettings } from './journal_style_settings.ts';

export interface JournalStyleToasts {
  dismissToastAndLoading(): void;
  showToast(text: string): void;
  showPlainToast(text: string): void;
}

/**
 * Lists are compared by their JSON, since the store builds new `JournalStyle` objects whenever it
 * republishes and comparing by identity would report a change each time.
 */
const listJson = (list: readonly JournalStyle[]) => JSON.stringify(list.map((s) => s.toJson()));

/** The journal style store as a page shows it; made by the page and closed with it. */
export class JournalStyleController {
  diaryStyles: readonly JournalStyle[] = [];
  comicStyles: readonly JournalStyle[] = [];
  adaptiveLearning = false;
  adaptiveSaving = false;
  isLoading = true;
  /** Bumped when a style's pending send starts or ends. */
  pendingRevision = 0;
  /**
   * A plain field, not an observable: a view learns of a new order through an observable changed
   * in the same sync, such as `pendingRevision`.
   */
  selectionOrder: ReadonlyMap<string, number> = new Map();
  private _closed = false;
  private readonly _stops: (() => void)[];

  constructor(
    readonly store: JournalStyleSettings,
    private readonly _toasts: JournalStyleToasts,
  ) {
    makeObservable<JournalStyleController>(this, {
      diaryStyles: observableRef,
      comicStyles: observableRef,
      adaptiveLearning: observable,
      adaptiveSaving: observable,
      isLoading: observable,
      pendingRevision: observable,
    });
    // Each subscription returns its own undo function, which `close` runs.
    this._stops = [
      store.listen(() => this.syncFromStore()),
      store.addErrorListener((message, withIcon) => this.onStoreError(message, withIcon)),
    ];
    // The store may already hold cached settings and tells listeners only about later changes, so
    // the first state is pulled here.
    this.syncFromStore();
  }

  get closed(): boolean {
    return this._closed;
  }

  syncFromStore(): void {
    if (this._closed) return;
    const selection = this.store.currentSelection();
    runInAction(() => {
      // While the store has no settings, the lists keep their last contents and only the flags
      // below are taken over.
      if (selection) {
        this.selectionOrder = selection.selectionOrder;
        const { styles, storyboardImageStyles } = selection.settings;
        // Keeping the old array when nothing changed spares the list's observers a redraw.
        if (listJson(styles) !== listJson(this.diaryStyles)) this.diaryStyles = styles;
        if (listJson(storyboardImageStyles) !== listJson(this.comicStyles))
          this.comicStyles = storyboardImageStyles;
        this.adaptiveLearning = selection.settings.adaptiveLearningEnabled;
      }
      this.adaptiveSaving = this.store.adaptiveSaving;
      this.isLoading = this.store.isLoading;
      // Grows at each sync, whatever changed, because `isStylePending` reads plain fields of the
      // store that MobX cannot track; a view that reads this counter is drawn again when a send
      // starts or ends.
      this.pendingRevision++;
    });
  }

  onStoreError(message: string, withIcon: boolean): void {
    if (this._closed) return;
    this._toasts.dismissToastAndLoading();
    if (withIcon) this._toasts.showToast(message);
    else this._toasts.showPlainToast(message);
  }

  /** The enabled styles of a type, in the order they were chosen (none counts as 0). */
  stylesForJournalType(journalType: string): JournalStyle[] {
    const list = isDiaryType(journalType) ? this.diaryStyles : this.comicStyles;
    const order = (s: JournalStyle) => this.selectionOrder.get(styleKeyOf(s)) ?? 0;
    // `filter` makes a new array, so the sort in place leaves the observable list alone.
    return list.filter((s) => s.enabled).sort((a, b) => order(a) - order(b));
  }

  /** Every style of a type, enabled or not. */
  allStylesOf(journalType: string): readonly JournalStyle[] {
    return isDiaryType(journalType) ? this.diaryStyles : this.comicStyles;
  }

  isStylePending(journalType: string, styleId: string): boolean {
    return this.store.isStylePending(journalType, styleId);
  }

  load(): Promise<void> {
    return this._closed ? Promise.resolve() : this.store.load();
  }

  setAdaptiveLearning(value: boolean): Promise<void> {
    return this._closed ? Promise.resolve() : this.store.setAdaptiveLearning(value);
  }

  wouldDisableLastStyle(journalType: string, styleId: string): boolean {
    return this.store.isLastEnabledStyle(journalType, styleId);
  }

  toggleStyle(journalType: string, style: JournalStyle): Promise<void> {
    return this._closed ? Promise.resolve() : this.store.toggleStyle(journalType, style);
  }

  close(): void {
    this._closed = true;
    // `splice(0)` empties the array as it hands out the undo functions, so a second `close` finds
    // nothing to stop.
    for (const stop of this._stops.splice(0)) stop();
  }
}
