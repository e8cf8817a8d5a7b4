import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { Moment } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  AppRefreshController,
  cubic,
  currentAppLocale,
  dismissToastAndLoading,
  rootRouteHostOrNull,
  ScrollController,
  showLoading,
  showToast,
} from '#lib_ui';
import { pushTypedRouteOn, sharedRoutes } from '#module_common';
import { logDebug, logInfo } from '#net';
import { afterFrameAtIdle } from '../after_frame_at_idle.ts';
import { JournalCalendarController } from '../journal_calendar_controller.ts';
import { formatDay } from '../journal_days.ts';
import { journalReplacement } from '../journal_replacement.ts';
import { JournalReplacementCache } from '../journal_replacement_cache.ts';
import type { JournalServices } from '../journal_services.ts';
import { JournalTimelineController } from '../journal_timeline_controller.ts';
import { type CurrentDayView, currentDay } from './journal_current_day.ts';
import { JournalViewTracker } from './journal_view_tracker.ts';
import { type TimelineItem, timelineItems } from './timeline_items.ts';

/** How the list glides back to its top when the way back to today is tapped. */
const backToTopMs = 300;
const backToTopCurve = cubic(0.215, 0.61, 0.355, 1);
/** A refresh asked for by the page brings its header into view over this long. */
const refreshRevealMs = 200;
const linear = (t: number) => t;

/** Which way the list last scrolled, which decides how the day at its top moves on. */
type JournalTimelineScrollDirection = 'towardNewer' | 'towardOlder';

/**
 * The state of the For You timeline: it owns the timeline controller for as long as the list is
 * shown, and ends each refresh and load of the list itself.
 */
export class JournalTimelineListState {
  readonly controller: JournalTimelineController;
  readonly refreshController = new AppRefreshController();
  readonly scrollController = new ScrollController();
  readonly viewTracker: JournalViewTracker;
  lastJumpTime: number;
  mounted = false;
  /**
   * Scrolls the list to its top over `durationMs` along `curve`, at once for 0; set by the view
   * while a list is attached.
   */
  scrollToTop: ((durationMs: number, curve: (t: number) => number) => void) | null = null;
  /**
   * Reads where the day rows stand and hands them to `updateCurrentDay`; set by the view while a
   * list is drawn.
   */
  visibleDayUpdate: (() => void) | null = null;
  /** A visible-day update is asked for the next frame. */
  visibleUpdateScheduled = false;
  /** The day the page's header names: the day at the list's top once its own row has gone. */
  visibleDay: string | null = null;
  /** "on_date|start_date" of the day whose content is at the list's top. */
  private currentGroupKey: string | null = null;
  private scrollDirection: JournalTimelineScrollDirection = 'towardOlder';
  private lastScrollOffset: number | null = null;
  private firstPageShown = false;
  /** When the last silent refresh started (ms); a calendar jump counts as one. */
  private silentRefreshStamp = 0;

  constructor(readonly services: JournalServices) {
    this.controller = services.timelineControllers.offer(
      () => new JournalTimelineController({ services }),
    );
    services.timeline.current = this.controller;
    this.viewTracker = new JournalViewTracker(services);
    this.controller.animatedRemoval = true;
    this.controller.onInit();
    this.lastJumpTime = this.services.clock.nowMs();
    makeObservable(this, { items: computed, visibleDay: observable });
  }

  /**
   * Opens the moments popup of `day` with a copy of its moments; moments changed there replace
   * the day's moments in the timeline while the list is still shown, and reach the user's other
   * views of that day (the gallery) through the replacement cache. Completes when it closes.
   */
  async openMomentsPopup(
    day: string,
    moments: readonly Moment[],
    refreshFromNetwork: boolean,
  ): Promise<void> {
    const userId = this.services.currentUserId();
    const cache = userId ? JournalReplacementCache.forKey(userId) : null;
    await pushTypedRouteOn(this.services, sharedRoutes.momentsPopup, {
      moments: [...moments],
      title: currentLocalizations().momentPluralLabel,
      source: 'calendar',
      onDate: day,
      refreshFromNetwork,
      onMomentsChanged: (changed: Moment[]) => {
        if (!this.mounted || day === '') return;
        this.controller.updateDayMoments(day, changed);
        const group = this.controller.groups.find((g) => g.onDate === day);
        if (group !== undefined && cache !== null)
          cache.add(journalReplacement({ replacementGroup: group }));
      },
    });
  }

  get items(): TimelineItem[] {
    return timelineItems(this.controller.groups, {
      anchored: this.controller.anchorDate !== null,
      now: this.services.clock.nowMs(),
      locale: currentAppLocale() ?? 'en',
      yesterday: currentLocalizations().yesterday,
    });
  }

  start(): void {
    this.mounted = true;
    this.visibleDayUpdate?.();
    void JournalCalendarController.forCurrentUser(this.services)?.refresh();
    void this.controller.initialLoad();
  }

  readonly onRefresh = async (): Promise<void> => {
    const success = await this.controller.refreshFromTop();
    if (!this.mounted) return;
    this.refreshController.finishRefresh(success ? 'success' : 'fail');
    this.refreshController.resetFooter();
    if (!this.controller.hasMoreOlder) this.refreshController.finishLoad('noMore');
    // The same days may come back unchanged, and then nothing else looks at the top again.
    if (success) this.scheduleVisibleUpdate();
    logDebug(
      `[Journal] pull refresh finish → success=${success}, hasMore=${this.controller.hasMoreOlder}`,
    );
  };

  /** One visible-day update after the next frame, however often it is asked for meanwhile. */
  scheduleVisibleUpdate(): void {
    if (this.visibleUpdateScheduled) return;
    this.visibleUpdateScheduled = true;
    requestAnimationFrame(() => {
      this.visibleUpdateScheduled = false;
      if (this.mounted) this.visibleDayUpdate?.();
    });
  }

  readonly onLoad = async (): Promise<void> => {
    logDebug(`[Journal] pull load start → hasMore=${this.controller.hasMoreOlder}`);
    if (!this.controller.hasMoreOlder) {
      this.refreshController.finishLoad('noMore');
      return;
    }
    const success = await this.controller.loadOlderDays();
    if (!this.mounted) return;
    if (!success) this.refreshController.finishLoad('fail');
    else this.refreshController.finishLoad(this.controller.hasMoreOlder ? 'success' : 'noMore');
    logDebug(
      `[Journal] pull load finish → success=${success}, hasMore=${this.controller.hasMoreOlder}`,
    );
  };

  /** Back to today: scrolls up, or jumps to today as the calendar does when anchored to a day. */
  readonly jumpToToday = async (): Promise<void> => {
    const controller = this.controller;
    if (controller.isLoadingNewer) return;
    if (controller.anchorDate === null) {
      const still = rootRouteHostOrNull()?.kit.disableAnimations() ?? false;
      this.scrollToTop?.(still ? 0 : backToTopMs, backToTopCurve);
      return;
    }
    await this.jumpToDate(new Date(this.services.clock.nowMs()));
  };

  /** At most one silent refresh a second, and none before the first load has succeeded. */
  readonly throttledSilentRefresh = (): void => {
    if (this.controller.isInitialLoading) return;
    const now = this.services.clock.nowMs();
    if (now - this.silentRefreshStamp < 1000) return;
    this.silentRefreshStamp = now;
    void this.controller.silentRefresh();
  };

  /**
   * Starts the list's own pull-to-refresh as if pulled: the list moves to its top and shows the
   * refreshing header. A list not attached yet is asked again after the next frame.
   */
  readonly triggerPullRefresh = (): void => {
    if (!this.mounted) return;
    const start = () => {
      this.scrollToTop?.(refreshRevealMs, linear);
      this.refreshController.callRefresh(refreshRevealMs);
    };
    if (this.refreshController.isAttached) {
      start();
      return;
    }
    requestAnimationFrame(() => {
      if (this.mounted && this.refreshController.isAttached) start();
    });
  };

  /** The list drew its items: the first page has shown once there are any. */
  itemsDrawn(): void {
    if (!this.firstPageShown && !this.controller.isInitialLoading && this.items.length > 0) {
      this.firstPageShown = true;
      this.services.firstPageShown();
      // The image edits' code is not needed to draw a card: it comes once the first ones show.
      afterFrameAtIdle(() => void this.controller.followImageEdits());
    }
  }

  /** The list scrolled to `offset`: its direction decides which way the current day walks. */
  onScrollOffset(offset: number): void {
    const last = this.lastScrollOffset;
    if (last !== null && offset !== last)
      this.scrollDirection = offset < last ? 'towardNewer' : 'towardOlder';
    this.lastScrollOffset = offset;
  }

  /** Follows the day at the list's top and names it unless its own row still shows it. */
  updateCurrentDay(
    view: Omit<CurrentDayView, 'tracked' | 'current' | 'towardNewer' | 'anchorDate' | 'today'>,
  ): void {
    // Every day with journals counts, also one without a header row of its own (today's).
    const tracked = this.controller.groups.flatMap((group) =>
      group.onDate !== null && (group.journals?.length ?? 0) > 0
        ? [`${group.onDate}|${group.startDate ?? ''}`]
        : [],
    );
    const next = currentDay({
      ...view,
      tracked,
      current: this.currentGroupKey,
      towardNewer: this.scrollDirection === 'towardNewer',
      anchorDate: this.controller.anchorDate,
      today: formatDay(new Date(this.services.clock.nowMs())),
    });
    this.currentGroupKey = next.current;
    if (next.published !== this.visibleDay) runInAction(() => (this.visibleDay = next.published));
  }

  /** The calendar's jump: the timeline reloaded at that day, or a message when it cannot be. */
  readonly jumpToDate = async (day: Date): Promise<boolean> => {
    showLoading();
    const success = await this.controller.refreshTimelineToDate(day);
    dismissToastAndLoading();
    if (!this.mounted) return false;
    if (success) {
      this.lastJumpTime = this.services.clock.nowMs();
      this.silentRefreshStamp = this.lastJumpTime;
      runInAction(() => (this.visibleDay = null));
      this.currentGroupKey = null;
      this.scrollDirection = 'towardNewer';
      this.lastScrollOffset = 0;
      this.refreshController.resetFooter();
      if (!this.controller.hasMoreOlder) this.refreshController.finishLoad('noMore');
      this.afterJumpToDay();
    } else {
      showToast(currentLocalizations().loadFailed);
    }
    return success;
  };

  /**
   * Once the frame after a jump is drawn the list starts at its top, and the day there is looked
   * at: a list already at its top sends no scroll that would do it.
   */
  afterJumpToDay(): void {
    requestAnimationFrame(() => {
      if (!this.mounted) return;
      this.scrollToTop?.(0, linear);
      this.scheduleVisibleUpdate();
    });
  }

  dispose(): void {
    this.mounted = false;
    this.refreshController.dispose();
    // Whatever timeline controller is registered goes with the list, and is closed.
    this.services.timelineControllers.delete();
    if (this.services.timeline.current === this.controller) this.services.timeline.current = null;
    this.controller.onClose();
    logInfo('[JournalController] listController delete!!');
  }
}
