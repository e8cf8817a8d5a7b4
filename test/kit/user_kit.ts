import { SocialCalls, type SocialNet, type SocialPage, type UserServices } from '#module_social';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { ManualClock } from '#platform/testing';
import { registerSocialRoutes, type SocialRoutes, sampleUser } from '../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from './net_client_kit.ts';

export interface UserKit extends NetFixture {
  clock: ManualClock;
  social: SocialRoutes;
  calls: SocialCalls;
  /** The social calls' way to the stand-in, as the app hands it to the pages. */
  socialNet: SocialNet;
  /** The social pages' services over the stand-in; pushes and events are recorded. */
  services: UserServices;
  /** Pushes by name, and pages pushed under a name of their own (what they show, their motion). */
  pushes: {
    name: string;
    args: unknown;
    of?: string;
    transition?: string;
    transitionMs?: number;
  }[];
  events: { event: string; properties: Record<string, unknown> }[];
  toasts: string[];
  /** The network layer's own request-error toasts. */
  netToasts: string[];
  logs: CapturedLogs;
}

/** What a page pushed under its own name shows: a registered route, or a page of its own. */
function pageOf(page: SocialPage) {
  return {
    of: typeof page.of === 'string' ? page.of : 'page',
    ...(page.transition === undefined ? {} : { transition: page.transition }),
    ...(page.transitionMs === undefined ? {} : { transitionMs: page.transitionMs }),
  };
}

/** 2025-06-15 14:30 local time. */
export const userKitStart = new Date(2025, 5, 15, 14, 30, 0).getTime();

/** The stand-in's social service with the sample user signed in, and the social calls over it. */
export async function startUserKit(
  options: { refuseFollow?: boolean; answers?: Record<string, unknown> } = {},
): Promise<UserKit> {
  const logs = captureLogs();
  const clock = new ManualClock(userKitStart);
  const fixture = await startNetFixture({ clock });
  fixture.session.signIn(fixture.routes.issueLogin(sampleUser.id, 365 * 24 * 3600));
  const social = registerSocialRoutes(fixture.cloud, {
    now: () => clock.nowMs(),
    refuseFollow: options.refuseFollow,
  });
  const socialNet: SocialNet = {
    send: (call) =>
      fixture.net.request(call.method, call.parser, call.path, {
        ...(call.query ? { queryParameters: { ...call.query } } : {}),
        ...(call.body !== undefined ? { body: call.body } : {}),
        ...(call.extra ? { extra: { ...call.extra } } : {}),
      }),
  };
  const calls = new SocialCalls(socialNet);
  const pushes: UserKit['pushes'] = [];
  const events: UserKit['events'] = [];
  const toasts: string[] = [];
  const services: UserServices = {
    calls,
    capture: (event, properties) => void events.push({ event, properties }),
    pushNamedRoute: async (name, args) => {
      pushes.push({ name, args });
      return (options.answers?.[name] ?? null) as never;
    },
    pushNamedPage: async (page, args) => {
      pushes.push({ name: page.name, args, ...pageOf(page) });
      const answer =
        options.answers?.[page.name] ??
        (typeof page.of === 'string' ? options.answers?.[page.of] : undefined);
      return (answer ?? null) as never;
    },
    toast: (message) => void toasts.push(message),
    self: () => ({
      id: sampleUser.id,
      friendCode: null,
      firstName: 'Sample',
      lastName: 'User',
      avatarUrl: null,
    }),
    chinaRegion: () => false,
    clock,
  };
  return {
    ...fixture,
    clock,
    social,
    calls,
    socialNet,
    services,
    pushes,
    events,
    toasts,
    netToasts: fixture.toasts,
    logs,
    close: async () => {
      await fixture.close();
      logs.restore();
    },
  };
}
