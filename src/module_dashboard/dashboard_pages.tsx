/*
 * Turns a route path and untyped arguments into a React page, or into a refusal with a reason. The
 * path picks the page, the detail routes have their arguments read first, and a page that was
 * built is then wrapped so that the components under it can reach the services.
 */
import type { ReactNode } from 'react';
import { DailyScoreDetailPage } from './daily_score_detail_page.tsx';
import { DashboardPage } from './dashboard_page.tsx';
import type { DashboardServices } from './dashboard_services.ts';
import { withDashboardServices } from './dashboard_services_context.ts';
import {
  dailyScoreDetailRoute,
  dashboardRoute,
  metricDetailRoute,
} from './feature/dashboard_route_names.ts';
import { MetricDetailPage } from './metric_detail_page.tsx';
import { readDailyScoreDetailArgs, readMetricDetailArgs } from './route_arguments.ts';

export type BuiltPage = { ok: true; page: ReactNode } | { ok: false; reason: string };

/**
 * The page of a dashboard route from its arguments, drawn with the given services; arguments of
 * the wrong type are refused.
 */
export function buildDashboardPage(
  services: DashboardServices,
  path: string,
  args: unknown,
): BuiltPage {
  const built = pageOf(path, args);
  // A refusal goes back unwrapped, with its reason kept for the caller to log or show.
  return built.ok ? { ok: true, page: withDashboardServices(services, built.page) } : built;
}

function pageOf(path: string, args: unknown): BuiltPage {
  switch (path) {
    // The dashboard takes no arguments, so whatever came in `args` is ignored here, not refused.
    case dashboardRoute:
      return { ok: true, page: <DashboardPage /> };
    case dailyScoreDetailRoute: {
      const read = readDailyScoreDetailArgs(args);
      return read.ok ? { ok: true, page: <DailyScoreDetailPage args={read.args} /> } : read;
    }
    case metricDetailRoute: {
      const read = readMetricDetailArgs(args);
      return read.ok ? { ok: true, page: <MetricDetailPage args={read.args} /> } : read;
    }
    default:
      return { ok: false, reason: `no dashboard page at ${path}` };
  }
}
