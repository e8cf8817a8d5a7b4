import { hapticSelection } from '#lib_ui';
import type { PageSlot } from '#module_common';
import type { NetLib } from '#net';
import { systemClock } from '#platform';
import type { DailyScoreDetailController } from './daily_score_detail_controller.ts';
import type { DashboardController } from './dashboard_controller.ts';
import type { DashboardPorts } from './dashboard_ports.ts';
import type { MetricDetailController } from './metric_detail_controller.ts';

/** Where the dashboard's pages keep their own controllers while they show, one place each. */
interface DashboardPageSlots {
  readonly dashboard: PageSlot<DashboardController>;
  readonly dailyScoreDetail: PageSlot<DailyScoreDetailController>;
  readonly metricDetail: PageSlot<MetricDetailController>;
}

/**
 * What the dashboard's screens reach outside their module, and where its pages keep their
 * controllers; the feature is handed the shell's parts.
 */
export interface DashboardServices extends DashboardPorts {
  readonly pageSlots: DashboardPageSlots;
}

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else systemClock.after(16, run);
}

/** The dashboard's services on this page: the app's network, clock, haptics and frames. */
export function dashboardServicesOf(
  shell: Pick<DashboardServices, 'pushNamedRoute' | 'attachTabBar' | 'pageSlots'> & {
    readonly net: () => NetLib;
  },
): DashboardServices {
  return {
    net: shell.net,
    pageSlots: shell.pageSlots,
    clock: systemClock,
    pushNamedRoute: shell.pushNamedRoute,
    attachTabBar: shell.attachTabBar,
    triggerSelectionHaptic: hapticSelection,
    afterFrame: nextFrame,
  };
}
