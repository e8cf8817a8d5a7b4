import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { useRedrawnInLocale } from '../overlay/locale_redraw.tsx';
import { rootKitServices, rootRouteHost } from '../overlay/root_navigation.ts';
import { useKitRoute } from '../overlay/route_context.ts';
import type { RouteSettings } from '../overlay/route_host.ts';
import { roleColor } from '../theme/app_colors.ts';
import { SlideUp } from './sheet_routes.tsx';

/**
 * A sheet route that slides its page up from below. Feature sheets extend it; while
 * `isDragging` is set (a sheet being dragged) the slide follows the route linearly.
 */
export class SlideUpSheetRoute<T = unknown> {
  readonly isDragging = observable.box(false);

  constructor(
    protected readonly buildPage: () => ReactNode,
    protected readonly settings: RouteSettings = {},
  ) {}

  /** The barrier behind the sheet: the palette's scrim unless a sheet draws its own. */
  protected barrier(): { color: string; label?: string } {
    return { color: roleColor('scrim') };
  }

  setIsDragging(value: boolean): void {
    runInAction(() => this.isDragging.set(value));
  }

  /** Pushes the sheet on the root navigator; resolves with its result, or null. */
  push(): Promise<T | null> {
    const barrier = this.barrier();
    return rootRouteHost().push<T>({
      kind: 'sheet',
      build: () => <SlideUpPage route={this} />,
      settings: this.settings,
      barrierColor: barrier.color,
      ...(barrier.label === undefined ? {} : { barrierLabel: barrier.label }),
      barrierDismissible: true,
      openMs: 420,
      closeMs: 260,
      disableAnimations: rootKitServices().disableAnimations(),
    });
  }

  /** The page itself, built once by the route's view. */
  page(): ReactNode {
    return this.buildPage();
  }
}

/**
 * An opener of one kind of sheet: while one is open a further request answers at once; each
 * resolves when its sheet has closed, and a push that throws leaves the way open for the next.
 */
export function oneSheetAtATime<R extends SlideUpSheetRoute<unknown>>(): (
  create: () => R,
) => Promise<void> {
  let open: R | null = null;
  return async (create) => {
    if (open !== null) return;
    const route = create();
    open = route;
    try {
      await route.push();
    } finally {
      if (open === route) open = null;
    }
  };
}

const SlideUpPage = observer(function SlideUpPage({ route }: { route: SlideUpSheetRoute }) {
  const kitRoute = useKitRoute();
  // Built once: a sheet's builder may make the state its page works with.
  const [built] = useState(() => route.page());
  const page = useRedrawnInLocale(built);
  if (!kitRoute) return <>{page}</>;
  return (
    <SlideUp animation={kitRoute.animation} still={kitRoute.still} linear={route.isDragging.get()}>
      {page}
    </SlideUp>
  );
});
