import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useMotionEngine } from '../motion/use_motion_engine.ts';
import { rootKitServices, rootRouteHost } from '../overlay/root_navigation.ts';
import type { RouteAnimation } from '../overlay/route_animation.ts';
import { whenRouteArrived } from '../overlay/route_arrival.ts';
import type { RouteOptions, RouteSettings } from '../overlay/route_host.ts';

const dialogBarrier = 'rgba(0, 0, 0, 0.6)';

export type DialogBuilder = (animation: RouteAnimation) => ReactNode;

const dialogLayer = { position: 'absolute', inset: 0 } as const;

/**
 * Fades a dialog with its route over `ms`; one that shows at once needs no engine. A fading one
 * draws once the engine is here: it would stand unseen until then; it shows at once if the
 * engine failed to come.
 */
const DialogFade = observer(function DialogFade({
  animation,
  ms,
  children,
}: {
  animation: RouteAnimation;
  ms: number;
  children: ReactNode;
}) {
  const engine = useMotionEngine(ms > 0);
  if (ms === 0 || engine === 'plain') return <div style={dialogLayer}>{children}</div>;
  if (engine === null) return null;
  const { MotionDiv } = engine;
  return (
    <MotionDiv
      style={dialogLayer}
      initial={{ opacity: 0 }}
      animate={{ opacity: animation.value }}
      transition={{ duration: ms / 1000 }}
    >
      {children}
    </MotionDiv>
  );
});

/**
 * The root navigator's dialog route: 220 ms in, 160 ms out, none when the platform disables
 * animations; the page sees the route's animation (finished at once without animations).
 */
function AppDialogRoute({
  builder,
  barrierColor,
  barrierDismissible,
  settings,
  disableAnimations,
}: {
  builder: DialogBuilder;
  barrierColor: string;
  barrierDismissible: boolean;
  settings?: RouteSettings;
  disableAnimations: boolean;
}): RouteOptions {
  return {
    kind: 'dialog',
    build: (route) => builder(route.animation),
    settings,
    barrierColor,
    barrierDismissible,
    openMs: 220,
    closeMs: 160,
    disableAnimations,
  };
}

/** A dialog as a route of the root navigator; resolves with the value it is closed with, or null. */
export function showRootDialog<T = unknown>(
  builder: DialogBuilder,
  {
    barrierColor = dialogBarrier,
    settings,
    barrierDismissible = false,
  }: { barrierColor?: string; settings?: RouteSettings; barrierDismissible?: boolean } = {},
): Promise<T | null> {
  return rootRouteHost().push<T>(
    AppDialogRoute({
      builder,
      barrierColor,
      barrierDismissible,
      settings,
      disableAnimations: rootKitServices().disableAnimations(),
    }),
  );
}

/**
 * A dialog from a registered route name or, without one, from a builder, faded in over the
 * transition duration. A route name wins over a builder given with it.
 */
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
  const push = (page: DialogBuilder) =>
    rootRouteHost().push<T>({
      kind: 'dialog',
      build: (route) => (
        <DialogFade animation={route.animation} ms={transitionMs}>
          {page(route.animation)}
        </DialogFade>
      ),
      settings: { name: routeName, arguments: args },
      barrierColor,
      barrierDismissible,
      openMs: transitionMs,
      closeMs: transitionMs,
    });
  if (routeName) return whenRouteArrived(routeName, args, (route) => push(() => route.build(args)));
  if (!builder) throw new Error('showAppDialog needs a route name or a builder');
  return push(builder);
}
