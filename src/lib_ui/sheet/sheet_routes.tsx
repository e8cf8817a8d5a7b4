import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useMotionEngine } from '../motion/use_motion_engine.ts';
import { useRedrawnInLocale } from '../overlay/locale_redraw.tsx';
import { mediaMetrics } from '../overlay/media_metrics.ts';
import { rootKitServices, rootRouteHost } from '../overlay/root_navigation.ts';
import type { RouteAnimation } from '../overlay/route_animation.ts';
import { whenRouteArrived } from '../overlay/route_arrival.ts';
import { useKitRoute } from '../overlay/route_context.ts';
import type { RouteOptions, RouteSettings } from '../overlay/route_host.ts';
import { roleColor } from '../theme/app_colors.ts';
import { flingSpring } from './sheet_drag.ts';
import styles from './sheet_routes.module.css';

/** A cubic curve's control points, as the sheets' slide takes them. */
type SheetEase = [number, number, number, number];

/** The sheets' entry curve. */
const sheetEntryEase: SheetEase = [0.2, 0.9, 0.3, 1];
const sheetExitEase: SheetEase = [0.55, 0.055, 0.675, 0.19];

/** Slides its sheet up from below the screen with the route's animation. */
export const SlideUp = observer(function SlideUp({
  animation,
  still,
  children,
  linear = false,
  aboveKeyboard = false,
  scope,
  entryEase = sheetEntryEase,
}: {
  animation: RouteAnimation;
  /** The route never moves (animations disabled): the sheet stands where it is, or where it is dragged. */
  still: boolean;
  children: ReactNode;
  linear?: boolean;
  /** The curve it rises on; the sheets' own unless the sheet names another. */
  entryEase?: SheetEase;
  /** Pads the sheet by the on-screen keyboard's height, so it rises above the keyboard. */
  aboveKeyboard?: boolean;
  /**
   * Clips the sheet to its box and marks it as a route of its own for assistive technology,
   * named by the route's name; Escape (the back gesture) dismisses it.
   */
  scope?: { name: string | undefined };
}) {
  const opening = animation.status !== 'reverse' && animation.status !== 'dismissed';
  const ease = linear ? 'linear' : opening ? entryEase : sheetExitEase;
  const fling = animation.flingVelocity;
  const frame = {
    className: scope ? `${styles.bottom} ${styles.clipped}` : styles.bottom,
    'data-sheet-frame': true,
    ...(scope ? { role: 'dialog', 'aria-modal': true, 'aria-label': scope.name } : {}),
  };
  const padding = aboveKeyboard ? { paddingBottom: mediaMetrics().bottomInset } : {};
  const engine = useMotionEngine(!still);
  if (still || engine === 'plain') {
    // shown at once, engine or not (or failed to come); a drag still moves it with the finger
    const offset = (1 - animation.value) * 100;
    return (
      <div
        {...frame}
        style={{ ...padding, transform: offset === 0 ? undefined : `translateY(${offset}%)` }}
      >
        {children}
      </div>
    );
  }
  // the sheet rises once the engine is here: it would stand below the screen until then
  if (engine === null) return null;
  const { MotionDiv } = engine;
  return (
    <MotionDiv
      {...frame}
      style={aboveKeyboard ? padding : undefined}
      initial={{ y: animation.status === 'completed' ? '0%' : '100%' }}
      animate={{ y: `${(1 - animation.value) * 100}%` }}
      transition={
        fling === null
          ? { duration: animation.duration / 1000, ease }
          : // the released sheet goes on at the finger's speed (a percent of its run per second)
            { type: 'spring', ...flingSpring, velocity: -100 * fling, restDelta: 1 }
      }
    >
      {children}
    </MotionDiv>
  );
});

/** A sheet's view, built once; `rebuild` builds it again in a language switched to meanwhile. */
function SheetPage({
  view,
  rebuild,
  aboveKeyboard = false,
  scoped = false,
  entryEase,
}: {
  view: ReactNode;
  rebuild?: () => ReactNode;
  aboveKeyboard?: boolean;
  scoped?: boolean;
  entryEase?: SheetEase | undefined;
}) {
  const route = useKitRoute();
  const shown = useRedrawnInLocale(view, rebuild);
  if (!route) return <>{shown}</>;
  return (
    <SlideUp
      animation={route.animation}
      still={route.still}
      aboveKeyboard={aboveKeyboard}
      {...(scoped ? { scope: { name: route.settings.name } } : {})}
      {...(entryEase ? { entryEase } : {})}
    >
      {shown}
    </SlideUp>
  );
}

/**
 * Opens a sheet, from a builder or a registered route name, as a route of the root navigator.
 * Resolves with the value the sheet is closed with, or null. The view is built as the sheet
 * opens and again after a language switch, so a builder makes elements only, never state.
 */
export async function showRouteBottomSheet<T = unknown>({
  builder,
  routeName,
  arguments: args,
  barrierColor = roleColor('scrim'),
  isDismissible = true,
  aboveKeyboard = true,
}: {
  builder?: () => ReactNode;
  routeName?: string;
  arguments?: Record<string, unknown>;
  barrierColor?: string;
  isDismissible?: boolean;
  /** False leaves the sheet where it is when the keyboard opens; it makes room itself. */
  aboveKeyboard?: boolean;
}): Promise<T | null> {
  if (builder === undefined && routeName) {
    return whenRouteArrived(routeName, args, (route) =>
      showRouteBottomSheet<T>({
        builder: () => route.build(args),
        routeName,
        arguments: args,
        barrierColor,
        isDismissible,
        aboveKeyboard,
      }),
    );
  }
  const view = builder?.();
  if (builder === undefined || view === undefined) {
    throw new Error('Failed to resolve widget for bottom sheet.');
  }
  return rootRouteHost().push<T>(
    AppBottomSheetRoute({
      view,
      rebuild: builder,
      barrierColor,
      isDismissible,
      aboveKeyboard,
      settings: { name: routeName, arguments: args },
      disableAnimations: rootKitServices().disableAnimations(),
    }),
  );
}

/** The root navigator's sheet route: 420 ms in, 260 ms out, none when animations are off. */
function AppBottomSheetRoute({
  view,
  rebuild,
  barrierColor,
  isDismissible,
  aboveKeyboard,
  settings,
  disableAnimations,
}: {
  view: ReactNode;
  rebuild: () => ReactNode;
  barrierColor: string;
  isDismissible: boolean;
  aboveKeyboard: boolean;
  settings: RouteSettings;
  disableAnimations: boolean;
}): RouteOptions {
  return {
    kind: 'sheet',
    build: () => <SheetPage view={view} rebuild={rebuild} aboveKeyboard={aboveKeyboard} scoped />,
    settings,
    barrierColor,
    barrierDismissible: isDismissible,
    openMs: 420,
    closeMs: 260,
    disableAnimations,
  };
}

/**
 * A sheet that tracks the keyboard: the builder receives the keyboard's height and the height
 * left below the status bar. Resolves with null at once when no navigator is mounted.
 */
export function showTransparentBottomSheet<T = unknown>(
  builder: (keyboardHeight: number, availableHeight: number) => ReactNode,
  {
    openMs = 420,
    closeMs = 260,
    barrierColor = 'transparent',
    entryEase,
  }: { openMs?: number; closeMs?: number; barrierColor?: string; entryEase?: SheetEase } = {},
): Promise<T | null> {
  let host: ReturnType<typeof rootRouteHost>;
  try {
    host = rootRouteHost();
  } catch {
    return Promise.resolve(null);
  }
  return host.push<T>({
    kind: 'sheet',
    build: () => <TransparentSheet builder={builder} entryEase={entryEase} />,
    barrierColor,
    barrierDismissible: true,
    openMs,
    closeMs,
    disableAnimations: rootKitServices().disableAnimations(),
  });
}

const TransparentSheet = observer(function TransparentSheet({
  builder,
  entryEase,
}: {
  builder: (keyboardHeight: number, availableHeight: number) => ReactNode;
  entryEase: SheetEase | undefined;
}) {
  const m = mediaMetrics();
  return <SheetPage view={builder(m.bottomInset, m.height - m.topPadding)} entryEase={entryEase} />;
});
