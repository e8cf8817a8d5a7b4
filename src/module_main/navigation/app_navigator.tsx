import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import {
  dismissToastAndLoading,
  dismissToastKeepingLoading,
  type KitRoute,
  type KitServices,
  rootRouteHost,
  rootRouteHostOrNull,
  showRouteBottomSheet,
} from '#lib_ui';
import { pageDefinitionNamed, type RouteArgs, type RouteName, routeForPath } from '#module_common';
import { onServicesReset } from '#platform';
import { allowsOutsideOpen } from './link_schemes.ts';
import { PageTransitionView } from './page_transition_view.tsx';
import {
  type AppRouteDefinition,
  argumentMap,
  type RouteTransition,
  transitionMsOf,
} from './route_definition.ts';
import { UnknownRoutePage } from './unknown_route_page_view.ts';

/** A call with an argument it cannot work with. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

const rootRouteName = '/';

const resolvedRoutes = new Map<string, AppRouteDefinition>();

/** Settles once every push waiting for its page's code has been made. */
let waitingPushes: Promise<unknown> | null = null;

function unknownRouteFor(): AppRouteDefinition {
  return { name: '/unknown', page: () => <UnknownRoutePage /> };
}

function fallbackRouteFor(path: string): AppRouteDefinition {
  return {
    name: '/unknown',
    page: () => <UnknownRoutePage title="Unknown Page" text={`Unknown Page: ${path}`} white />,
  };
}

/** The definition a push of `name` opens: the named pages, then the factories, then "unknown". */
function definitionForPush(name: string): AppRouteDefinition {
  const known = pageDefinitionNamed(name) ?? routeForPath(name);
  return known ? (known as AppRouteDefinition) : unknownRouteFor();
}

/**
 * Pushes a page route of `definition` on the root navigator, or its sheet for a page that is a
 * bottom sheet; resolves with its result. A page whose code is still arriving is pushed once it
 * is here: drawn whole at once, it skips React's hold on revealing a suspended view (~300 ms).
 */
export function pushRoute<T = unknown>(
  definition: AppRouteDefinition,
  name: string | undefined,
  args?: unknown,
): Promise<T | null> {
  const arriving = definition.codeArriving?.();
  if (!arriving && !waitingPushes) return pushArrivedRoute<T>(definition, name, args);
  // Pushes keep their order: one made while an earlier page's code arrives waits behind it, and
  // a dialog or sheet opened meanwhile stays above the page asked for before it.
  const askedOver = new Set(rootRouteHostOrNull()?.routes ?? []);
  let result: Promise<T | null> = Promise.resolve(null);
  const made = Promise.all([waitingPushes, arriving]).then(() => {
    const since = rootRouteHost().routes.filter((route) => !askedOver.has(route));
    const overlay = since.find((route) => route.kind !== 'page');
    result = pushArrivedRoute<T>(definition, name, args, overlay);
  });
  const queued: Promise<unknown> = made.catch(() => undefined);
  waitingPushes = queued;
  void queued.then(() => {
    if (waitingPushes === queued) waitingPushes = null;
  });
  return made.then(() => result);
}

function pushArrivedRoute<T>(
  definition: AppRouteDefinition,
  name: string | undefined,
  args?: unknown,
  below?: KitRoute,
): Promise<T | null> {
  if (definition.bottomSheet) {
    return showRouteBottomSheet<T>({
      builder: () => definition.page(args),
      routeName: name,
      arguments: argumentMap(args),
    });
  }
  const ms = transitionMsOf(definition);
  const host = rootRouteHost();
  const pushed = host.push<T>(
    {
      kind: 'page',
      build: () => (
        <PageTransitionView transition={definition.transition ?? 'default'}>
          {definition.page(args)}
        </PageTransitionView>
      ),
      settings: { name, arguments: args },
      barrierColor: definition.opaque === false ? definition.barrierColor : undefined,
      openMs: ms,
      closeMs: definition.reverseTransitionMs ?? ms,
      disableAnimations: host.kit.disableAnimations(),
    },
    below,
  );
  if (definition.swipeBack === false) {
    const at = below === undefined ? -1 : host.routes.indexOf(below);
    const route = at > 0 ? host.routes[at - 1] : host.current;
    if (route) runInAction(() => (route.backAllowed = false));
  }
  return pushed;
}

/** A page pushed under a name of its own, which no route table is asked about. */
export interface NamedPage {
  readonly name: string;
  /** The registered route whose page it shows, or the page itself. */
  readonly of: string | ((args: unknown) => ReactNode);
  readonly transition?: RouteTransition;
  readonly transitionMs?: number;
}

/** Opens `page` under its own name, with its own transition when it gives one. */
export function pushNamedPage<T = unknown>(page: NamedPage, args?: unknown): Promise<T | null> {
  const base: AppRouteDefinition =
    typeof page.of === 'string' ? definitionForPush(page.of) : { name: page.name, page: page.of };
  return pushRoute<T>(
    {
      ...base,
      ...(page.transition === undefined ? {} : { transition: page.transition }),
      ...(page.transitionMs === undefined ? {} : { transitionMs: page.transitionMs }),
    },
    page.name,
    args,
  );
}

/** Opens the route called `name` with `args`; an empty name is a caller's mistake. */
export function pushNamedRoute<T = unknown>(name: string, args?: unknown): Promise<T | null> {
  if (name === '') throw new ArgumentError('Route name cannot be empty.');
  return pushRoute<T>(definitionForPush(name), name, args);
}

/** Opens a route by its constant, with arguments of the type its page takes; answers its result. */
export function pushTypedRoute<Args, Result>(
  route: RouteName<Args, Result>,
  ...args: RouteArgs<Args>
): Promise<Result | null> {
  return pushNamedRoute<Result>(route, args[0]);
}

export function pushNamedRouteAndWait<T = unknown>(
  name: string,
  args?: unknown,
): Promise<T | null> {
  return pushRoute<T>(definitionForPush(name), name, args);
}

/**
 * Opens the page for a route this build lacks, under the `name` an outside link gave it, as a
 * push of that name would; an empty name is a caller's mistake.
 */
export function pushUnknownRoute(name: string, args?: unknown): Promise<unknown> {
  if (name === '') throw new ArgumentError('Route name cannot be empty.');
  return pushRoute(unknownRouteFor(), name, args);
}

/** Closes every route above the root page, each with no result. */
export function popToRoot(): void {
  const host = rootRouteHostOrNull();
  if (!host) return;
  for (;;) {
    const top: KitRoute | null = host.current;
    if (!top || top.settings.name === rootRouteName) return;
    host.remove(top, null);
  }
}

/** Closes the open toast, every sheet and every dialog, leaving the pages as they are. */
export function closeAllOverlays(): void {
  dismissToastAndLoading();
  closeOverlayRoutes();
}

function closeOverlayRoutes(): void {
  const host = rootRouteHostOrNull();
  if (!host) return;
  for (const route of [...host.routes].reverse()) {
    if (route.kind !== 'page') host.remove(route, null);
  }
}

export function isSheetOpen(): boolean {
  return rootRouteHostOrNull()?.routes.some((route) => route.kind === 'sheet') ?? false;
}

export function isDialogOpen(): boolean {
  return rootRouteHostOrNull()?.routes.some((route) => route.kind === 'dialog') ?? false;
}

/**
 * Hands `url` to the phone's own handler. A text that is no URL throws; schemes other than web,
 * mail and phone links are refused, since the address often comes from outside the app.
 */
export function openUrl(url: string, source = 'app'): void {
  new URL(url);
  if (!allowsOutsideOpen(url, source)) return;
  void rootRouteHostOrNull()?.kit.openExternalUrl(url);
}

/** The definition a factory makes of `path`, cached; an unknown path gets a page saying so. */
export function resolveRoute(path: string, _args?: unknown): AppRouteDefinition {
  const cached = resolvedRoutes.get(path);
  if (cached) return cached;
  const made = routeForPath(path) as AppRouteDefinition | undefined;
  if (!made) return fallbackRouteFor(path);
  resolvedRoutes.set(path, made);
  return made;
}

export function isRouteResolved(path: string): boolean {
  return resolvedRoutes.has(path);
}

/** The kit service through which the kit's sheets and dialogs open named routes here. */
export function navigationKitServices(): Pick<KitServices, 'resolveRoute'> {
  return {
    resolveRoute: (name, args) => {
      const definition = resolveRoute(name, args);
      return {
        name: definition.name,
        build: (a) => definition.page(a),
        codeArriving: () => definition.codeArriving?.() ?? null,
      };
    },
  };
}

onServicesReset(() => {
  resolvedRoutes.clear();
  waitingPushes = null;
});

/**
 * The sign-out's first step: every toast, sheet and dialog closed, then back to the root page. A
 * loading box stays.
 */
export function closeOverlaysAndPopToRoot(): void {
  // the sign-out that pops here keeps its loading box over the root until it has ended
  dismissToastKeepingLoading();
  closeOverlayRoutes();
  popToRoot();
}
