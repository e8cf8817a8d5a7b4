import * as motion from 'motion/react-m';
import type { ReactNode } from 'react';
import { RedrawnInLocale } from '../overlay/locale_redraw.tsx';
import { rootKitServices, rootRouteHost } from '../overlay/root_navigation.ts';
import type { RouteOptions } from '../overlay/route_host.ts';
import { roleColor } from '../theme/app_colors.ts';

/**
 * A full page as a modal dialog over a tinted barrier that fades in over 420 ms and out over
 * 260 ms (at once when animations are disabled); a tap on the barrier closes it like back.
 */
function FadeDialogRoute({
  page,
  barrierColor,
  animationsDisabled,
}: {
  page: ReactNode;
  barrierColor: string;
  animationsDisabled: boolean;
}): RouteOptions {
  return {
    kind: 'dialog',
    build: (route) => (
      <motion.div
        style={{ position: 'absolute', inset: 0 }}
        data-testid="fade-dialog-page"
        initial={{ opacity: route.animation.status === 'completed' ? 1 : 0 }}
        animate={{ opacity: route.animation.value }}
        transition={{ duration: route.animation.duration / 1000 }}
      >
        <RedrawnInLocale>{page}</RedrawnInLocale>
      </motion.div>
    ),
    barrierColor,
    barrierDismissible: true,
    openMs: 420,
    closeMs: 260,
    disableAnimations: animationsDisabled,
  };
}

/** Shows a page in the fading dialog route over the theme's scrim; resolves with what it pops. */
export function showPageInFadeRoute<T = unknown>(page: ReactNode): Promise<T | null> {
  return rootRouteHost().push<T>(
    FadeDialogRoute({
      page,
      barrierColor: roleColor('scrim'),
      animationsDisabled: rootKitServices().disableAnimations(),
    }),
  );
}
