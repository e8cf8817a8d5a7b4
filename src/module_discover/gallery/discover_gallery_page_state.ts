/*
 * Holds what the gallery page shows and decides what the repository must fetch for it. Scrolling,
 * resizing and arriving data schedule a check that runs after the next frame, pins the days in
 * view and asks for what is needed. Changed data goes through syncFromRepository, which measures
 * the place on screen, swaps the lists and restores the place a frame later. During a zoom the
 * checks and syncs stand still and loading is paused; onModeSettled catches up. Generation
 * counters let work that waited notice that it is out of date.
 */
import { computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { type Journal, JournalTimelineGroup } from '#api_models';
import { type AnyRouteName, pushTypedRouteOn } from '#module_common';
import { discoverDayDetailRoute } from '../feature/route_names.ts';
import type { JournalTimelineController } from '../journal_timeline_controller.ts';
import { DiscoverGalleryGridState, type Tween } from './discover_gallery_grid_state.ts';
import type { DiscoverGalleryRepository } from './discover_gallery_repository.ts';
import type { GalleryDay } from './gallery_day_list.ts';
import { GalleryDayLayout, GalleryYearLayout } from './gallery_layout.ts';
import type { GalleryMonth, GalleryYear } from './gallery_months.ts';
import { GalleryScroll } from './gallery_scroll.ts';

export type DiscoverGalleryMode = 'day' | 'year';
export type GalleryOutcome = 'success' | 'failed' | 'noMore';

/** What the gallery page reaches outside itself; tests hand in their own. */
export interface GalleryPagePorts {
  /** Runs once after the next frame has been drawn. */
  afterFrame(run: () => void): void;
  pushNamedRoute(name: AnyRouteName, args: Record<string, unknown>): Promise<unknown>;
  openJournal(
    journal: Journal,
    onUpdated: (journal: Journal) => void,
    heroTag: string,
  ): Promise<void>;
  toast(text: string): void;
  plainToast(text: string): void;
  failedText(): string;
  emptyText(): string;
  /** Whether the gallery is the route on top; true while it has no route. */
  isCurrentRoute(): boolean;
  tween?: Tween;
}

export interface DiscoverGalleryArguments {
  initialMode: DiscoverGalleryMode;
  sourceGroups: readonly JournalTimelineGroup[];
  journalController: JournalTimelineController | null;
  onEntryUpdated: ((journal: Journal) => void) | null;
}

/**
 * A day held in place while its section may still change height. It is good only as long as the
 * list stands at listOffset; `within` is how far that offset lies below the section's top.
 */
interface DayAnchor {
  day: string;
  listOffset: number;
  within: number;
}

/**
 * The place on screen before the lists change: offset o of the day list with section index r,
 * offset y of the year list. The deltas are the distances from the section's or card's top, and
 * `matched` says that the day came from the kept anchor instead of the offset.
 */
interface AnchorMeasure {
  o: number;
  y: number;
  r: number;
  anchorKey: string | null;
  matched: boolean;
  delta: number;
  monthKey: string | null;
  monthDelta: number;
}

const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a === b || (a.length === b.length && a.every((item, i) => item === b[i]));

/**
 * Equal lengths are checked before the items, which makes the casts below hold. Images are
 * compared by identity and order, so a rebuilt image object counts as a change.
 */
function sameYears(a: readonly GalleryYear[], b: readonly GalleryYear[]): boolean {
  return (
    a.length === b.length &&
    a.every((year, i) => {
      const other = b[i] as GalleryYear;
      return (
        year.year === other.year &&
        year.months.length === other.months.length &&
        year.months.every((month, j) => {
          const m = other.months[j] as GalleryMonth;
          return (
            month.key === m.key &&
            month.dataDayCount === m.dataDayCount &&
            month.preferredDayKey === m.preferredDayKey &&
            sameList(month.images, m.images) &&
            sameList(month.coverUrls, m.coverUrls)
          );
        })
      );
    })
  );
}

/** A tap on the status bar takes the shown list to its top over this long, at an even pace. */
const scrollToTopMs = 300;
const linear = (t: number) => t;

/**
 * Covers a day that is not in the list as well as a layout that does not exist yet.
 */
const notFound = (n: number | null | undefined) => n === null || n === undefined || n < 0;

/**
 * The gallery page's state: which days the repository must fetch, the day kept in place while
 * data arrives, the switch between the views, and the pages it opens.
 */
export class DiscoverGalleryPageState {
  isDayMode: boolean;
  /**
   * The mode the toggle shows while a zoom runs towards it; null means it follows isDayMode.
   */
  togglePreview: boolean | null = null;
  days: GalleryDay[];
  years: GalleryYear[];
  width = 0;
  bottomInset = 0;
  initialLoading = true;
  transitionInProgress = false;
  pendingJumpDay: string | null = null;
  mounted = true;

  readonly dayScroll = new GalleryScroll();
  readonly yearScroll = new GalleryScroll();
  readonly zoom: DiscoverGalleryGridState;
  checkScheduled = false;
  detailOpen = false;
  skipNextRevalidate = false;
  shownBefore = false;
  resumeLoadsAtNextCheck = false;
  /**
   * Starts true, so the first request for visible days is a forced one.
   */
  forceRequestVisible = true;
  /**
   * The keys of the latest check, not of all checks: a day that leaves the screen and its
   * neighbours and comes back is asked for again.
   */
  requestedDays = new Set<string>();
  lastVisibleRange: [string, string] | null = null;
  lastMonthKeyAsked: string | null = null;
  /**
   * The day a zoom is heading for; the next day-view check asks for it first.
   */
  priorityDayKey: string | null = null;
  dayAnchor: DayAnchor | null = null;
  /**
   * Raised to abandon a jumpToDay that is still waiting.
   */
  jumpGeneration = 0;
  /**
   * Raised when a pointer moves over the day list, so that a waiting restore leaves the list to
   * the user.
   */
  touchGeneration = 0;
  syncGeneration = 0;
  seenInvalidationGeneration = 0;
  private readonly _stops: (() => void)[] = [];
  private _pendingRestore: AnchorMeasure | null = null;

  constructor(
    readonly repository: DiscoverGalleryRepository,
    readonly args: DiscoverGalleryArguments,
    private readonly _ports: GalleryPagePorts,
  ) {
    this.isDayMode = args.initialMode === 'day';
    // Seeding comes before the lists are read, so the first ones already include what the timeline
    // knows.
    repository.seedFromTimeline([...args.sourceGroups, ...(args.journalController?.groups ?? [])]);
    this.days = repository.days();
    this.years = repository.yearSections();
    this.seenInvalidationGeneration = repository.invalidationGeneration;
    makeObservable(this, {
      isDayMode: observable,
      togglePreview: observable,
      days: observableRef,
      years: observableRef,
      width: observable,
      bottomInset: observable,
      initialLoading: observable,
      transitionInProgress: observable,
      pendingJumpDay: observable,
      dayLayout: computed,
      yearLayout: computed,
      toggleEnabled: computed,
      shownMode: computed,
    });
    this.zoom = new DiscoverGalleryGridState(
      {
        // The zoom gets functions, because a layout is replaced by a new object when its days,
        // inset or width change.
        dayLayout: () => this.dayLayout,
        yearLayout: () => this.yearLayout,
        dayScroll: this.dayScroll,
        yearScroll: this.yearScroll,
        onFocusDay: (day) => this.onFocusDay(day),
        onModeChanging: (isDay) => runInAction(() => (this.togglePreview = isDay)),
        onModeSettled: (isDay) => this.onModeSettled(isDay),
        onDayMissing: () => void this.reloadCalendarAndSync(),
      },
      this.isDayMode,
      _ports.tween,
    );
    // Each subscription returns its own stopper, kept for dispose.
    this._stops.push(repository.addListener(() => this.syncFromRepository()));
    this._stops.push(this.dayScroll.addListener(() => this.scheduleVisibleCheck()));
    this._stops.push(this.yearScroll.addListener(() => this.scheduleVisibleCheck()));
    const controller = args.journalController;
    if (controller !== null)
      this._stops.push(watchGroups(controller, (list) => this.onTimelineChanged(list)));
    void this._initialLoad();
    this.scheduleVisibleCheck();
  }

  get dayLayout(): GalleryDayLayout | null {
    return this.width > 0 ? new GalleryDayLayout(this.days, this.bottomInset, this.width) : null;
  }

  get yearLayout(): GalleryYearLayout | null {
    return this.width > 0 ? new GalleryYearLayout(this.years, this.bottomInset, this.width) : null;
  }

  get toggleEnabled(): boolean {
    return !this.transitionInProgress && this.pendingJumpDay === null;
  }

  get shownMode(): boolean {
    return this.togglePreview ?? this.isDayMode;
  }

  /** The body's size, from its layout pass. */
  setSize(width: number, bottomInset: number): void {
    // Going from 0 to the first width is no resize, and a change of the inset alone does not break
    // off a zoom.
    const resized = this.width !== 0 && width !== this.width;
    runInAction(() => {
      this.width = width;
      this.bottomInset = bottomInset;
    });
    if (resized) this.zoom.resized();
    this.scheduleVisibleCheck();
  }

  private async _initialLoad(): Promise<void> {
    // The two loads run side by side, and initialLoading ends when both have answered, whatever
    // the answers.
    await Promise.all([this.repository.loadCalendar(), this.repository.refreshMonthly()]);
    if (!this.mounted) return;
    runInAction(() => {
      this.initialLoading = false;
    });
    this.scheduleVisibleCheck();
  }

  // ---- what is on screen ----

  scheduleVisibleCheck(): void {
    if (this.checkScheduled) return;
    this.checkScheduled = true;
    this._ports.afterFrame(() => {
      // Lowered before the check runs, so a scroll or sync caused by it can schedule another.
      // Until then further calls within the frame share the waiting one.
      this.checkScheduled = false;
      if (this.mounted && !this.transitionInProgress) this.checkVisibleRange();
    });
  }

  /**
   * Neighbours are appended after the visible run: sections 3 to 5 give 3, 4, 5, 2, 6. A caller
   * that needs order must sort.
   */
  visibleDayIndices(withNeighbours: boolean): number[] {
    const layout = this.dayLayout;
    if (layout === null || layout.days.length === 0 || !this.dayScroll.attached) return [];
    const a = layout.sectionAt(this.dayScroll.offset);
    const b = layout.sectionAt(this.dayScroll.offset + this.dayScroll.viewport);
    const out: number[] = [];
    for (let i = a; i <= b; i++) out.push(i);
    if (withNeighbours) {
      if (a > 0) out.push(a - 1);
      if (b + 1 < layout.days.length) out.push(b + 1);
    }
    return out;
  }

  /**
   * The day view pins and requests the days in view with a neighbour on each side; the year view
   * asks for the month at the bottom corner. It does nothing during a zoom or while a detail page
   * is open, both of which schedule a new check when they end.
   */
  checkVisibleRange(): void {
    if (this.transitionInProgress || this.detailOpen) return;
    const repository = this.repository;
    if (this.isDayMode) {
      // During the first load the day list may hold just the seeded days, so requests wait for the
      // calendar or for the end of that load.
      if (this.initialLoading && !repository.calendarLoaded) return;
      const layout = this.dayLayout;
      const visible = this.visibleDayIndices(false);
      const wanted = this.visibleDayIndices(true).sort((x, y) => x - y);
      const keys = new Set<string>(wanted.map((i) => layout?.days[i]?.dayKey as string));
      if (this.priorityDayKey !== null) keys.add(this.priorityDayKey);
      if (this.dayAnchor !== null) keys.add(this.dayAnchor.day);
      repository.setPinnedDays(keys);
      // With 12, 11 and 10 June in the last check and 11, 10 and 9 June now, only the 9th is
      // fresh.
      const fresh = [...keys].filter((key) => !this.requestedDays.has(key));
      this.requestedDays = new Set(keys);
      let direction: 'older' | 'newer' = 'older';
      if (visible.length > 0) {
        const first = layout?.days[visible[0] as number]?.dayKey as string;
        const last = layout?.days[visible.at(-1) as number]?.dayKey as string;
        const range = this.lastVisibleRange;
        // Keys compare like dates and the list runs from new to old: a first visible day moving
        // from 2024-06-12 to 2024-06-10 means older, and back to 2024-06-11 means newer. A
        // priority day or a first check counts as older.
        direction =
          this.priorityDayKey !== null || range === null || first <= range[0] ? 'older' : 'newer';
        this.lastVisibleRange = [first, last];
      }
      const priority = this.priorityDayKey;
      const others = (this.forceRequestVisible ? [...keys] : fresh).filter(
        (key) => key !== priority,
      );
      const request = priority === null ? others : [priority, ...others];
      // Good for one check only; later checks order the days by position again.
      this.priorityDayKey = null;
      if (request.length > 0) {
        const force = this.forceRequestVisible;
        // Lowered only when a request goes out, so a check that finds no days leaves the force for
        // the next one.
        this.forceRequestVisible = false;
        void repository.ensureDays(request, direction, force, priority ?? undefined);
      }
    } else {
      const layout = this.yearLayout;
      if (layout !== null && layout.months.length > 0 && this.yearScroll.attached) {
        // The far corner of the viewport is the last month in view. It is requested once, until
        // another month takes that corner or the key is reset.
        const index = layout.monthAt(
          this.yearScroll.offset + this.yearScroll.viewport,
          layout.width,
        );
        const key = layout.months[index]?.key ?? null;
        if (key !== null && key !== this.lastMonthKeyAsked) {
          this.lastMonthKeyAsked = key;
          void repository.ensureMonth(key);
        }
      }
    }
    // Loading resumes after the request above is placed, so the days now on screen are already
    // queued when it does.
    if (this.resumeLoadsAtNextCheck) {
      this.resumeLoadsAtNextCheck = false;
      repository.setPaused(false);
    }
  }

  // ---- following the repository ----

  syncFromRepository(): void {
    if (!this.mounted || this.transitionInProgress) return;
    const repository = this.repository;
    // The repository has dropped data, so the remembered keys are forgotten and the next check
    // takes all its days as fresh.
    if (repository.invalidationGeneration !== this.seenInvalidationGeneration) {
      this.seenInvalidationGeneration = repository.invalidationGeneration;
      this.requestedDays = new Set();
    }
    // A sync whose frame has not come yet measured the screen before the lists changed; a
    // second sync in the same frame keeps that measure instead of one on the changed layout.
    const pending = this._pendingRestore;
    const measure =
      pending !== null &&
      pending.o === this.dayScroll.offset &&
      pending.y === this.yearScroll.offset
        ? pending
        : this._measureAnchors();
    this._pendingRestore = measure;
    const { o, y, r, anchorKey, matched, delta, monthKey, monthDelta } = measure;
    // Of several syncs before a frame only the last one restores; the earlier callbacks see a
    // higher number and leave.
    const generation = ++this.syncGeneration;
    const touch = this.touchGeneration;
    runInAction(() => {
      this.days = repository.days();
      const years = repository.yearSections();
      // The year view is drawn again only when something it shows changed.
      if (!sameYears(years, this.years)) this.years = years;
    });
    this._ports.afterFrame(() => {
      if (this.syncGeneration !== generation) return;
      this._pendingRestore = null;
      if (!this.mounted || this.transitionInProgress) return;
      // The list is moved only if no pointer has moved over it and its offset is still the
      // measured one. Otherwise the correction would pull it away from where the user has since
      // taken it.
      const layout = this.dayLayout;
      if (
        anchorKey !== null &&
        layout !== null &&
        this.dayScroll.attached &&
        this.touchGeneration === touch &&
        this.dayScroll.offset === o
      ) {
        // A day that has vanished is replaced by whatever now stands at its old index, held within
        // the list: index 9 with eight days left becomes 7.
        let target = layout.indexByDay.get(anchorKey);
        if (target === undefined && layout.days.length > 0)
          target = Math.min(Math.max(r, 0), layout.days.length - 1);
        if (target !== undefined) {
          // An anchored day keeps its exact distance. Any other is held inside its section, so a
          // delta of 500 in a section now 200 high becomes 199; the lower bound of -8 matches the
          // 8 by which the measure looks ahead.
          const top = layout.sectionOffsets[target] as number;
          const within = matched
            ? delta
            : Math.min(Math.max(delta, -8), Math.max(0, layout.sectionExtent(target) - 1));
          // Jumps first, because the anchor stores the offset actually reached. The anchor stays
          // while the day has no group yet and its height can still change, and goes once the
          // group is there.
          this._jump(this.dayScroll, top + within);
          if (matched)
            this.dayAnchor =
              layout.days[target]?.group === undefined
                ? { day: anchorKey, listOffset: this.dayScroll.offset, within: delta }
                : null;
        }
      }
      // The year list is corrected on its own terms, from its own offset, even when the day list
      // was left alone.
      const years = this.yearLayout;
      if (
        monthKey !== null &&
        years !== null &&
        this.yearScroll.attached &&
        this.yearScroll.offset === y
      ) {
        const index = years.indexByMonth.get(monthKey);
        if (index !== undefined)
          this._jump(this.yearScroll, (years.monthRects[index]?.top ?? 0) + monthDelta);
      }
      this.scheduleVisibleCheck();
    });
  }

  private _measureAnchors(): AnchorMeasure {
    const dayLayout = this.dayLayout;
    const o = this.dayScroll.offset;
    // The list has moved since the anchor was set, so the anchor no longer describes the screen.
    // The tolerance lets rounding pass.
    if (this.dayAnchor !== null && Math.abs(o - this.dayAnchor.listOffset) > 0.01)
      this.dayAnchor = null;
    const anchor = this.dayAnchor;
    const exact = anchor === null ? undefined : dayLayout?.indexByDay.get(anchor.day);
    // Without an anchored day, the section 8 below the viewport's top counts as the current one.
    // -1 stands for no layout and leads to a null key, which skips the restore.
    const r = exact ?? (dayLayout === null ? -1 : dayLayout.sectionAt(o + 8));
    const anchorKey = r < 0 ? null : (dayLayout?.days[r]?.dayKey ?? null);
    const matched = anchor !== null && anchor.day === anchorKey;
    const delta = matched
      ? anchor.within
      : r < 0 || dayLayout === null
        ? 0
        : o - (dayLayout.sectionOffsets[r] as number);
    const yearLayout = this.yearLayout;
    const y = this.yearScroll.offset;
    const m = yearLayout === null ? -1 : yearLayout.monthAt(y, 16);
    const monthKey = m < 0 ? null : (yearLayout?.months[m]?.key ?? null);
    const monthDelta = m < 0 || yearLayout === null ? 0 : y - (yearLayout.monthRects[m]?.top ?? 0);
    return { o, y, r, anchorKey, matched, delta, monthKey, monthDelta };
  }

  /**
   * Keeps the target within the list and skips moves under 0.01, which would only set off the
   * scroll listeners.
   */
  private _jump(scroll: GalleryScroll, offset: number): void {
    const target = Math.min(Math.max(offset, 0), scroll.maxExtent);
    if (Math.abs(target - scroll.offset) > 0.01) scroll.jumpTo(target);
  }

  onDayPointerMove(): void {
    if (this.transitionInProgress || !this.isDayMode) return;
    this.dayAnchor = null;
    this.touchGeneration++;
  }

  // ---- switching views ----

  onModeSelected(isDay: boolean): void {
    if (this.transitionInProgress || this.pendingJumpDay !== null || isDay === this.isDayMode)
      return;
    if (!isDay) {
      this.zoom.zoomOutFromDay();
      return;
    }
    // The month at the top left of the year view decides where the switch lands: on its preferred
    // day, or on its last day when it has none.
    const layout = this.yearLayout;
    if (layout === null || layout.months.length === 0) return;
    const month = layout.months[layout.monthAt(this.yearScroll.offset, 16)];
    if (month === undefined) return;
    void this.jumpToDay(month.preferredDayKey ?? month.lastDayKey);
  }

  /**
   * Called by the zoom once its anchors are fixed. It drops a waiting jump, holds back checks and
   * syncs, and pauses loading, so the layouts the anchors were measured on stay as they are. The
   * target day is pinned with those already asked for.
   */
  onFocusDay(dayKey: string): void {
    this.jumpGeneration++;
    this.dayAnchor = null;
    runInAction(() => {
      this.pendingJumpDay = null;
      this.transitionInProgress = true;
    });
    this.priorityDayKey = dayKey;
    this.repository.setPaused(true);
    this.repository.setPinnedDays(new Set([...this.requestedDays, dayKey]));
  }

  onModeSettled(isDay: boolean): void {
    // Compared before isDayMode changes below. A zoom that falls back to the day view is not an
    // arrival and gets no new anchor or priority.
    const arriving = isDay && !this.isDayMode;
    const layout = this.dayLayout;
    const priority = this.priorityDayKey;
    const index = priority === null ? undefined : layout?.indexByDay.get(priority);
    if (arriving && priority !== null && index !== undefined && this.dayScroll.attached) {
      const offset = this.dayScroll.offset;
      // The target day's own data may arrive after the zoom and change its height, so its present
      // distance from the top is kept for the restore.
      this.dayAnchor = {
        day: priority,
        listOffset: offset,
        within: offset - ((layout as GalleryDayLayout).sectionOffsets[index] as number),
      };
    } else if (!arriving) {
      this.priorityDayKey = null;
    }
    runInAction(() => {
      // Must be false before the sync below, which returns at once during a transition and would
      // leave out what arrived meanwhile.
      this.transitionInProgress = false;
      this.isDayMode = isDay;
      this.togglePreview = null;
    });
    this.requestedDays = new Set();
    this.lastVisibleRange = null;
    this.lastMonthKeyAsked = null;
    this.syncFromRepository();
    // Loading stays paused until the next check has placed its requests, which puts the days on
    // screen ahead.
    this.resumeLoadsAtNextCheck = true;
    this.scheduleVisibleCheck();
  }

  /** From the year view into one day: the toggle or a month card. */
  async jumpToDay(dayKey: string): Promise<void> {
    if (this.transitionInProgress || this.isDayMode || this.pendingJumpDay === dayKey) return;
    const g = ++this.jumpGeneration;
    runInAction(() => {
      this.pendingJumpDay = dayKey;
    });
    // Asked again after each wait, since the user may have left, started a zoom or chosen another
    // day in between.
    const valid = () =>
      this.mounted &&
      this.jumpGeneration === g &&
      !this.transitionInProgress &&
      !this.isDayMode &&
      this._ports.isCurrentRoute();
    const frame = () => new Promise<void>((resolve) => this._ports.afterFrame(resolve));
    try {
      // An unknown day gets one reload of the calendar. A failed reload shows the failure text,
      // while a day still missing after a good one shows the empty text.
      if (notFound(this.dayLayout?.indexOfDay(dayKey))) {
        const ok = await this.reloadCalendarAndSync();
        if (!valid()) return;
        if (!ok) {
          this._ports.toast(this._ports.failedText());
          return;
        }
        await frame();
        if (!valid()) return;
        if (notFound(this.dayLayout?.indexOfDay(dayKey))) {
          this._ports.plainToast(this._ports.emptyText());
          return;
        }
      }
      // The zoom can refuse, for instance while a list is not attached, so it gets a second try
      // after one more frame before the failure text.
      if (!valid() || this.zoom.zoomInToDay(dayKey)) return;
      await frame();
      if (!valid()) return;
      if (!this.zoom.zoomInToDay(dayKey)) this._ports.toast(this._ports.failedText());
    } finally {
      // A zoom that started has already raised the generation and cleared the day in onFocusDay.
      // The check also keeps an outdated jump from clearing a newer one's day.
      if (this.mounted && this.jumpGeneration === g)
        runInAction(() => {
          this.pendingJumpDay = null;
        });
    }
  }

  async reloadCalendarAndSync(): Promise<boolean> {
    const ok = await this.repository.loadCalendar();
    // Syncs whether or not the load succeeded; the return value tells the caller which it was.
    if (this.mounted) this.syncFromRepository();
    return ok;
  }

  // ---- refresh, load more, return ----

  async revalidate(): Promise<GalleryOutcome> {
    if (this.transitionInProgress) return 'failed';
    const calendar = await this.repository.loadCalendar();
    const months = await this.repository.refreshMonthly();
    if (!this.mounted) return 'failed';
    // Forgetting what was asked and forcing the next request fetches the visible days again, even
    // if the screen has not moved.
    this.requestedDays = new Set();
    this.lastVisibleRange = null;
    this.forceRequestVisible = true;
    this.lastMonthKeyAsked = null;
    this.scheduleVisibleCheck();
    return calendar && months ? 'success' : 'failed';
  }

  async loadMoreVisible(): Promise<GalleryOutcome> {
    if (this.transitionInProgress) return 'failed';
    if (this.isDayMode) {
      const layout = this.dayLayout;
      const keys = this.visibleDayIndices(true).map((i) => layout?.days[i]?.dayKey as string);
      const answers = await this.repository.ensureDays(keys, 'older', true);
      // The day view already lists the calendar's days, so loading more means filling those in
      // view, and success is reported as noMore. A single failed day makes it failed.
      return answers.every(Boolean) ? 'noMore' : 'failed';
    }
    const last = this.yearLayout?.months.at(-1)?.key ?? null;
    return (await this.repository.ensureMonth(last)) ? 'noMore' : 'failed';
  }

  onShown(): void {
    // Set when the page was hidden by a detail page it opened itself; that return needs no full
    // reload.
    if (this.skipNextRevalidate) {
      this.skipNextRevalidate = false;
      return;
    }
    // The first showing is left out, because the constructor has already started loading.
    if (this.shownBefore) void this.revalidate();
    this.shownBefore = true;
  }

  onHidden(): void {
    if (this.detailOpen) this.skipNextRevalidate = true;
    // A jump still waiting must not begin its zoom once the page is covered.
    this.jumpGeneration++;
    runInAction(() => {
      this.pendingJumpDay = null;
    });
  }

  // ---- journals and days ----

  onTimelineChanged(list: readonly JournalTimelineGroup[]): void {
    this.repository.seedFromTimeline(list);
    // Journals taken out of the timeline bring nothing the visible days would need fetched anew.
    if (!this.detailOpen && this.args.journalController?.isRemovalSnapshot(list) !== true) {
      this.requestedDays = new Set();
      this.forceRequestVisible = true;
    }
    // Runs for removals too: they leave the visible days unrequested, but the lists must still
    // lose the journals.
    this.syncFromRepository();
  }

  // Stable actions for the sections, so a section that did not change is not drawn again.
  readonly openDayAction = (dayKey: string): void => void this.openDayDetail(dayKey);
  readonly openJournalAction = (journal: Journal, heroTag: string): void =>
    void this.openEntry(journal, heroTag);
  readonly jumpToDayAction = (dayKey: string): void => void this.jumpToDay(dayKey);
  readonly refreshAction = (): Promise<GalleryOutcome> => this.revalidate();
  readonly loadMoreAction = (): Promise<GalleryOutcome> => this.loadMoreVisible();

  readonly handleEntryUpdated = (journal: Journal): void => {
    this.repository.applyJournalUpdate(journal);
    // The update goes to one receiver, with the callback given in the arguments taking precedence
    // over the timeline controller.
    if (this.args.onEntryUpdated !== null) this.args.onEntryUpdated(journal);
    else this.args.journalController?.upsertEntry(journal);
  };

  /** Opens one journal; a failure to open shows the failure text. */
  async openEntry(journal: Journal, heroTag: string): Promise<void> {
    // One detail page at a time: a second tap is ignored until the first page has closed or
    // failed.
    if (this.detailOpen || this.transitionInProgress) return;
    this.detailOpen = true;
    try {
      await this._ports.openJournal(journal, this.handleEntryUpdated, heroTag);
    } catch {
      if (this.mounted) this._ports.toast(this._ports.failedText());
    } finally {
      // Lowered before the check is scheduled, since checks do nothing while it is set.
      this.detailOpen = false;
      if (this.mounted) this.scheduleVisibleCheck();
    }
  }

  /** Opens a day's page; a day that cannot be loaded or a failure to open shows the failure text. */
  async openDayDetail(dayKey: string): Promise<void> {
    if (this.detailOpen || this.transitionInProgress) return;
    this.detailOpen = true;
    const repository = this.repository;
    let structureChanged = false;
    try {
      let group = repository.cachedGroup(dayKey);
      const fromCache = group !== undefined;
      if (group === undefined) {
        await repository.revalidateDay(dayKey);
        group = repository.cachedGroup(dayKey);
        // A day known to have no journals opens as an empty page. Only a day whose state is still
        // unknown after the load counts as a failure.
        if (group === undefined && repository.isDayKnownEmpty(dayKey))
          group = new JournalTimelineGroup(dayKey, null, [], null);
      }
      if (!this.mounted || this.transitionInProgress) return;
      if (group === undefined) {
        this._ports.toast(this._ports.failedText());
        return;
      }
      await pushTypedRouteOn(this._ports, discoverDayDetailRoute, {
        onEntryUpdated: this.handleEntryUpdated,
        onStructureChanged: () => {
          structureChanged = true;
        },
        group,
        repository,
        revalidateOnOpen: fromCache,
      });
      // The callback can set the flag at any time while the day's page is open, so it is read
      // after the push has been awaited.
      if (this.mounted && structureChanged) void this._refreshDayAfterDetail(dayKey);
    } catch {
      if (this.mounted) this._ports.toast(this._ports.failedText());
    } finally {
      this.detailOpen = false;
      if (this.mounted) this.scheduleVisibleCheck();
    }
  }

  private async _refreshDayAfterDetail(dayKey: string): Promise<void> {
    // The day itself is fetched before the calendar and the months, and these two are skipped if
    // the page has gone by then.
    await this.repository.ensureDay(dayKey);
    if (!this.mounted) return;
    await Promise.all([this.repository.loadCalendar(), this.repository.refreshMonthly()]);
  }

  scrollToTop(): void {
    if (this.transitionInProgress) return;
    const scroll = this.isDayMode ? this.dayScroll : this.yearScroll;
    if (scroll.attached) scroll.animateTo(0, scrollToTopMs, linear);
  }

  dispose(): void {
    // Comes first, so that loads and frames still on their way find the page gone and change
    // nothing.
    this.mounted = false;
    this.jumpGeneration++;
    for (const stop of this._stops.splice(0)) stop();
    // The repository was handed in and not created here, so this page's pins and pause must not
    // stay behind on it.
    this.repository.setPinnedDays(new Set());
    this.repository.setPaused(false);
    this.zoom.dispose();
    this.dayScroll.stopGlide();
    this.yearScroll.stopGlide();
  }
}

function watchGroups(
  controller: JournalTimelineController,
  onChange: (list: readonly JournalTimelineGroup[]) => void,
): () => void {
  // A reaction does not fire for the value present at the start, which the constructor has already
  // seeded. It returns its own stopper.
  return reaction(
    () => controller.groups,
    (list) => onChange(list),
  );
}
