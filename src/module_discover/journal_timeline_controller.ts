/*
 * Holds a user's journal day groups as MobX state, loads them page by page in both directions and
 * lays local changes over what the server answers. A load notes `entryCount` before its request
 * leaves and hands that number to mergePage, so changes made while the request was in flight win
 * over the older page. The prepared groups then replace `groups` or are merged with it, after
 * which the day index and the processing deadlines are brought up to date. Separate abort
 * controllers serve first-page, older and newer loads, and a reply whose controller was aborted is
 * dropped. Changes reported by the local changes part enter through onReplacement and edit the
 * same `groups`.
 */
import {
  type IObservableValue,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';
import {
  Journal,
  type JournalTimelineGroup,
  type JournalTimelinePage,
  type JournalTimelineResponse,
} from '#api_models';
import { rootKitServices } from '#lib_ui';
import { type ApiResult, errorText, logDebug, logError, logWarning, TransportFailure } from '#net';
import type { AppLifecycle } from '#platform';
import { imageVersionsKey } from './edits/image_edit_keys.ts';
import type { JournalImageEditService } from './edits/image_edit_service.ts';
import { JournalCalendarController } from './journal_calendar_controller.ts';
import { fetchJournalTimeline, type JournalTimelineQueryArgs } from './journal_calls.ts';
import { formatDay, isSameCalendarDay, parseDay } from './journal_days.ts';
import { JournalProcessingDeadlines } from './journal_processing_deadlines.ts';
import type { JournalProcessingTracker } from './journal_processing_tracker.ts';
import { type JournalReplacement, removedIds, replacementKind } from './journal_replacement.ts';
import type { JournalReplacementCache } from './journal_replacement_cache.ts';
import type { JournalServices } from './journal_services.ts';
import { JournalTimelineLocalChanges } from './journal_timeline_local_changes.ts';
import { JournalTimelineRemovals } from './journal_timeline_removals.ts';
import {
  eachJournal,
  mergeJournalGroups,
  normalizeJournalGroups,
  orderedPairKey,
} from './merge_journal_groups.ts';
import {
  dropJournals,
  replaceFirstJournal,
  withJournals,
  withMoments,
  withoutFirstPlaceholder,
} from './timeline_group_edits.ts';
import { overlayPageJournal } from './timeline_page_overlay.ts';

/**
 * The answer is a result object holding data or an error, so callers read failure from it. The
 * abort signal is required because each load must be able to be superseded.
 */
export type TimelineFetch = (
  args: JournalTimelineQueryArgs & { cancelToken: AbortSignal },
) => Promise<ApiResult<JournalTimelineResponse>>;

/**
 * A cancelled request arrives as an error inside the result and has to be told apart from a real
 * failure, which changes what the list shows.
 */
const isCancelledReply = (result: ApiResult<unknown>) =>
  result.error?.error instanceof TransportFailure && result.error.error.kind === 'cancelled';

/**
 * Keeps two empty answers apart: undefined means no data came, while null means the server
 * answered without a page. First-page and older loads treat null as an empty page and undefined as
 * a failure.
 */
const pageOf = (
  result: ApiResult<JournalTimelineResponse>,
): JournalTimelinePage | null | undefined =>
  result.data === undefined ? undefined : result.data.data;

/**
 * Answers the same object when the flag already matches, so an unchanged journal keeps its
 * identity; otherwise a new Journal is built and the held one stays untouched.
 */
const withGroupExpanded = (journal: Journal, flag: boolean): Journal =>
  journal.groupExpanded === flag
    ? journal
    : new Journal({
        ...(journal as ConstructorParameters<typeof Journal>[0]),
        groupExpanded: flag,
      });

/**
 * The loaded days the fetched page does not speak for: those outside the span of its days. A
 * day inside it shows what the page lists, so a journal the server dropped leaves the list.
 */
function withoutPageSpan(
  loaded: readonly JournalTimelineGroup[],
  page: readonly JournalTimelineGroup[],
): JournalTimelineGroup[] {
  // Days are sorted and compared as text, which relies on a format whose text order is date order,
  // such as 2024-05-09 before 2024-05-10.
  const days = page
    .map((group) => group.onDate)
    .filter((day): day is string => day !== null)
    .sort();
  const oldest = days[0];
  const newest = days.at(-1);
  // A page without a dated group covers no span, so every loaded day stays.
  if (oldest === undefined || newest === undefined) return [...loaded];
  // With page days 05-08 and 05-10, a loaded 05-09 goes although the page does not list it, while
  // 05-07 and 05-11 stay. Groups without a day cannot be placed and are kept.
  return loaded.filter((group) => {
    const day = group.onDate;
    return day === null || day < oldest || day > newest;
  });
}

/**
 * The journal timeline of the signed-in user: day groups loaded by cursor pages in both directions,
 * with local changes laid over what the cloud answers. What it heard of changes made elsewhere,
 * its animated removals and its processing deadlines each live in a part of their own.
 */
export class JournalTimelineController {
  /**
   * Newest day first. It is observed by reference, so a change must assign a new array; writing
   * into the held one would notify nobody.
   */
  groups: JournalTimelineGroup[] = [];
  isInitialLoading = true;
  hasMoreOlder = true;
  hasMoreNewer = true;
  isLoadingOlder = false;
  isLoadingNewer = false;
  /**
   * The day the list was opened at, or null when it starts at the newest page. loadNewerDays
   * clears it once no newer days are left.
   */
  anchorDate: string | null = null;
  /** Local midnight of the newest loaded day, in milliseconds. */
  latestDay: number;

  /**
   * Guards against overlapping silent refreshes. It is left out of makeObservable, so views do not
   * react to it.
   */
  isSilentRefreshing = false;
  /**
   * Sent by the next older load. Null or empty means there is nothing to continue from.
   */
  olderCursor: string | null = null;
  /**
   * Null until a newer page has been merged; until then the first newer request names `anchorDate`
   * instead.
   */
  newerCursor: string | null = null;
  /**
   * Maps a day to its position in `groups`. It goes stale whenever days shift, which is why such
   * changes go through _setGroups or call rebuildDateIndex.
   */
  readonly dateIndex = new Map<string, number>();
  /**
   * Keys of day pairs seen next to each other in the list. First-page loads clear it; otherwise it
   * only grows.
   */
  readonly neighbourPairs = new Set<string>();
  /**
   * Once true it stays true. Loads test it again after their await, because closing may happen
   * while a request is in flight.
   */
  isDisposed = false;

  readonly localChanges: JournalTimelineLocalChanges;
  readonly removals: JournalTimelineRemovals;
  readonly processing: JournalProcessingDeadlines;

  /**
   * Ends the lifecycle subscription; being non-null also tells onInit that one already exists.
   */
  private _stopLifecycle: (() => void) | null = null;
  /**
   * Shared by first-page loads and silentRefresh, so starting either aborts the other.
   */
  private loadToken: AbortController | null = null;
  private olderToken: AbortController | null = null;
  private newerToken: AbortController | null = null;

  readonly clock: () => number;
  readonly fetchTimeline: TimelineFetch;

  private readonly _services: JournalServices;
  /** The page's life cycle; the root kit's, as the page mounted it, unless one is given. */
  private readonly _lifecycle: AppLifecycle | undefined;

  constructor(options: {
    services: JournalServices;
    clock?: () => number;
    fetchTimeline?: TimelineFetch;
    lifecycle?: AppLifecycle;
  }) {
    const { services } = options;
    this._services = services;
    this._lifecycle = options.lifecycle;
    this.clock = options.clock ?? (() => services.clock.nowMs());
    this.fetchTimeline =
      options.fetchTimeline ?? ((args) => fetchJournalTimeline(services.net(), args));
    // Holds the current time until a first group with a readable day arrives and _updateLatestDay
    // sets that day's midnight.
    this.latestDay = this.clock();
    // Passed as a function so that the parts see a later closing, not the state at construction.
    const isClosed = () => this.isDisposed;
    this.localChanges = new JournalTimelineLocalChanges(services, {
      isClosed,
      onReplacement: (change) => this.onReplacement(change),
      // When the local changes part ends, the whole controller closes with it.
      onEnd: () => this.onClose(),
    });
    this.removals = new JournalTimelineRemovals({
      clock: services.clock,
      isClosed,
      // The way back from an animated removal: the removals part calls this when the entries are
      // really to leave `groups`.
      drop: (ids, loadMoreIfShort) => this.removeEntries(ids, loadMoreIfShort),
    });
    this.processing = new JournalProcessingDeadlines({
      now: this.clock,
      clock: services.clock,
      isClosed,
      // Read through a function because `groups` is replaced as a whole; a captured array would
      // soon be outdated.
      groups: () => this.groups,
      showGroups: (groups) => {
        // The day index is not rebuilt here, so the groups handed in must keep the same days at
        // the same positions.
        this.groups = groups;
      },
    });
    makeObservable(this, {
      groups: observableRef,
      isInitialLoading: observable,
      hasMoreOlder: observable,
      hasMoreNewer: observable,
      isLoadingOlder: observable,
      isLoadingNewer: observable,
      anchorDate: observable,
      latestDay: observable,
    });
  }

  fetchAnchoredPage(day: string, cancelToken: AbortSignal) {
    return this.fetchTimeline({ onDate: day, sortOrder: 'desc', cancelToken });
  }

  /**
   * loadNewerDays fills either the cursor or the day: the day only starts paging at the anchor,
   * and the cursor carries it on.
   */
  fetchNewerPage(cursorId: string | null, day: string | null, cancelToken: AbortSignal) {
    return this.fetchTimeline({ cursorId, onDate: day, sortOrder: 'asc', cancelToken });
  }

  /**
   * Without an anchor neither day, cursor nor order is sent, which is how the newest page is
   * requested.
   */
  fetchPage(anchor: string | null, cancelToken: AbortSignal) {
    return anchor === null
      ? this.fetchTimeline({ cancelToken })
      : this.fetchAnchoredPage(anchor, cancelToken);
  }

  onInit(): void {
    this.attachUserServices();
    // Makes a repeated call harmless: a second subscription would run the resume work twice and
    // lose the first unsubscribe function.
    if (this._stopLifecycle !== null || this.isDisposed) return;
    // The root kit is only consulted when no life cycle was given, and not before this point, so
    // constructing the controller does not need it.
    this._stopLifecycle = (this._lifecycle ?? rootKitServices().lifecycle).subscribe((state) => {
      if (state === 'resumed') this.onAppResumed();
    });
  }

  /** Binds to the signed-in user first, so a page request and local changes share one count. */
  get entryCount(): number {
    return this.localChanges.entryCount;
  }

  attachUserServices(): void {
    this.localChanges.attachUserServices();
  }

  get journalOverrides(): Map<string, { journal: Journal | null; version: number }> {
    return this.localChanges.journalOverrides;
  }

  get readOverrides(): Map<string, { isRead: boolean; version: number }> {
    return this.localChanges.readOverrides;
  }

  get readFlags(): Map<string, IObservableValue<boolean | null>> {
    return this.localChanges.readFlags;
  }

  get replacementCache(): JournalReplacementCache | null {
    return this.localChanges.replacementCache;
  }

  /** The signed-in user's image edits: pages are resolved against them and register with them. */
  get imageEditService(): JournalImageEditService | null {
    return this.localChanges.imageEditService;
  }

  /**
   * The user's image edits, once their code has come or another page made them: the journals shown
   * before take the read state the user gave them elsewhere and register with them, as later pages
   * do. A failed fetch is logged and not kept: the next page fetches the code again.
   */
  async followImageEdits(): Promise<void> {
    let service: JournalImageEditService | null;
    try {
      service = await this.localChanges.followImageEdits();
    } catch (error) {
      logWarning(`[JournalTimeline] fetching the image edits failed: ${errorText(error)}`);
      return;
    }
    // Checked again after the await, since the controller may have closed while the code was being
    // fetched.
    if (service === null || this.isDisposed) return;
    // Groups whose journals all come back as the same objects are passed on unchanged, so the
    // comparison below can tell by identity whether there is anything to publish.
    const resolved = this.groups.map((group) => {
      const journals = group.journals;
      if (journals === null) return group;
      const next = journals.map((journal) => this.localChanges.resolveEdits(journal));
      return next.some((journal, i) => journal !== journals[i]) ? withJournals(group, next) : group;
    });
    if (resolved.some((group, i) => group !== this.groups[i])) {
      runInAction(() => this._setGroups(resolved));
    }
    // Runs after the resolved groups are set, so the service registers the copies now shown and
    // not those they replaced.
    for (const group of this.groups)
      for (const journal of group.journals ?? []) service.track(journal);
  }

  get removingIds(): ReadonlySet<string> {
    return this.removals.removingIds;
  }

  get removalTimers(): ReadonlyMap<string, () => void> {
    return this.removals.removalTimers;
  }

  get animatedRemoval(): boolean {
    return this.removals.animatedRemoval;
  }

  set animatedRemoval(animate: boolean) {
    this.removals.animatedRemoval = animate;
  }

  get processingTracker(): JournalProcessingTracker {
    return this.processing.processingTracker;
  }

  get processingDeadline(): number | null {
    return this.processing.processingDeadline;
  }

  // ---- paging ----

  async initialLoad(): Promise<void> {
    if (this.isDisposed) return;
    // Must be read before the request. If the count is 7 at this point and a removal is recorded
    // as 8 during the fetch, the overlay for 7 still applies it to a page that lists the journal.
    const version = this.entryCount;
    const token = this._startFirstPage(false);
    runInAction(() => {
      this.isInitialLoading = true;
      this.hasMoreNewer = true;
    });
    // A failed first load leaves no cursor behind, so older paging reports the end.
    this.olderCursor = null;
    this.newerCursor = null;
    this.dateIndex.clear();
    this.neighbourPairs.clear();
    const result = await this.fetchPage(this.anchorDate, token.signal);
    // A load that was superseded or cancelled must not touch the list or its flags, which may
    // already belong to another load.
    if (this.isDisposed || token.signal.aborted || isCancelledReply(result)) return;
    const page = pageOf(result);
    runInAction(() => {
      // On failure the groups held before stay as they are and only the initial loading state
      // ends.
      if (page !== undefined) {
        this._replaceAll(page, version, this.anchorDate !== null);
        logDebug(
          `[Journal] initialLoad done → ${this.groups.length} days, cursor=${this.olderCursor}, hasMore=${this.hasMoreOlder}`,
        );
      }
      this.isInitialLoading = false;
    });
  }

  /**
   * True means the page was merged or the end is reached; false means closed, already loading,
   * cancelled or failed.
   */
  async loadOlderDays(): Promise<boolean> {
    if (this.isDisposed || this.isLoadingOlder) return false;
    if (!this.hasMoreOlder) return true;
    this.olderToken?.abort();
    const token = new AbortController();
    this.olderToken = token;
    runInAction(() => {
      this.isLoadingOlder = true;
    });
    const sent = this.olderCursor;
    // Without a cursor the request would look like one for the newest page, so this counts as the
    // end and nothing is sent.
    if (sent === null || sent === '') {
      runInAction(() => {
        this.hasMoreOlder = false;
        this.isLoadingOlder = false;
      });
      return true;
    }
    const version = this.entryCount;
    const result = await this.fetchTimeline({ cursorId: sent, cancelToken: token.signal });
    // The loading flag is not reset here because whatever aborted this token, a first-page load or
    // onClose, resets it itself.
    if (this.isDisposed || token.signal.aborted) return false;
    // A cancellation reported by the transport alone has nobody else to clear the flag, so it is
    // cleared here; the groups stay as they are.
    if (isCancelledReply(result)) {
      runInAction(() => {
        this.isLoadingOlder = false;
      });
      return false;
    }
    const page = pageOf(result);
    if (page === undefined) {
      runInAction(() => {
        // A failure takes the first placeholder out of the list but keeps the cursor, so the next
        // attempt asks for the same page.
        this._setGroups(withoutFirstPlaceholder(this.groups));
        this.isLoadingOlder = false;
      });
      return false;
    }
    runInAction(() => {
      const prepared = this.mergePage(page?.items ?? [], version, { trackProcessing: true });
      // The loaded days go first and the older page second; loadNewerDays passes them the other
      // way round.
      this._setGroups(mergeJournalGroups(withoutFirstPlaceholder(this.groups), prepared));
      this.applyProcessingDeadlines();
      const next = page?.nextCursorId ?? null;
      // A cursor that does not move would fetch the same page forever. If "c5" was sent and the
      // reply says hasMore with "c5" again, its items are merged, the cursor stays "c5" and
      // hasMoreOlder turns false.
      const advanced = next !== null && next !== '' && next !== sent;
      this.olderCursor = advanced ? next : sent;
      this.hasMoreOlder = page?.hasMore === true && advanced;
      if (page?.hasMore === true && !advanced) {
        logWarning(`[Journal] loadOlderDays stopped → cursor did not advance (${sent})`);
      }
      this.isLoadingOlder = false;
    });
    return true;
  }

  async loadNewerDays(): Promise<boolean> {
    if (this.isDisposed) return false;
    const sentCursor = this.newerCursor;
    // The anchor day is sent only while there is no newer cursor, that is, for the first newer
    // page after opening at a day.
    const sentDay = sentCursor === null ? this.anchorDate : null;
    // A first-page load or silent refresh still in flight also changes the top of the list, so it
    // is aborted before this one starts.
    this.loadToken?.abort();
    this.newerToken?.abort();
    const token = new AbortController();
    this.newerToken = token;
    const version = this.entryCount;
    // True only for the latest newer load. Without the identity check an outdated call could
    // switch off the loading flag of the call that replaced it.
    const current = () => this.newerToken === token && !token.signal.aborted;
    const finish = (answer: boolean) => {
      if (current()) runInAction(() => (this.isLoadingNewer = false));
      return answer;
    };
    runInAction(() => {
      this.isLoadingNewer = true;
    });
    const result = await this.fetchNewerPage(sentCursor, sentDay, token.signal);
    if (this.isDisposed || !current()) return finish(false);
    try {
      const page = pageOf(result);
      // Unlike in the older direction, a null page counts as no answer here, so paging state stays
      // unchanged.
      if (page === undefined || page === null) return finish(false);
      const next = page.nextCursorId;
      // Tested before anything is merged: with more days announced but no usable cursor, groups
      // and cursor stay as they were and a retry sends the same request. loadOlderDays, by
      // contrast, still merges such a page.
      if (page.hasMore === true && (next === null || next === '' || next === sentCursor)) {
        logWarning(
          '[Journal] loadNewerDays stopped → missing or unchanged cursor; keep current page for retry',
        );
        return finish(false);
      }
      runInAction(() => {
        const prepared = this.mergePage(page.items ?? [], version);
        this._setGroups(mergeJournalGroups(prepared, this.groups));
        this.applyProcessingDeadlines();
        this._markNeighbours(this.groups);
        this.newerCursor = next;
        this.hasMoreNewer = page.hasMore === true;
        // With no newer days left the list reaches the present, so it is no longer anchored and
        // the next pull reloads the newest page.
        if (page.hasMore !== true) this.anchorDate = null;
        this._updateLatestDay();
      });
      return finish(true);
    } catch (error) {
      logError(`[Journal] loadNewerDays failed: ${errorText(error)}`);
      return finish(false);
    }
  }

  /** Pull-to-refresh of the list. */
  async refreshFromTop(): Promise<boolean> {
    if (this.isDisposed || this.isInitialLoading || this.isLoadingNewer) return false;
    // While an anchored list still has newer days, pulling down loads the next of them; replacing
    // the list would lose the place the user jumped to.
    const result =
      this.anchorDate === null || !this.hasMoreNewer
        ? await this.pullRefresh()
        : await this.loadNewerDays();
    // Only a successful refresh invalidates the calendar, and only if one is registered for the
    // signed-in user.
    if (result) {
      const userId = this._services.currentUserId();
      if (userId) JournalCalendarController.registered(userId)?.invalidate();
    }
    return result;
  }

  /** Reloads the newest page, or the page of `day`, and replaces every loaded group. */
  async pullRefresh(day: string | null = null): Promise<boolean> {
    if (this.isDisposed) return false;
    const version = this.entryCount;
    const token = this._startFirstPage(true);
    const result = await this.fetchPage(day, token.signal);
    if (this.isDisposed || token.signal.aborted) return false;
    const page = pageOf(result);
    runInAction(() => {
      if (page !== undefined) {
        // The anchor changes only once the page has come, so a failed day jump leaves the shown
        // days and their anchor matching.
        this.anchorDate = day;
        this.dateIndex.clear();
        this.neighbourPairs.clear();
        this._replaceAll(page, version, day !== null);
        // A cursor from the previous list would continue from the wrong place; null makes the next
        // newer load start at the anchor.
        this.newerCursor = null;
        logDebug(
          `[Journal] pullRefresh done → replaced with ${this.groups.length} days, hasMore=${this.hasMoreOlder}`,
        );
      }
      // A failed refresh after a day jump must not leave the skeleton on.
      this.isInitialLoading = false;
      this.isLoadingNewer = false;
    });
    return page !== undefined;
  }

  /** Merges the newest page in front of the loaded days without any loading state. */
  async silentRefresh(): Promise<boolean> {
    if (this.isDisposed || this.isSilentRefreshing || this.isLoadingNewer) return false;
    this.isSilentRefreshing = true;
    try {
      const version = this.entryCount;
      this.loadToken?.abort();
      const token = new AbortController();
      this.loadToken = token;
      // An anchored list asks again from its newest loaded day. Merging the very newest page
      // instead would put recent days directly above old ones, with the unloaded days between them
      // missing.
      const anchor = this.anchorDate === null ? null : (this.groups[0]?.onDate ?? this.anchorDate);
      const result = await this.fetchPage(anchor, token.signal);
      if (this.isDisposed || token.signal.aborted) return false;
      const page = pageOf(result);
      if (page === undefined) return false;
      runInAction(() => {
        const prepared = this.mergePage(page?.items ?? [], version);
        // Loaded days inside the page's span are taken out before merging, since merging alone
        // would keep journals the page no longer lists. Cursors and hasMore flags stay untouched,
        // so paging continues where it was.
        this._setGroups(mergeJournalGroups(prepared, withoutPageSpan(this.groups, prepared)));
        this.applyProcessingDeadlines();
        this._markNeighbours(this.groups);
        this._updateLatestDay();
        logDebug(
          `[Journal] silentRefresh done → merged ${prepared.length} latest days, pages=${this.groups.length}`,
        );
      });
      return true;
    } catch (error) {
      logError(`[Journal] silentRefresh failed: ${errorText(error)}`);
      return false;
    } finally {
      // In `finally`, because several paths return early and a flag left on would block every
      // later silent refresh.
      this.isSilentRefreshing = false;
    }
  }

  /** Opens the timeline at a day: today reloads the newest page, a later day is refused. */
  refreshTimelineToDate(date: Date): Promise<boolean> {
    const today = new Date(this.clock());
    // Drops the time of day before comparing: at 14:00, a date of today 23:30 becomes today's
    // midnight and is not refused as later.
    const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    if (
      day.getTime() > new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
    ) {
      return Promise.resolve(false);
    }
    // Today is requested without a day, which leaves the list unanchored and without newer paging.
    return isSameCalendarDay(day, today) ? this.pullRefresh() : this.pullRefresh(formatDay(day));
  }

  /**
   * Callers run this inside an action, so views see the new groups and paging flags together. The
   * tracker is reset because what it noted belonged to the list being replaced.
   */
  private _replaceAll(page: JournalTimelinePage | null, version: number, anchored: boolean): void {
    const prepared = this.mergePage(page?.items ?? [], version, { resetTracker: true });
    this.groups = prepared;
    this.applyProcessingDeadlines();
    this.rebuildDateIndex();
    this._markNeighbours(prepared);
    this.olderCursor = page?.nextCursorId ?? null;
    // A page that announces more but brings no cursor cannot be continued, so it counts as the
    // last one.
    this.hasMoreOlder =
      page?.hasMore === true && this.olderCursor !== null && this.olderCursor !== '';
    // Only a list opened at a day can have newer days to page to.
    this.hasMoreNewer = anchored;
    this._updateLatestDay();
  }

  /**
   * Relies on the first group being the newest. A missing or unreadable day leaves the previous
   * value in place.
   */
  private _updateLatestDay(): void {
    const newest = parseDay(this.groups[0]?.onDate);
    if (newest !== null) this.latestDay = newest.getTime();
  }

  /**
   * A group without a day yields no pair with either of its neighbours.
   */
  private _markNeighbours(groups: readonly JournalTimelineGroup[]): void {
    for (let i = 1; i < groups.length; i++) {
      const a = groups[i - 1]?.onDate;
      const b = groups[i]?.onDate;
      if (a && b) {
        this.neighbourPairs.add(orderedPairKey(a, b));
        logDebug(`[Journal] markNeighbors: ${a} ↔ ${b}`);
      }
    }
  }

  private _setGroups(next: JournalTimelineGroup[]): void {
    this.groups = next;
    this.rebuildDateIndex();
  }

  rebuildDateIndex(): void {
    this.dateIndex.clear();
    this.groups.forEach((group, i) => {
      if (group.onDate !== null) this.dateIndex.set(group.onDate, i);
    });
  }

  /** A first page replaces everything: every other load in flight is cancelled. */
  private _startFirstPage(loadingNewer: boolean): AbortController {
    // Aborting comes before the new controller is stored, or the new load would cancel itself.
    this._cancelAll();
    const token = new AbortController();
    this.loadToken = token;
    // The aborted loads return without clearing their flags, so that is done here; a refresh turns
    // `isLoadingNewer` on as its own loading state.
    runInAction(() => {
      this.isLoadingOlder = false;
      this.isLoadingNewer = loadingNewer;
    });
    return token;
  }

  private _cancelAll(): void {
    this.loadToken?.abort();
    this.olderToken?.abort();
    this.newerToken?.abort();
  }

  // ---- page preparation ----

  /** The page's groups with every local change made after `version` laid over them. */
  mergePage(
    items: readonly JournalTimelineGroup[],
    version: number,
    flags: { trackProcessing?: boolean; resetTracker?: boolean } = {},
  ): JournalTimelineGroup[] {
    const trackProcessing = flags.trackProcessing ?? false;
    // Resetting has to come before the scan, which would otherwise lose what it just learned from
    // this page.
    if (flags.resetTracker) this.processingTracker.reset();
    // Within this class only older paging asks for tracking; every other page is scanned with
    // `forget` instead of `watchNew`.
    this.processingTracker.scan(items, this.clock(), {
      watchNew: trackProcessing,
      forget: !trackProcessing,
    });
    // Built once per page, so all its journals are laid against the same set of local changes.
    const overlay = this.localChanges.overlay(version);
    // The overlay may answer null for a journal, which then leaves the page: of journals 1, 2 and
    // 3 with a later removal of 2, 1 and 3 remain. Image edits are resolved only on what is kept.
    const mapped = items.map((group) =>
      group.journals === null
        ? group
        : withJournals(
            group,
            group.journals.flatMap((journal) => {
              const kept = overlayPageJournal(journal, overlay);
              return kept === null ? [] : [this.localChanges.resolveEdits(kept)];
            }),
          ),
    );
    const prepared = normalizeJournalGroups(mapped);
    // Works on the normalised groups, so read flags and image edits are tied to the copies that
    // will be shown.
    for (const group of prepared)
      for (const journal of group.journals ?? []) {
        this.localChanges.syncReadState(journal);
        this.imageEditService?.track(journal);
      }
    // Once the code comes, the groups shown then (this page's among them) take the edits.
    if (this.localChanges.imageEditsFailed) void this.followImageEdits();
    return prepared;
  }

  /** The read flag a card shows, created with the journal's "is_read" on first use. */
  entryNotifierFor(journal: Journal): IObservableValue<boolean | null> | null {
    return this.localChanges.entryNotifierFor(journal);
  }

  // ---- local changes ----

  upsertEntry(journal: Journal, options: { trackProcessing?: boolean } = {}): void {
    // Despite the name nothing is inserted here: when replaceFirstJournal answers null the list
    // stays as it is, though the tracker and read flag have already taken the journal in.
    if (this.isDisposed) return;
    const cached =
      this.replacementCache === null ? journal : this.replacementCache.applyToJournal(journal);
    if (cached === null) return;
    const now = this.clock();
    // Scanning precedes applyDeadline, and both use the same `now`, so the deadline is judged with
    // what this journal has just reported.
    if (options.trackProcessing ?? true) this.processingTracker.scanJournal(cached, now);
    const shown = this.localChanges.resolveEdits(this.processingTracker.applyDeadline(cached, now));
    this.localChanges.syncReadState(shown);
    const id = shown.id;
    if (id === null || id === '') return;
    // Whether a group is expanded is a choice made in this view, so the held copy's flag survives
    // the incoming record.
    const replaced = replaceFirstJournal(this.groups, id, (held) =>
      withGroupExpanded(shown.applyUpdates(held), held.groupExpanded),
    );
    if (replaced === null) return;
    runInAction(() => this._setGroups(replaced));
    this.applyProcessingDeadlines();
  }

  /**
   * The user answered a journal's style feedback: its loaded record stops offering it. A local
   * mark, not a change of the journal for other views.
   */
  clearStyleFeedback(id: string): void {
    if (this.isDisposed || id === '') return;
    const replaced = replaceFirstJournal(this.groups, id, (held) =>
      held.extraData === null
        ? held
        : held.copyWith({ extraData: { ...held.extraData, show_style_feedback: false } }),
    );
    if (replaced !== null) runInAction(() => this._setGroups(replaced));
  }

  /** Removes one entry, after its removal animation when the list animates removals. */
  removeEntry(journalId: string, options: { loadMoreIfShort?: boolean } = {}): void {
    const loadMore = options.loadMoreIfShort ?? true;
    // After closing there must be no new removal timers, so the entry goes directly, as it does in
    // a list that does not animate.
    if (!this.animatedRemoval || this.isDisposed) {
      this.removeEntries(new Set([journalId]), loadMore);
      return;
    }
    this.removals.start(journalId, loadMore);
  }

  finishRemovals(ids: ReadonlySet<string>, loadMoreIfShort = true): void {
    this.removals.finish(ids, loadMoreIfShort);
  }

  /** Removes the journals at once; days left without journals and moments go with them. */
  removeEntries(ids: ReadonlySet<string>, loadMoreIfShort = true): void {
    logDebug(`[Journal] removeEntries(${[...ids].join(', ')})`);
    const before = this.groups.length;
    const { groups, pairs } = dropJournals(this.groups, ids);
    for (const pair of pairs) this.neighbourPairs.add(pair);
    // Marked before publishing, because watchers react as soon as the action ends and may ask
    // isRemovalSnapshot about this very array.
    this.removals.markRemovalList(groups);
    runInAction(() => this._setGroups(groups));
    this.applyProcessingDeadlines();
    // Older days are fetched only if a whole day vanished: from 5 groups to 4 loads more, while
    // removing one of several journals in a day keeps the count and loads nothing.
    if (loadMoreIfShort && groups.length < before && this.hasMoreOlder) void this.loadOlderDays();
  }

  /**
   * Whether the list was published by a removal of journals: watchers need not ask again for
   * what they show, nothing new arrived.
   */
  isRemovalSnapshot(list: readonly JournalTimelineGroup[]): boolean {
    return this.removals.isRemovalSnapshot(list);
  }

  setJournalLocalFlag(journalId: string | null, flag: boolean): void {
    if (journalId === null || journalId === '') return;
    // Groups without the journal are passed on as the same objects, so only the affected day
    // changes identity.
    const next = this.groups.map((group) => {
      const journals = group.journals;
      if (journals === null || !journals.some((journal) => journal.id === journalId)) return group;
      return withJournals(
        group,
        journals.map((journal) =>
          journal.id === journalId ? withGroupExpanded(journal, flag) : journal,
        ),
      );
    });
    runInAction(() => this._setGroups(next));
  }

  updateDayMoments(day: string, moments: JournalTimelineGroup['moments']): void {
    // A day that is not loaded is ignored.
    const at = this.groups.findIndex((group) => group.onDate === day);
    if (at < 0) return;
    // Copied before writing, since an in-place change of `groups` would go unnoticed by observers.
    const next = this.groups.slice();
    next[at] = withMoments(next[at] as JournalTimelineGroup, moments);
    runInAction(() => this._setGroups(next));
  }

  onReplacement(change: JournalReplacement): void {
    if (this.isDisposed) return;
    switch (replacementKind(change)) {
      case 'removal': {
        const ids = removedIds(change);
        // The override is recorded for each id before the entries go, so a page requested earlier
        // cannot bring them back when it is merged.
        for (const id of ids) this.localChanges.overrideJournal(id, null);
        // Goes straight to removeEntries, without animation and without loading older days.
        this.removeEntries(ids, false);
        return;
      }
      case 'read': {
        const id = change.journalId;
        const isRead = change.isRead === true;
        // Recorded first, so that a page already in flight with the previous read state is
        // corrected when mergePage lays the overlay over it.
        this.localChanges.overrideRead(id, isRead);
        const next = this.groups.map((group) => group.replaceJournal(id));
        // Published only when some group really changed, which spares watchers an update for a
        // journal that is not loaded.
        if (next.some((group, i) => group !== this.groups[i]))
          runInAction(() => this._setGroups(next));
        this.localChanges.showRead(id, isRead);
        return;
      }
      case 'imageUnread':
        this.applyImageEditUnread(change.journalId, change.imageStateKey, change.imageEditUnread);
        return;
      default: {
        const id = change.journalId;
        // A day-moments change names no journal: it only clears days left empty.
        if (id !== '') this.localChanges.overrideJournal(id, change.journal);
        // Unlike a removal change, this path may animate and may load older days if a day
        // disappears.
        if (change.journal === null) this.removeEntry(id, { loadMoreIfShort: true });
        else {
          this.upsertEntry(change.journal, { trackProcessing: change.trackProcessing });
          // Done whether or not the journal is loaded, because upsertEntry does not report if it
          // found a copy.
          this.imageEditService?.track(change.journal);
        }
      }
    }
  }

  /**
   * An image edit seen (or unseen) elsewhere: the first loaded copy that still shows that image
   * state takes the new unread flag. A copy that moved on to another state keeps its own.
   */
  applyImageEditUnread(id: string, key: string | null, unread: boolean | null): void {
    if (key === null || unread === null || id === '') return;
    const matches: Journal[] = [];
    for (const group of this.groups) {
      eachJournal(group.journals, (journal) => {
        const edit = journal.imageEdit;
        // A copy that already has the wanted flag is skipped, so repeating the same change
        // publishes nothing.
        if (journal.id !== id || edit === null || edit.isUnread === unread) return;
        if (imageVersionsKey(journal) === key) matches.push(journal);
      });
    }
    // Only the first match is used, as upsertEntry also replaces just the first loaded copy.
    const journal = matches[0];
    if (journal?.imageEdit == null) return;
    // The copy is the one shown, processing flag included: it says nothing new about processing.
    this.upsertEntry(journal.copyWith({ imageEdit: journal.imageEdit.copyWith(unread) }), {
      trackProcessing: false,
    });
  }

  // ---- processing deadlines ----

  applyProcessingDeadlines(): void {
    this.processing.apply();
  }

  /** The app came back to the foreground: deadlines may have passed meanwhile. */
  onAppResumed(): void {
    this.applyProcessingDeadlines();
  }

  onClose(): void {
    if (this.isDisposed) return;
    // Set before any cleanup: the parts then see the controller as closed, and a call coming back
    // through `onEnd` while the local changes close returns at once.
    this.isDisposed = true;
    this.processing.clear();
    this._cancelAll();
    // The loads aborted above leave their flags alone, so the loading state is ended here.
    runInAction(() => {
      this.removals.clear();
      this.isLoadingOlder = false;
      this.isLoadingNewer = false;
    });
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    this.localChanges.close();
  }
}
