import { type ComponentType, useEffect } from 'react';
import { currentLocalizations } from '#l10n';
import type { AppCore } from '#module_common';
import { logWarning } from '#net';
import type { DiscoverDetailServices } from '../index.ts';
import type { DiscoverModuleFace } from './journal_faces.ts';
import { discoverDetailRoute } from './route_names.ts';

/** What the discover entry's pages use from outside the feature. */
export interface DiscoverRouteServices {
  readonly core: AppCore;
  /** The shell's page for a route it cannot show, with the given text. */
  readonly UnknownRoutePage: ComponentType<{ text: string }>;
  /** The detail services the page has in place of the defaults (its share sheet, once it has one). */
  readonly detailServices: () => Partial<DiscoverDetailServices>;
  /** The journal code the page comes with. */
  readonly loadCode: () => Promise<DiscoverModuleFace>;
}

/** A route opened with arguments it cannot use (a deep link or a push): said, then shown. */
function RouteArgumentsFailurePage({
  route,
  reason,
  UnknownRoutePage,
}: {
  route: string;
  reason: string;
  UnknownRoutePage: ComponentType<{ text: string }>;
}) {
  useEffect(() => {
    logWarning(`[DiscoverRoutes] ${route} cannot open: ${reason}`);
  }, [route, reason]);
  return <UnknownRoutePage text={currentLocalizations().loadFailed} />;
}

/** The detail page: it fades in over the page that opened it, which stays visible below. */
export function discoverDetailPage(services: DiscoverRouteServices) {
  return {
    name: discoverDetailRoute,
    transition: 'fade' as const,
    transitionMs: 300,
    opaque: false,
    fullscreenDialog: true,
    load: async () => {
      const face = await services.loadCode();
      const detail = face.discoverDetailServicesOf(services.core, services.detailServices());
      return (args: unknown) => {
        const read = face.readDiscoverDetailArgs(args);
        return read.ok ? (
          face.withDiscoverDetailServices(detail, <face.DiscoverDetailPage args={read.args} />)
        ) : (
          <RouteArgumentsFailurePage
            route={discoverDetailRoute}
            reason={read.reason}
            UnknownRoutePage={services.UnknownRoutePage}
          />
        );
      };
    },
  };
}
