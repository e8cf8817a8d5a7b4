/*
 * Holds one account's journal style settings and keeps them in step with the cloud. A change sets
 * the wanted value of its entry and is shown at once; a send loop for that entry then sends the
 * newest wanted value until the cloud has confirmed it, or rolls the entry back. A load replaces
 * all entries, so it is put off while a send runs and its result is dropped if a change came in
 * meanwhile. Once the store is disposed or its user is no longer current, late results are
 * ignored.
 */
import { JournalStyle, JournalStyleSettingsData } from '#api_models';
import { logError } from '#net';
import { type JournalStyleApi, JournalStyleApiException } from './journal_style_api.ts';
import type { JournalStyleCache } from './journal_style_cache.ts';
import {
  isDiaryType,
  type JournalStyleSelection,
  sameSelection,
  styleKeyOf,
} from './journal_style_selection.ts';

const tag = '[JournalStyleSettings]';

/** A failure's error and its stack trace, as every failure line of the store carries them. */
export const failureOf = (error: unknown) => ({
  error,
  stackTrace: error instanceof Error ? error.stack : undefined,
});

/**
 * One style's setting, or adaptive learning's: the value the cloud holds and the value the user
 * wants, with their orders.
 */
interface JournalStyleEntry {
  confirmed: boolean;
  desired: boolean;
  /**
   * Null until the style gets a place. A style turned off can keep its old number, so readers must
   * check the value as well.
   */
  confirmedOrder: number | null;
  desiredOrder: number | null;
  /**
   * Raised by each change the user makes; a failed send compares it to learn whether the user has
   * tapped since.
   */
  revision: number;
  /**
   * The running send loop, shared by changes made meanwhile; null when the entry is at rest.
   */
  inFlight: Promise<void> | null;
}

const journalStyleEntry = (value: boolean, order: number | null = null): JournalStyleEntry => ({
  confirmed: value,
  desired: value,
  confirmedOrder: order,
  desiredOrder: order,
  revision: 0,
  inFlight: null,
});

export interface JournalStyleTexts {
  offline(): string;
  genericFailure(): string;
  keepOneStyle(): string;
}

export interface JournalStyleSettingsDeps {
  api: JournalStyleApi;
  /** None when no user is signed in. */
  cache: JournalStyleCache | null;
  isOnline(): boolean;
  /** False once the signed-in user is no longer the one the store was made for. */
  isCurrentUser(): boolean;
  texts: JournalStyleTexts;
}

export type JournalStyleErrorListener = (message: string, withIcon: boolean) => void;

/**
 * One account's journal styles: shown at once from the cache, reloaded from the cloud, changed
 * locally before the cloud confirms, sent one setting at a time, rolled back when a send fails,
 * and cached as the cloud confirmed them.
 */
export class JournalStyleSettings {
  private readonly _listeners = new Set<() => void>();
  private readonly _errorListeners = new Set<JournalStyleErrorListener>();
  private _styleStates = new Map<string, JournalStyleEntry>();
  private _selectionOrder = new Map<string, number>();
  private _adaptiveState = journalStyleEntry(false);
  /**
   * The next free place in the order of choice, kept above the places already known.
   */
  private _nextOrder = 0;
  /**
   * Raised by each change to any setting; a fetch begun under an older number is out of date.
   */
  private _generation = 0;
  private _disposed = false;
  private _reloadPending = false;
  private _loadFuture: Promise<void> | null = null;
  private _lastCached: JournalStyleSelection | null = null;
  private _settings: JournalStyleSettingsData | null = null;
  private _isLoading = true;

  constructor(private readonly _d: JournalStyleSettingsDeps) {
    if (!_d.cache) return;
    try {
      const cached = _d.cache.read();
      if (cached) {
        this._applySettings(cached.settings, cached.selectionOrder);
        // Built the same way as later snapshots, so the first load writes the cache only if the
        // cloud's answer differs.
        this._lastCached = this._confirmedSnapshot();
        this._isLoading = false;
      }
    } catch (error) {
      // An unreadable record is only logged; the store stays empty and loading until a load ends.
      logError(`${tag} cache_read_failed`, failureOf(error));
    }
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** A send of adaptive learning runs. */
  get adaptiveSaving(): boolean {
    return this._adaptiveState.inFlight !== null;
  }

  /** The style's choice is still being sent. */
  isStylePending(journalType: string, styleId: string): boolean {
    // The loose comparison also covers a style without an entry, which counts as not pending.
    return this._styleStates.get(`${journalType}/${styleId}`)?.inFlight != null;
  }

  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  addErrorListener(listener: JournalStyleErrorListener): () => void {
    this._errorListeners.add(listener);
    return () => this._errorListeners.delete(listener);
  }

  dispose(): void {
    // Sends and fetches under way are not aborted; they check this flag when they come back.
    this._disposed = true;
    this._reloadPending = false;
  }

  private get _active(): boolean {
    return !this._disposed && this._d.isCurrentUser();
  }

  private _notify(): void {
    // The copy keeps a listener added during this round from being called in it.
    for (const listener of [...this._listeners]) listener();
  }

  private _notifyError(message: string, withIcon = true): void {
    if (!this._active) return;
    // Only the listener added last hears an error, so two pages over one store do not both show
    // it.
    const last = [...this._errorListeners].at(-1);
    last?.(message, withIcon);
  }

  private get _sendInFlight(): boolean {
    if (this._adaptiveState.inFlight) return true;
    for (const state of this._styleStates.values()) if (state.inFlight) return true;
    return false;
  }

  /** The settings as shown, with a copy of the order of the wanted styles. */
  currentSelection(): JournalStyleSelection | null {
    if (this._settings === null) return null;
    return { settings: this._settings, selectionOrder: new Map(this._selectionOrder) };
  }

  /**
   * Replaces all entries, with confirmed and wanted values equal. An enabled style keeps its given
   * place or takes the next free one: with A at 0 and B at 3, a newly enabled C gets 4. It must
   * not run during a send, whose loop would go on with an entry no longer in the map.
   */
  private _applySettings(data: JournalStyleSettingsData, order: ReadonlyMap<string, number>): void {
    // The copy is needed because `_loadBody` passes `_selectionOrder` itself, which the next line
    // clears.
    const given = new Map(order);
    this._selectionOrder.clear();
    this._styleStates = new Map();
    this._nextOrder = given.size === 0 ? 0 : Math.max(...given.values()) + 1;
    for (const style of [...data.styles, ...data.storyboardImageStyles]) {
      const key = styleKeyOf(style);
      let styleOrder: number | null = null;
      if (style.enabled) {
        const known = given.get(key);
        styleOrder = known ?? this._nextOrder++;
        this._selectionOrder.set(key, styleOrder);
      }
      this._styleStates.set(key, journalStyleEntry(style.enabled, styleOrder));
    }
    this._adaptiveState = journalStyleEntry(data.adaptiveLearningEnabled);
    this._settings = new JournalStyleSettingsData({
      adaptiveLearningEnabled: data.adaptiveLearningEnabled,
      styles: [...data.styles],
      storyboardImageStyles: [...data.storyboardImageStyles],
    });
  }

  /**
   * Lays the entries' values over the styles: the confirmed ones for the cache, the wanted ones
   * for display. `_settings` must be set.
   */
  private _effectiveSettings(useConfirmed: boolean): JournalStyleSettingsData {
    const settings = this._settings as JournalStyleSettingsData;
    const value = (state: JournalStyleEntry | undefined, fallback: boolean) =>
      state ? (useConfirmed ? state.confirmed : state.desired) : fallback;
    const styled = (style: JournalStyle) =>
      new JournalStyle({
        ...style,
        enabled: value(this._styleStates.get(styleKeyOf(style)), style.enabled),
      });
    return new JournalStyleSettingsData({
      adaptiveLearningEnabled: value(this._adaptiveState, settings.adaptiveLearningEnabled),
      styles: settings.styles.map(styled),
      storyboardImageStyles: settings.storyboardImageStyles.map(styled),
    });
  }

  private _republish(): void {
    if (!this._active || this._settings === null) return;
    this._settings = this._effectiveSettings(false);
    // Built anew from the wanted styles, as one that was turned off may still hold a place and has
    // to be left out.
    this._selectionOrder = new Map();
    for (const [key, state] of this._styleStates)
      if (state.desired && state.desiredOrder !== null)
        this._selectionOrder.set(key, state.desiredOrder);
    this._notify();
  }

  private _confirmedSnapshot(): JournalStyleSelection {
    const order = new Map<string, number>();
    for (const [key, state] of this._styleStates)
      if (state.confirmed && state.confirmedOrder !== null) order.set(key, state.confirmedOrder);
    return { settings: this._effectiveSettings(true), selectionOrder: order };
  }

  private _persistIfChanged(): void {
    const cache = this._d.cache;
    if (!this._active || !cache || this._settings === null) return;
    const snapshot = this._confirmedSnapshot();
    if (sameSelection(this._lastCached, snapshot)) return;
    this._lastCached = snapshot;
    try {
      cache.write(snapshot);
    } catch (error) {
      // Forgetting the failed snapshot lets the next attempt write again even if nothing has
      // changed since.
      if (this._lastCached === snapshot) this._lastCached = null;
      logError(`${tag} cache_write_failed`, failureOf(error));
    }
  }

  /**
   * Joins a load already under way. While a send runs it only notes that a reload is due, and the
   * promise then resolves before anything is fetched.
   */
  load(): Promise<void> {
    if (!this._active) return Promise.resolve();
    if (this._loadFuture) return this._loadFuture;
    if (this._sendInFlight) {
      this._reloadPending = true;
      return Promise.resolve();
    }
    const generation = this._generation;
    // Loading is shown only while there are no settings; otherwise the reload is silent. After a
    // failed first load this turns the flag back on.
    const loading = this._settings === null;
    if (loading !== this._isLoading) {
      this._isLoading = loading;
      this._notify();
    }
    const run = this._loadBody(generation).finally(() => {
      // Cleared before the reload is resumed, which does nothing while a load is still recorded.
      this._loadFuture = null;
      this._resumeDeferredReload();
    });
    this._loadFuture = run;
    return run;
  }

  private async _loadBody(generation: number): Promise<void> {
    try {
      const result = await this._d.api.fetchSettings();
      if (!this._active) return;
      // The answer may predate a change made during the fetch and would undo it on screen, so it
      // is dropped and fetched again later.
      if (generation !== this._generation || this._sendInFlight) {
        this._reloadPending = true;
        return;
      }
      const before = this.currentSelection();
      // The present order goes in, so styles that stay enabled keep their places.
      this._applySettings(result, this._selectionOrder);
      this._isLoading = false;
      this._persistIfChanged();
      const after = this.currentSelection() as JournalStyleSelection;
      // A reload that brings the same settings notifies nobody; the first settings do, which also
      // tells the page that loading is over.
      if (before === null || !sameSelection(before, after)) this._notify();
    } catch (error) {
      if (!this._active) return;
      logError(`${tag} load_failed`, failureOf(error));
      this._isLoading = false;
      // With settings on screen a failed reload is only logged. On an empty store the page learns
      // that loading ended, and a refusal by the cloud also brings a message.
      if (this._settings === null) {
        this._notify();
        if (error instanceof JournalStyleApiException)
          this._notifyError(error.apiMessage ?? this._d.texts.genericFailure());
      }
    }
  }

  private _resumeDeferredReload(): void {
    // Runs whenever a load or a send ends; the last one to finish finds the way clear and starts a
    // single reload, however many were put off.
    if (!this._active || !this._reloadPending || this._sendInFlight || this._loadFuture) return;
    this._reloadPending = false;
    void this.load();
  }

  private _canUpdate(): boolean {
    if (!this._active || this._isLoading || this._settings === null) return false;
    if (!this._d.isOnline()) {
      this._notifyError(this._d.texts.offline(), false);
      return false;
    }
    return true;
  }

  /** The style is enabled and no other style of its type is enabled and settled. */
  isLastEnabledStyle(journalType: string, styleId: string): boolean {
    const settings = this._settings;
    if (settings === null) return false;
    const list = isDiaryType(journalType) ? settings.styles : settings.storyboardImageStyles;
    const style = list.find((s) => s.id === styleId);
    if (!style?.enabled) return false;
    // A style whose send still runs does not count, as that send may yet fail and roll back. With
    // A and B enabled and B's send running, A is treated as the last one.
    return !list.some(
      (other) =>
        other.id !== styleId &&
        other.enabled &&
        !this._styleStates.get(styleKeyOf(other))?.inFlight,
    );
  }

  /**
   * The promise resolves when sending has ended, even after a failure, because the loop handles
   * send errors itself.
   */
  async setAdaptiveLearning(value: boolean): Promise<void> {
    if (!this._canUpdate() || this._adaptiveState.desired === value) return;
    this._adaptiveState.desired = value;
    this._adaptiveState.revision++;
    this._generation++;
    this._republish();
    await this._runUpdate(this._adaptiveState, 'adaptive_learning', (v) =>
      this._d.api.setAdaptiveLearning(v),
    );
  }

  async toggleStyle(journalType: string, style: JournalStyle): Promise<void> {
    if (!this._canUpdate()) return;
    const key = `${journalType}/${style.id}`;
    const state = this._styleStates.get(key);
    if (!state) return;
    if (this.isLastEnabledStyle(journalType, style.id)) {
      this._notifyError(this._d.texts.keepOneStyle(), false);
      return;
    }
    // Flips the store's own wanted value rather than `style.enabled`, which may come from an older
    // copy.
    state.desired = !state.desired;
    state.revision++;
    this._generation++;
    // Turning a style on puts it last, even if it had a place before.
    if (state.desired) state.desiredOrder = this._nextOrder++;
    this._republish();
    await this._runUpdate(state, key, (v) => this._d.api.setStyleEnabled(v, journalType, style.id));
  }

  private _runUpdate(
    state: JournalStyleEntry,
    key: string,
    sender: (value: boolean) => Promise<void>,
  ): Promise<void> {
    // One loop per entry keeps its sends in order; the running loop reads the wanted value anew in
    // each round. Different entries may send side by side.
    if (state.inFlight) return state.inFlight;
    const loop = this._sendLoop(state, key, sender).finally(() => {
      // Cleared first, so that listeners see the entry at rest and the deferred reload is not held
      // back by this send.
      state.inFlight = null;
      if (this._active) this._notify();
      this._resumeDeferredReload();
    });
    state.inFlight = loop;
    this._notify();
    return loop;
  }

  /**
   * Sends until the cloud holds what the user wants. If a style is turned on and then off during
   * the first send, true is confirmed, no longer matches the wanted false, and a second round
   * sends false.
   */
  private async _sendLoop(
    state: JournalStyleEntry,
    key: string,
    sender: (value: boolean) => Promise<void>,
  ): Promise<void> {
    // One turn first, so the loop's future is in place before its first wait ends.
    await Promise.resolve();
    while (!this._disposed) {
      if (!this._d.isCurrentUser()) return;
      // All three are read before the wait, because a tap can change the entry while the send
      // runs.
      const value = state.desired;
      const order = state.desiredOrder;
      const revision = state.revision;
      try {
        // A connection lost since the tap is handled like a refused send, with the offline text as
        // its message.
        if (!this._d.isOnline()) throw new JournalStyleApiException(this._d.texts.offline());
        await sender(value);
        if (!this._active) return;
        state.confirmed = value;
        state.confirmedOrder = order;
        if (state.desired === value) {
          // Off and on again during the send ends at the same value with a newer place, so the
          // newest place is the one confirmed.
          state.confirmedOrder = state.desiredOrder;
          this._persistIfChanged();
          return;
        }
        // The cloud did accept this value, so it is cached even though the user already wants the
        // other one.
        this._persistIfChanged();
      } catch (error) {
        if (!this._active) return;
        logError(`${tag} update_failed key=${key}`, failureOf(error));
        // A newer tap has overtaken the failed value, so the loop tries the newest one instead of
        // rolling back.
        if (state.revision !== revision) continue;
        state.desired = state.confirmed;
        // The place goes back along with the value, so a style that could not be turned on gives
        // up the place it took.
        state.desiredOrder = state.confirmedOrder;
        this._republish();
        const message = error instanceof JournalStyleApiException ? error.apiMessage : null;
        this._notifyError(message ?? this._d.texts.genericFailure());
        return;
      }
    }
  }
}
