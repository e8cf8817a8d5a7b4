import { observer } from 'mobx-react-lite';
import { type MouseEvent, type PointerEvent, useRef } from 'react';
import { useMotionEngine } from '../motion/use_motion_engine.ts';
import { useLocaleRedraw } from './locale_redraw.tsx';
import { RouteContext } from './route_context.ts';
import type { KitRoute, RouteHost } from './route_host.ts';
import styles from './route_host_view.module.css';
import { RouteTransition } from './route_transition.tsx';

/**
 * The dimmed backdrop under a route, fading with it. Until the animation engine has come it
 * stands at its first look, as the engine's own view would, and still takes its taps; if the
 * engine failed to come it stands at the route's look.
 */
const Barrier = observer(function Barrier({ host, route }: { host: RouteHost; route: KitRoute }) {
  const animation = route.animation;
  const first = animation.status === 'completed' ? 1 : 0;
  // Whether the latest press on the barrier began on it.
  const pressedHere = useRef(false);
  const props = {
    className: styles.barrier,
    'data-testid': 'route-barrier',
    'aria-label': route.barrierLabel,
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      pressedHere.current = event.target === event.currentTarget;
    },
    onClick: (event: MouseEvent<HTMLDivElement>) => {
      // A finger already down on the page when the route rose lands its tap here on lift: only a
      // press that began on the barrier, or a click without a pointer (assistive technology), is
      // a tap outside that closes the route.
      const tapped = pressedHere.current || event.detail === 0;
      pressedHere.current = false;
      if (tapped && route.barrierDismissible) host.remove(route);
    },
  };
  const engine = useMotionEngine();
  if (engine === null || engine === 'plain') {
    const opacity = engine === null ? first : animation.value;
    return <div {...props} style={{ background: route.barrierColor, opacity }} />;
  }
  return (
    <engine.MotionDiv
      {...props}
      style={{ background: route.barrierColor }}
      initial={{ opacity: first }}
      animate={{ opacity: animation.value }}
      transition={{ duration: animation.duration / 1000, ease: 'linear' }}
    />
  );
});

const RouteLayer = observer(function RouteLayer({
  host,
  route,
  leaving,
}: {
  host: RouteHost;
  route: KitRoute;
  leaving: boolean;
}) {
  // the route's page is built again in a language switched to while it is open
  useLocaleRedraw();
  const animation = route.animation;
  return (
    <div
      className={styles.layer}
      data-route-id={route.id}
      data-route-kind={route.kind}
      data-route-name={route.settings.name}
      data-leaving={leaving || undefined}
      style={leaving ? { pointerEvents: 'none' } : undefined}
    >
      {route.barrierColor ? <Barrier host={host} route={route} /> : null}
      <RouteContext.Provider value={route}>
        <RouteTransition animation={animation}>{route.build(route)}</RouteTransition>
      </RouteContext.Provider>
    </div>
  );
});

/**
 * Draws the overlay routes over the root page, the closing ones until their animation ends. Both
 * are one keyed list: a route that starts closing keeps its page, not a new one that runs its
 * start-up again while it leaves.
 */
export const RouteHostView = observer(function RouteHostView({ host }: { host: RouteHost }) {
  return (
    <>
      {[
        ...host.routes.map((route) => (
          <RouteLayer key={route.id} host={host} route={route} leaving={false} />
        )),
        ...host.leaving.map((route) => (
          <RouteLayer key={route.id} host={host} route={route} leaving />
        )),
      ]}
    </>
  );
});
