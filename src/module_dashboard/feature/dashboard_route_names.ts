// The dashboard's route names.

import { routeName } from '#module_common';
import type { PeriodArgument } from '../route_arguments.ts';

/** What a score detail is opened with; its page reads and checks them. */
interface ScoreDetailRouteArgs {
  period: PeriodArgument;
  onDate: string;
}

export const dashboardRoute = routeName('/dashboard');
export const dailyScoreDetailRoute = routeName<ScoreDetailRouteArgs>('/daily_score_detail');
export const metricDetailRoute = routeName<
  ScoreDetailRouteArgs & {
    metricKey: string;
    metricLabel: string;
    metricIconUrl: string;
    metricDesc: string;
  }
>('/metric_detail');
