import { makeAutoObservable, reaction } from 'mobx';
import { JournalCalendarController } from '../journal_calendar_controller.ts';
import { monthIndex, monthOfPage, oldestPageIndex } from '../journal_calendar_month.ts';
import { calendarDateOnly } from '../journal_days.ts';
import type { JournalServices } from '../journal_services.ts';

/** The month pager as the calendar drives it. */
export interface CalendarPager {
  /** The page it stands on, fractional while it moves; none before it is laid out. */
  position(): number | null;
  /** Goes to `page`: at once, or over the pager's page animation. */
  goTo(page: number, animated: boolean): void;
}

/**
 * The open calendar: the month on screen, how far back the pager goes and what the body shows.
 * It follows the days of the user's calendar controller, but not while the pager moves: a change
 * then waits for the end of the scroll, so pages never shift under the finger.
 */
export class JournalCalendarViewState {
  readonly today: Date;
  displayedMonth: Date;
  journalDays: ReadonlySet<number> = new Set();
  maxPageIndex: number;
  loading = true;
  failed = false;
  reloadAfterScroll = false;
  /** A jump to the oldest month with journals, waiting for the frame after the change. */
  pendingJump: number | null = null;
  readonly controller: JournalCalendarController;
  readonly ownsController: boolean;
  pager: CalendarPager | null = null;
  private _scrolling = false;
  private readonly _stop: () => void;

  constructor(
    selectedDate: Date,
    now: Date,
    services: JournalServices,
    controller = JournalCalendarController.forCurrentUser(services),
  ) {
    this.today = calendarDateOnly(now);
    const selected = calendarDateOnly(selectedDate);
    const shown = selected.getTime() > this.today.getTime() ? this.today : selected;
    this.displayedMonth = new Date(shown.getFullYear(), shown.getMonth(), 1);
    this.maxPageIndex = this.displayedIndex;
    this.ownsController = controller === null;
    this.controller = controller ?? JournalCalendarController.over(services, null);
    makeAutoObservable<JournalCalendarViewState, '_scrolling' | '_stop'>(this, {
      today: false,
      controller: false,
      ownsController: false,
      pager: false,
      _scrolling: false,
      _stop: false,
    });
    this.recompute();
    this._stop = reaction(
      () => [this.controller.days, this.controller.failed],
      () => this.onControllerChanged(),
    );
    void this.controller.refresh();
  }

  get displayedIndex(): number {
    return monthIndex(this.today, this.displayedMonth);
  }

  get previousEnabled(): boolean {
    return this.displayedIndex < this.maxPageIndex && !this.loading;
  }

  get nextEnabled(): boolean {
    return this.displayedIndex >= 1 && !this.loading;
  }

  monthOfPage(page: number): Date {
    return monthOfPage(this.today, page);
  }

  /** Takes the controller's days; a shown month older than all of them gives way after the frame. */
  recompute(): void {
    const days = this.controller.days;
    this.journalDays = days ?? new Set();
    this.loading = days === null && !this.controller.failed;
    this.failed = days === null && this.controller.failed;
    const oldest = oldestPageIndex(this.today, days, this.displayedMonth);
    if (oldest >= this.displayedIndex) {
      this.maxPageIndex = oldest;
      this.pendingJump = null;
    } else {
      this.maxPageIndex = this.displayedIndex;
      this.pendingJump = oldest;
    }
  }

  /** Run by the view after the frame in which `pendingJump` was set. */
  applyPendingJump(): void {
    const page = this.pendingJump;
    this.pendingJump = null;
    if (page === null || this.pager?.position() == null) return;
    this.pager.goTo(page, false);
    this.displayedMonth = this.monthOfPage(page);
    this.maxPageIndex = page;
  }

  onControllerChanged(): void {
    if (this._scrolling) this.reloadAfterScroll = true;
    else this.recompute();
  }

  scrollStarted(): void {
    this._scrolling = true;
  }

  /** The pager came to rest; answers whether a change that arrived meanwhile is still to apply. */
  scrollEnded(): boolean {
    this._scrolling = false;
    if (!this.reloadAfterScroll) return false;
    this.reloadAfterScroll = false;
    return true;
  }

  /** The pager passed to another page: the header names its month. */
  pageChanged(page: number): void {
    const month = this.monthOfPage(page);
    if (month.getTime() !== this.displayedMonth.getTime()) this.displayedMonth = month;
  }

  /** An arrow: one month back (previous) or on (next) from where the pager stands. */
  step(direction: 'previous' | 'next', reducedMotion: boolean): void {
    const pager = this.pager;
    const position = pager?.position();
    if (pager == null || position == null) return;
    const target = Math.round(position) + (direction === 'previous' ? 1 : -1);
    pager.goTo(Math.min(this.maxPageIndex, Math.max(0, target)), !reducedMotion);
  }

  hasJournalsOn(day: Date): boolean {
    return this.journalDays.has(calendarDateOnly(day).getTime());
  }

  dispose(): void {
    this._stop();
    this.pager = null;
    if (this.ownsController) this.controller.dispose();
  }
}
