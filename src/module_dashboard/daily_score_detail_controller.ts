/*
 * Loads one day's metric groups into observable state and answers per-metric lookups from it. A
 * load sets the groups, the ordered keys and the loading flag in one action, so observers see them
 * change together. A load that reports failure leaves the earlier groups in place. The score
 * readers share one day lookup, so the card's line, number and level come from the same record.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { MetricDay, MetricDetailGroup } from '#api_models';
import { logError } from '#net';
import { dailyScoreMetricKeys } from './daily_score_keys.ts';
import { fetchDailyMetrics } from './dashboard_api.ts';
import type { DashboardPorts } from './dashboard_ports.ts';

/** The five daily score metrics of one day, from "/dashboard/metrics/day". */
export class DailyScoreDetailController {
  isLoading = true;
  dailyMetrics: Readonly<Record<string, MetricDetailGroup>> = {};
  dailyMetricKeys: readonly string[] = [];

  constructor(
    readonly onDate: string,
    private readonly services: DashboardPorts,
  ) {
    makeObservable(this, {
      isLoading: observable,
      dailyMetrics: observableRef,
      dailyMetricKeys: observableRef,
    });
  }

  async loadDailyMetrics(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await fetchDailyMetrics(this.services.net(), this.onDate);
    runInAction(() => {
      if (!result.isSuccess) {
        logError(`[DailyScoreDetail] getMetrics failed: ${result.error?.message ?? ''}`);
      } else if (result.data) {
        const all = result.data.allMetrics ?? {};
        const keys = dailyScoreMetricKeys.filter((key) => Object.hasOwn(all, key));
        // Compared by content, so an equal list keeps its array identity and does not notify
        // observers.
        if (keys.join() !== this.dailyMetricKeys.join()) this.dailyMetricKeys = keys;
        this.dailyMetrics = all;
      }
      this.isLoading = false;
    });
  }

  /** The record of the page's day, else the group's last one. */
  dayOf(key: string): MetricDay | null {
    // Own keys only: a name inherited from Object.prototype must not pass for a metric.
    const details = Object.hasOwn(this.dailyMetrics, key) ? this.dailyMetrics[key]?.details : null;
    if (!details || details.length === 0) return null;
    return details.find((d) => d.onDate === this.onDate) ?? details[details.length - 1] ?? null;
  }

  sparklineScores(key: string): number[] {
    // A missing score becomes 0, keeping one point per series entry.
    return (this.dayOf(key)?.series ?? []).map((s) => s.score ?? 0);
  }

  latestScore(key: string): number {
    const series = this.dayOf(key)?.series ?? [];
    return series[series.length - 1]?.score ?? 0;
  }
}
