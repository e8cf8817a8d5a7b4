import { HeldSlot } from '#module_common';
import type { DashboardServices } from '#module_dashboard/testing';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import {
  type DashboardRoutes,
  registerDashboardRoutes,
  sampleUser,
} from '../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from './net_client_kit.ts';

export interface DashboardKit extends NetFixture {
  clock: ManualClock;
  dashboard: DashboardRoutes;
  logs: CapturedLogs;
  /** The routes the dashboard opened, with their arguments, in order. */
  pushed: { name: string; args?: Record<string, unknown> }[];
  /** The dashboard's services over the stand-in and the manual clock. */
  services: DashboardServices;
  /** Runs the frames the controllers waited for. */
  frames: (() => void)[];
  runFrames(): void;
  /** A double tap on the dashboard's tab, as the tab bar tells it; none while the page is not attached. */
  doubleTapTab: (() => void) | null;
}

/** 2025-03-12 10:00 local time, a Wednesday: the app's "now" in the dashboard tests. */
export const dashboardKitStart = new Date(2025, 2, 12, 10, 0, 0).getTime();

/** The stand-in with the dashboard's paths and a signed-in user, and the dashboard pointed at both. */
export async function startDashboardKit(options: { now?: number; days?: number } = {}) {
  const logs = captureLogs({ debug: true });
  const clock = new ManualClock(options.now ?? dashboardKitStart);
  const fixture = await startNetFixture({ clock });
  fixture.session.signIn(fixture.routes.issueLogin(sampleUser.id, 365 * 24 * 3600));
  const dashboard = registerDashboardRoutes(fixture.cloud, {
    now: () => clock.nowMs(),
    ...(options.days !== undefined ? { days: options.days } : {}),
  });
  const kit: DashboardKit = {
    ...fixture,
    services: {
      net: () => fixture.net,
      pageSlots: {
        dashboard: new HeldSlot(),
        dailyScoreDetail: new HeldSlot(),
        metricDetail: new HeldSlot(),
      },
      clock,
      afterFrame: (run) => void kit.frames.push(run),
      pushNamedRoute: async (name, args) => {
        kit.pushed.push({ name, ...(args ? { args } : {}) });
        return null;
      },
      attachTabBar: (onDoubleTap) => {
        kit.doubleTapTab = onDoubleTap;
        return () => {
          if (kit.doubleTapTab === onDoubleTap) kit.doubleTapTab = null;
        };
      },
      triggerSelectionHaptic: () => undefined,
    },
    clock,
    dashboard,
    logs,
    pushed: [],
    frames: [],
    doubleTapTab: null,
    runFrames() {
      for (const run of kit.frames.splice(0)) run();
    },
    close: async () => {
      await fixture.close();
      logs.restore();
    },
  };
  return kit;
}
