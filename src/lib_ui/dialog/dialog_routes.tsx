import * as motion from 'motion/react-m';
import type { ReactNode } from 'react';
import { rootKitServices, rootRouteHost } from '../overlay/root_navigation.ts';
import type { RouteAnimation } from '../overlay/route_animation.ts';
import { whenRouteArrived } from '../overlay/route_arrival.ts';
import type { RouteSettings } from '../overlay/route_host.ts';

const dialogBarrier = 'rgba(0, 0, 0, 0.6)';

export type DialogBuilder = (animation: RouteAnimation) => ReactNode;

/**
 * A dialog as a route of the root navigator: 220 ms in, 160 ms out (none when the platform
 * disables animations). Resolves with the value it is closed with, or null.
 */
export function showRootDialog<T = unknown>(
  builder: DialogBuilder,
  {
    barrierColor = dialogBarrier,
    settings,
    barrierDismissible = false,
  }: { barrierColor?: string; settings?: RouteSettings; barrierDismissible?: boolean } = {},
): Promise<T | null> {
  return rootRouteHost().push<T>({
    kind: 'dialog',
    build: (route) => builder(route.animation),
    settings,
    barrierColor,
    barrierDismissible,
    openMs: 220,
    closeMs: 160,
    disableAnimations: rootKitServices().disableAnimations(),
  });
}

/** A dialog from a builder or a registered route name, faded in over the transition duration. */
export function showAppDialog<T = unknown>({
  builder,
  routeName,
  arguments: args,
  barrierColor = dialogBarrier,
  transitionMs = 0,
  barrierDismissible = false,
}: {
  builder?: DialogBuilder;
  routeName?: string;
  arguments?: Record<string, unknown>;
  barrierColor?: string;
  transitionMs?: number;
  barrierDismissible?: boolean;
}): Promise<T | null> {
  if (routeName && !builder) {
    return whenRouteArrived(routeName, args, (route) =>
      showAppDialog<T>({
        builder: () => route.build(args),
        routeName,
        arguments: args,
        barrierColor,
        transitionMs,
        barrierDismissible,
      }),
    );
  }
  const page = builder;
  if (!page) throw new Error('showAppDialog needs a route name or a builder');
  return rootRouteHost().push<T>({
    kind: 'dialog',
    build: (route) => (
      <motion.div
        style={{ position: 'absolute', inset: 0 }}
        initial={{ opacity: transitionMs > 0 ? 0 : 1 }}
        animate={{ opacity: route.animation.value }}
        transition={{ duration: transitionMs / 1000 }}
      >
        {page(route.animation)}
      </motion.div>
    ),
    settings: { name: routeName, arguments: args },
    barrierColor,
    barrierDismissible,
    openMs: transitionMs,
    closeMs: transitionMs,
  });
}
