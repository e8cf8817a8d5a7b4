import { showToast } from '#lib_ui';
import { type AppCore, type FeatureContribution, isChinaRegion } from '#module_common';
import { systemClock } from '#platform';
import type { UserPorts } from '../user_services.ts';
import { type UserRouteServices, userRouteTable } from './user_routes.tsx';

/** What the social pages use of the app: its core services, the navigator and the unknown-route page. */
export interface UserFeatureServices extends Pick<UserRouteServices, 'UnknownRoutePage'> {
  readonly core: AppCore;
  readonly pushNamedRoute: UserPorts['pushNamedRoute'];
  readonly pushNamedPage: UserPorts['pushNamedPage'];
}

/** The app's side of the social pages: the cloud, analytics, toasts and the signed-in user. */
function appPorts(services: UserFeatureServices): UserPorts {
  const { core } = services;
  return {
    net: {
      send: (call) =>
        core.net.request(call.method, call.parser, call.path, {
          ...(call.query ? { queryParameters: { ...call.query } } : {}),
          ...(call.body !== undefined ? { body: call.body } : {}),
          ...(call.headers ? { headers: { ...call.headers } } : {}),
          ...(call.extra ? { extra: { ...call.extra } } : {}),
        }),
    },
    capture: (event, properties) => void core.tracker.capture(event, properties),
    pushNamedRoute: services.pushNamedRoute,
    pushNamedPage: services.pushNamedPage,
    toast: (message) => showToast(message),
    self: () => {
      const user = core.session.user ?? null;
      return {
        id: user?.userId ?? null,
        friendCode: user?.friendCode ?? null,
        firstName: user?.firstName ?? null,
        lastName: user?.lastName ?? null,
        avatarUrl: user?.avatarUrl ?? null,
      };
    },
    chinaRegion: () => isChinaRegion(core.session),
    clock: systemClock,
  };
}

/** The social pages: profiles, connections, add friends, the inbox and its lists. */
export function userFeature(services: UserFeatureServices): FeatureContribution {
  const ports = appPorts(services);
  return {
    name: 'module_user',
    routes: [userRouteTable({ ports: () => ports, UnknownRoutePage: services.UnknownRoutePage })],
  };
}
