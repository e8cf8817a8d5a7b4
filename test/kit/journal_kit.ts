import type { ReactNode } from 'react';
import { renderInKit } from '#lib_ui/testing';
import { testAppCore } from '#module_common/testing';
import {
  type JournalServices,
  journalServicesOf,
  resetDiscoverServices,
  withJournalServices,
} from '#module_discover';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { ManualClock, resetServices } from '#platform/testing';
import {
  type JournalRoutes,
  registerJournalRoutes,
  type StoredJournal,
  sampleUser,
} from '../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from './net_client_kit.ts';

export interface JournalKit extends NetFixture {
  clock: ManualClock;
  journal: JournalRoutes;
  /** The app's log lines of the test. */
  logs: CapturedLogs;
  /** The journal services over the stand-in, the signed-in user and the kit's clock. */
  services: JournalServices;
  /** The kit's journal services with `given` in place. */
  servicesWith(given: Partial<JournalServices>): JournalServices;
}

/** 2024-06-12 10:00 local time: the stand-in's and the app's "now" until a test moves it. */
export const kitStart = new Date(2024, 5, 12, 10, 0, 0).getTime();

/** The stand-in with the journal service, a signed-in user and the journal module pointed at both. */
export async function startJournalKit(seed: StoredJournal[] = []): Promise<JournalKit> {
  // The client's request lines stay in memory instead of filling the test output.
  const quiet = captureLogs();
  const clock = new ManualClock(kitStart);
  const fixture = await startNetFixture({ clock });
  fixture.session.signIn(fixture.routes.issueLogin(sampleUser.id, 365 * 24 * 3600));
  const journal = registerJournalRoutes(fixture.cloud, { now: () => clock.nowMs(), seed });
  const core = testAppCore({ net: fixture.net });
  // The signed-in user as the stand-in knows them; no social features, camera, first name or
  // system navigation bar.
  const base: Partial<JournalServices> = {
    clock,
    currentUserId: () => sampleUser.id,
    firstName: () => '',
    socialEnabled: () => false,
    showNavigatorBar: () => false,
    chinaRegion: () => false,
    listenCameraModes: () => () => undefined,
  };
  return {
    ...fixture,
    clock,
    journal,
    logs: quiet,
    services: journalServicesOf(core, base),
    servicesWith: (given) => journalServicesOf(core, { ...base, ...given }),
    close: async () => {
      resetDiscoverServices();
      resetServices();
      await fixture.close();
      quiet.restore();
    },
  };
}

/** Puts `given` in place in services already handed out, for a test that changes them midway. */
export function amendServices(services: JournalServices, given: Partial<JournalServices>): void {
  Object.assign(services, given);
}

/**
 * The services a test's views are drawn with: the kit's, taken at their first use, with what the
 * test amends in place; `reset` lets the next test take its own kit's.
 */
export function journalViews(kit: () => JournalKit) {
  let services: JournalServices | null = null;
  const current = (): JournalServices => {
    services ??= kit().services;
    return services;
  };
  return {
    services: current,
    render: (node: ReactNode, options?: Parameters<typeof renderInKit>[1]) =>
      renderInKit(withJournalServices(current(), node), options),
    reset: () => {
      services = null;
    },
  };
}
