import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { DashboardLatest, MetricInfo, MetricTopTag } from '#api_models';
import { logDebug, logError } from '#net';
import { dailyScoreMetricKeys } from './daily_score_keys.ts';
import { fetchLifeLatest } from './dashboard_api.ts';
import type { DashboardPorts } from './dashboard_ports.ts';
import {
  type DashboardStatus,
  initialDashboardStatus,
  isLatestRequest,
  loadCountOf,
  nextDashboardStatus,
} from './dashboard_status.ts';
import { findPreviousDay } from './find_previous_day.ts';
import { addDays, type ChartPeriod, dayKeyOf, startOfDay } from './metric_dates.ts';
import { buildDashboardCurve } from './score_curves.ts';

/** One of the five score cards: label, score (0 when absent) and the metric's level. */
export interface DashboardMetricCard {
  readonly label: string;
  readonly score: number;
  readonly level: string;
}

const silentRefreshGapMs = 3000;

/** What a pull-to-refresh answers: whether the dashboard's data came. */
export type RefreshOutcome = 'success' | 'failed';

/** The dashboard's latest life data from "/dashboard/life/latest", as the page shows it. */
export class DashboardController {
  status: DashboardStatus = initialDashboardStatus;
  readonly period: ChartPeriod = 'day';
  score = 0;
  scoreDelta = 0;
  hasPreviousDay = false;
  level = '';
  lifeInfo: MetricInfo | null = null;
  lifeChartValues: number[] = [];
  lifeChartHours: number[] = [];
  previousDayScore = 0;
  metricCards: DashboardMetricCard[] = [];
  highlights: MetricTopTag[] = [];
  onDate = '';
  /** Today's day key as the page last saw it, so a new day after midnight redraws the header. */
  today: string;
  private lastFetchAt: number | null = null;
  private stopMidnight: () => void = () => undefined;

  constructor(private readonly services: DashboardPorts) {
    this.today = dayKeyOf(startOfDay(services.clock.nowMs()));
    makeObservable<DashboardController, 'apply' | 'clearLatest'>(this, {
      status: observableRef,
      score: observable,
      scoreDelta: observable,
      hasPreviousDay: observable,
      level: observable,
      lifeInfo: observableRef,
      lifeChartValues: observableRef,
      lifeChartHours: observableRef,
      previousDayScore: observable,
      metricCards: observableRef,
      highlights: observableRef,
      onDate: observable,
      today: observable,
      apply: action,
      clearLatest: action,
    });
  }

  get isLoading(): boolean {
    return this.status.kind === 'firstLoad' || this.status.kind === 'loading';
  }

  get loadCount(): number {
    return loadCountOf(this.status);
  }

  /** The page's start: the first load, and the header's day texts redrawn at every midnight. */
  start(): void {
    void this.fetchData();
    this.scheduleMidnight();
  }

  dispose(): void {
    this.stopMidnight();
  }

  private scheduleMidnight(): void {
    const clock = this.services.clock;
    const now = clock.nowMs();
    const next = addDays(startOfDay(now), 1).getTime();
    this.stopMidnight = clock.after(Math.max(1000, next - now), () => {
      runInAction(() => (this.today = dayKeyOf(startOfDay(clock.nowMs()))));
      this.scheduleMidnight();
    });
  }

  /** A fetch that shows the loading state and counts as a completed load when it ends. */
  async fetchData(): Promise<RefreshOutcome> {
    return this.run(true, '[Dashboard] fetchData error: ');
  }

  /** A quiet fetch: no loading state, no count. */
  async refreshData(): Promise<RefreshOutcome> {
    return this.run(false, '[Dashboard] refreshData error: ');
  }

  /**
   * A quiet fetch when the page becomes visible, at most one per 3 s. A clock set back (the last
   * fetch seemingly in the future) refreshes at once: it would otherwise hold the throttle for as
   * long as the clock went back.
   */
  silentRefresh(): void {
    const now = this.services.clock.nowMs();
    const today = dayKeyOf(startOfDay(now));
    if (today !== this.today) runInAction(() => (this.today = today));
    const last = this.lastFetchAt;
    const elapsed = last === null ? null : Math.trunc(now - last);
    if (elapsed !== null && elapsed >= 0 && elapsed < silentRefreshGapMs) {
      logDebug(`[Dashboard] silentRefresh throttled (last fetch ${elapsed}ms ago)`);
      return;
    }
    logDebug(`[Dashboard] silentRefresh fired (last fetch ${elapsed}ms ago)`);
    void this.refreshData();
  }

  private async run(loading: boolean, errorPrefix: string): Promise<RefreshOutcome> {
    this.lastFetchAt = this.services.clock.nowMs();
    runInAction(
      () => (this.status = nextDashboardStatus(this.status, { kind: 'started', loading })),
    );
    const request = this.status.latest;
    let outcome: RefreshOutcome = 'failed';
    let threw = false;
    try {
      outcome = await this.loadLatest(request);
    } catch (error) {
      threw = true;
      logError(`${errorPrefix}${error}`);
    } finally {
      runInAction(
        () =>
          (this.status = nextDashboardStatus(this.status, {
            kind: 'ended',
            request,
            loading,
            threw,
          })),
      );
    }
    return outcome;
  }

  /** One call and the update of every value from its answer, unless a later fetch started since. */
  private async loadLatest(request: number): Promise<RefreshOutcome> {
    const result = await fetchLifeLatest(this.services.net());
    if (!isLatestRequest(this.status, request)) return result.isSuccess ? 'success' : 'failed';
    if (!result.isSuccess) {
      logError(`[Dashboard] getLifeLatest failed: ${result.error?.message ?? ''}`);
      this.clearLatest();
      return 'failed';
    }
    if (result.data) this.apply(result.data);
    else this.clearLatest();
    return 'success';
  }

  /** After a failure: the day-bound values go, the last score, cards and highlights stay. */
  private clearLatest(): void {
    this.onDate = '';
    this.level = '';
    this.previousDayScore = 0;
    this.hasPreviousDay = false;
    this.lifeChartValues = [];
    this.lifeChartHours = [];
  }

  private apply(data: DashboardLatest): void {
    this.lifeInfo = data.life?.info ?? null;
    const details = data.life?.details ?? [];
    const latest = details[details.length - 1] ?? null;
    const previous = latest ? findPreviousDay(details, latest.onDate) : null;
    const others = data.othersLatest ?? {};
    this.metricCards = dailyScoreMetricKeys.map((key) => {
      const entry = Object.hasOwn(others, key) ? others[key] : undefined;
      return {
        label: entry?.info?.displayName ?? key,
        score: entry?.score ?? 0,
        level: entry?.level ?? '',
      };
    });
    this.highlights = data.highlight ?? [];
    this.onDate = latest?.onDate ?? '';
    this.level = latest?.level ?? '';
    const previousSeries = previous?.series ?? [];
    const lastPrevious = previousSeries[previousSeries.length - 1];
    this.previousDayScore = lastPrevious ? (lastPrevious.score ?? 0) : 0;
    this.hasPreviousDay = lastPrevious !== undefined;
    const curve = buildDashboardCurve(latest?.series ?? []);
    this.lifeChartValues = curve.map((s) => s.y);
    this.lifeChartHours = curve.map((s) => s.x);
    const last = curve[curve.length - 1];
    if (last !== undefined) {
      this.score = Math.trunc(last.y);
      this.scoreDelta = this.hasPreviousDay ? this.score - Math.trunc(this.previousDayScore) : 0;
    }
  }
}
