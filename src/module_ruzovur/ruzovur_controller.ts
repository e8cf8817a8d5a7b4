/*
 * Holds what the lifelog page shows and loads it from the network. Selecting a day reloads that
 * day's moments; turning the calendar page moves the focus and reloads both the day and its month.
 * Each kind of load aborts its own predecessor and writes its answer only if it was not cancelled,
 * so the latest request wins. Month records pile up in one map keyed by day, which the cover and
 * badge lookups read. Call start once to take over the stored layout, and close to abort what is
 * still running.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { Moment, MomentCalendarDay } from '#api_models';
import { StorageService } from '#module_common';
import { logDebug, logError } from '#net';
import { dayKey, focusedDayAfterPageChange, monthKey } from './calendar_days.ts';
import { withMomentTitle } from './moment_renames.ts';
import { isCancelledResult, MomentsApi } from './moments_api.ts';
import { RefreshIndicatorController } from './refresh_indicator_controller.ts';
import {
  calendarLayoutFromText,
  calendarLayoutText,
  type RuzovurCalendarLayoutType,
} from './ruzovur_enums.ts';
import type { RuzovurPorts } from './ruzovur_ports.ts';

export const calendarLayoutKey = 'ruzovur_calendar_layout_type';

/** Where the list of the focused day stands: loading, shown, or failed with a retry. */
export type DayStatus = 'loading' | 'ready' | 'failed';

/** The lifelog page's data: the focused day, its moments and the calendar's day records. */
export class RuzovurController {
  readonly refreshIndicator = new RefreshIndicatorController();
  focusedDay: Date;
  moments: Moment[] = [];
  /**
   * Shallow: adding or replacing a record notifies observers, but the records themselves are not
   * made observable, so a changed day needs a new record.
   */
  readonly calendarDays = observable.map<string, MomentCalendarDay>({}, { deep: false });
  isProcessing = false;
  dayStatus: DayStatus = 'loading';
  layoutType: RuzovurCalendarLayoutType = 'month';
  /** Scrolls the page's content to its top; set by the page's view. */
  scrollToTop: (() => void) | null = null;
  /**
   * Day and month have separate abort controllers, so selecting another day does not cancel a
   * month still loading.
   */
  private dayRequest: AbortController | null = null;
  private monthRequest: AbortController | null = null;
  private readonly _api: MomentsApi;

  constructor(private readonly _services: Pick<RuzovurPorts, 'net' | 'now'>) {
    this.focusedDay = _services.now();
    this._api = new MomentsApi(_services.net);
    // The members marked false stay plain: the indicator and the map are observable on their own,
    // and the rest is not page state.
    makeAutoObservable<RuzovurController, 'dayRequest' | 'monthRequest' | '_api' | '_services'>(
      this,
      {
        refreshIndicator: false,
        calendarDays: false,
        scrollToTop: false,
        dayRequest: false,
        monthRequest: false,
        _api: false,
        _services: false,
      },
    );
  }

  start(): void {
    const stored = StorageService.getString(calendarLayoutKey);
    // With nothing stored the default, month, stays.
    if (stored !== null) this.layoutType = calendarLayoutFromText(stored);
  }

  async loadMomentsOfDay(day: Date): Promise<void> {
    const key = dayKey(day);
    // These are reset before the request, while the old moments stay in the list until an answer
    // replaces them.
    this.isProcessing = false;
    this.dayStatus = 'loading';
    this.dayRequest?.abort();
    const request = new AbortController();
    this.dayRequest = request;
    const result = await this._api.fetchMomentsOfDay(key, request.signal);
    // The signal is checked as well as the result, because an answer may already have arrived when
    // a newer load or close aborts this one. The status is left alone, since it may belong to the
    // newer load.
    if (isCancelledResult(result) || request.signal.aborted) {
      logDebug(`moments of ${key} cancelled`);
      return;
    }
    // Code after an await is no longer inside the MobX action, so the writes are grouped here and
    // observers see list and status change together.
    runInAction(() => {
      const data = result.data?.data;
      this.isProcessing = data?.hasMomentsInProgress ?? false;
      // An answer without data empties the list, so a failed day does not show another day's
      // moments.
      this.moments = data ? [...(data.items ?? [])] : [];
      this.dayStatus = result.isSuccess ? 'ready' : 'failed';
    });
  }

  async loadMonth(day: Date): Promise<void> {
    const month = monthKey(day);
    this.monthRequest?.abort();
    const request = new AbortController();
    this.monthRequest = request;
    const result = await this._api.fetchMomentsMonthlyCalendar(month, request.signal);
    if (isCancelledResult(result) || request.signal.aborted) {
      logDebug(`calendar of ${month} cancelled`);
      return;
    }
    runInAction(() => {
      for (const item of result.data?.data?.items ?? []) {
        // The map is not cleared first, so months visited earlier keep their records; a record for
        // the same day replaces the older one.
        if (item.date !== null) this.calendarDays.set(dayKey(item.date), item);
      }
    });
  }

  async refresh(): Promise<void> {
    // Read once, so both loads use the same day even if the focus moves meanwhile.
    const day = this.focusedDay;
    try {
      await Promise.all([this.loadMomentsOfDay(day), this.loadMonth(day)]);
    } catch (error) {
      // The error stops here, so the returned promise still resolves and a pull waiting on it can
      // finish.
      logError(`failed to refresh: ${error}`);
    }
  }

  setLayoutType(type: RuzovurCalendarLayoutType): void {
    this.layoutType = type;
    logDebug(`Layout type changed: ${calendarLayoutText(type)}`);
    StorageService.setString(calendarLayoutKey, calendarLayoutText(type));
  }

  removeMomentAt(index: number): void {
    // An index outside the list is ignored; without the check the filter would still assign a new
    // array and notify observers.
    if (index < 0 || index >= this.moments.length) return;
    this.moments = this.moments.filter((_, i) => i !== index);
  }

  /** A moment renamed elsewhere shows its new title here too. */
  renameMoment(id: string, title: string): void {
    this.moments = withMomentTitle(this.moments, id, title);
  }

  /** A moment deleted elsewhere leaves the day's list too. */
  removeMomentById(id: string): void {
    if (this.moments.some((moment) => moment.id === id)) {
      this.moments = this.moments.filter((moment) => moment.id !== id);
    }
  }

  onDaysSelected(days: readonly Date[]): void {
    // Only the first day counts, and an empty selection changes nothing. The focus moves at once,
    // the list follows when the load answers, and the month is not fetched again.
    const day = days[0];
    if (day === undefined) return;
    this.focusedDay = day;
    void this.loadMomentsOfDay(day);
  }

  onCalendarPageChanged(reported: Date): Promise<void> {
    // The focus must move before the refresh, which takes its day from it.
    this.focusedDay = focusedDayAfterPageChange(
      this.layoutType,
      this.focusedDay,
      reported,
      this._services.now(),
    );
    logDebug(
      `onPageChanged: ${calendarLayoutText(this.layoutType)} ${this.focusedDay.toISOString()}`,
    );
    return this.refresh();
  }

  /** The day's cover for the calendar: the cover moment's own cover file. */
  dayCover(day: Date): { url: string | null; isAudio: boolean; hasCover: boolean } {
    const file = this.calendarDays.get(dayKey(day))?.coverFile?.coverFile;
    if (!file) return { url: null, isAudio: false, hasCover: false };
    return { url: file.thumbnail, isAudio: file.mediaType === 'audio', hasCover: true };
  }

  dayIsProcessing(day: Date): boolean {
    // A day without a record counts as not processing.
    return this.calendarDays.get(dayKey(day))?.hasMomentsInProgress ?? false;
  }

  dayHasPendingUploads(day: Date): boolean {
    return this.calendarDays.get(dayKey(day))?.hasPendingUploads ?? false;
  }

  close(): void {
    // Aborted loads return before their writes, so a late answer no longer changes the page's
    // data.
    this.dayRequest?.abort();
    this.monthRequest?.abort();
  }
}
