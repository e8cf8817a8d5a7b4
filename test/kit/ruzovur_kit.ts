import { type CapturedLogs, captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import {
  type MomentsRoutes,
  registerMomentsRoutes,
  type StoredDayMarks,
  type StoredMoment,
  sampleUser,
} from '../../sim/cloud/index.ts';
import type {
  RuzovurPageSlots,
  RuzovurServices,
} from '../../src/module_ruzovur/ruzovur_services.ts';
import {
  ruzovurTestServices,
  testRuzovurPageSlots,
} from '../../src/module_ruzovur/testing/ruzovur_test_services.ts';
import { type NetFixture, startNetFixture } from './net_client_kit.ts';

export interface RuzovurKit extends NetFixture {
  clock: ManualClock;
  moments: MomentsRoutes;
  /** The lines the app logged while the kit ran. */
  logs: CapturedLogs;
  /** The routes the lifelog opened, with their arguments, in order. */
  pushed: { name: string; args?: Record<string, unknown> }[];
  /** What the next pushed route answers when it closes. */
  nextRouteResult: unknown;
  /** The lifelog's services over the kit's client, clock and navigator. */
  services: RuzovurServices;
  /** Where the lifelog's pages keep their controllers. */
  pageSlots: RuzovurPageSlots;
}

/** 2025-03-31 10:00 local time: the app's "now" in the lifelog tests. */
export const ruzovurKitStart = new Date(2025, 2, 31, 10, 0, 0).getTime();

/**
 * The stand-in with the moments service and a signed-in user, and the lifelog module pointed at
 * both. Without a seed the stand-in's own sample moments are served.
 */
export async function startRuzovurKit(
  options: { seed?: StoredMoment[]; marks?: [string, StoredDayMarks][]; now?: number } = {},
): Promise<RuzovurKit> {
  const quiet = captureLogs();
  const clock = new ManualClock(options.now ?? ruzovurKitStart);
  const fixture = await startNetFixture({ clock });
  fixture.session.signIn(fixture.routes.issueLogin(sampleUser.id, 365 * 24 * 3600));
  const moments = registerMomentsRoutes(fixture.cloud, {
    now: () => clock.nowMs(),
    ...(options.seed ? { seed: options.seed } : {}),
    ...(options.marks ? { marks: options.marks } : {}),
  });
  const pageSlots = testRuzovurPageSlots();
  const kit: RuzovurKit = {
    ...fixture,
    clock,
    moments,
    logs: quiet,
    pushed: [],
    nextRouteResult: null,
    pageSlots,
    services: ruzovurTestServices({
      net: () => fixture.net,
      pageSlots,
      now: () => new Date(clock.nowMs()),
      pushNamedRoute: async (name, args) => {
        kit.pushed.push({ name, ...(args ? { args } : {}) });
        const result = kit.nextRouteResult;
        kit.nextRouteResult = null;
        return result;
      },
    }),
    close: async () => {
      await fixture.close();
      quiet.restore();
    },
  };
  return kit;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A stored moment of a day at an hour, with one picture unless files are given. */
export function storedMoment(
  id: string,
  onDate: string,
  overrides: Partial<StoredMoment> & { hour?: number } = {},
): StoredMoment {
  const [y, m, d] = onDate.split('-').map(Number) as [number, number, number];
  const { hour = 12, ...rest } = overrides;
  return {
    id,
    onDate,
    title: `Moment ${id}`,
    createdAt: new Date(y, m - 1, d, hour).getTime(),
    files: [{ id: `${id}-f1`, mediaType: 1, seed: id.length }],
    ...rest,
  };
}

export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
