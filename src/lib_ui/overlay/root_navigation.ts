import { observable, runInAction } from 'mobx';
import { type KitServices, standaloneKitServices } from '../kit_services.ts';
import type { RouteHost } from './route_host.ts';

const rootHost = observable.box<RouteHost | null>(null, { deep: false });
const overlayMounted = observable.box(false);

/** The navigator hands the kit its route stack; null while there is none. */
export function setRootRouteHost(host: RouteHost | null): void {
  runInAction(() => rootHost.set(host));
}

/** The root route stack; throws while the root view has not mounted one. */
export function rootRouteHost(): RouteHost {
  const host = rootHost.get();
  if (!host) throw new Error('The root navigator is not mounted');
  return host;
}

export function rootRouteHostOrNull(): RouteHost | null {
  return rootHost.get();
}

/** The services of the root route host; the defaults while none is mounted. */
export function rootKitServices(): KitServices {
  return rootHost.get()?.kit ?? standaloneKitServices;
}

export function setRootOverlayMounted(mounted: boolean): void {
  runInAction(() => overlayMounted.set(mounted));
}

export function isRootOverlayMounted(): boolean {
  return overlayMounted.get();
}

/**
 * The root navigator whose stage draws the banner and the AI card: null, silently, while that
 * stage is not mounted.
 */
export function findRootOverlayContext(): RouteHost | null {
  return overlayMounted.get() ? rootHost.get() : null;
}

/** Closes the current route of the root navigator with the result; nothing when none can pop. */
export function goBack(result?: unknown): void {
  const host = rootHost.get();
  if (host?.canPop) host.pop(result);
}
