import { SocialCalls, type UserServices } from '#module_user';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { ManualClock, resetServices } from '#platform/testing';
import { registerSocialRoutes, type SocialRoutes, sampleUser } from '../../sim/cloud/index.ts';
import { type NetFixture, startNetFixture } from './net_client_kit.ts';

export interface UserKit extends NetFixture {
  clock: ManualClock;
  social: SocialRoutes;
  calls: SocialCalls;
  /** The social pages' services over the stand-in; pushes and events are recorded. */
  services: UserServices;
  pushes: { name: string; args: unknown }[];
  events: { event: string; properties: Record<string, unknown> }[];
  toasts: string[];
  logs: CapturedLogs;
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
  const calls = new SocialCalls({
    send: (call) =>
      fixture.net.request(call.method, call.parser, call.path, {
        ...(call.query ? { queryParameters: { ...call.query } } : {}),
        ...(call.body !== undefined ? { body: call.body } : {}),
        ...(call.extra ? { extra: { ...call.extra } } : {}),
      }),
  });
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
    services,
    pushes,
    events,
    toasts,
    logs,
    close: async () => {
      resetServices();
      await fixture.close();
      logs.restore();
    },
  };
}
