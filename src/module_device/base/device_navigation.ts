import {
  type AnyRouteName,
  pushTypedRouteOn,
  type RouteArgs,
  type RouteName,
} from '#module_common';

/** How the camera's pages open and close routes; the app's navigator answers it. */
export interface DeviceNavigation {
  pushNamedRoute<T = unknown>(name: AnyRouteName, args?: unknown): Promise<T | null>;
  pushNamedRouteAndWait<T = unknown>(name: AnyRouteName, args?: unknown): Promise<T | null>;
  popToRoot(): void;
  openUrl(url: string): void;
}

/** Opens `route` by the navigator's waiting push, with the arguments its page takes; answers its result. */
export function pushTypedRouteAndWait<Args, Result>(
  navigation: { pushNamedRouteAndWait(name: AnyRouteName, args?: unknown): Promise<unknown> },
  route: RouteName<Args, Result>,
  ...args: RouteArgs<Args>
): Promise<Result | null> {
  return pushTypedRouteOn(
    {
      pushNamedRoute: (name: AnyRouteName, given?: unknown) =>
        navigation.pushNamedRouteAndWait(name, given),
    },
    route,
    ...args,
  );
}
