import { makeAutoObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { type KitServices, standaloneKitServices } from '../kit_services.ts';
import { RouteAnimation } from './route_animation.ts';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export interface RouteOptions {
  kind: RouteKind;
  build: (route: KitRoute) => ReactNode;
  settings?: RouteSettings;
  /** CSS colour of the modal barrier; transparent when absent. */
  barrierColor?: string;
  /** What a screen reader calls the barrier, when it is dismissible. */
  barrierLabel?: string;
  barrierDismissible?: boolean;
  openMs?: number;
  closeMs?: number;
  disableAnimations?: boolean;
}

let nextRouteId = 1;

/** Steps every page route runs when it completes, before its own completion listeners. */
const pageCompletionSteps: Array<(route: KitRoute) => void> = [];

export function onPageRouteComplete(step: (route: KitRoute) => void): void {
  pageCompletionSteps.push(step);
}

/** One route on the overlay stack; its result settles when it is popped. */
export class KitRoute {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly barrierColor: string | undefined;
  readonly barrierLabel: string | undefined;
  readonly barrierDismissible: boolean;
  readonly openMs: number;
  readonly closeMs: number;
  readonly animation: RouteAnimation;
  readonly result: Promise<unknown>;
  /** False while a view on the route refuses back navigation. */
  backAllowed = true;
  /** Listeners run once when the route completes (is popped). */
  private readonly _onComplete: Array<() => void> = [];
  /** Steps a back action takes on this route before it closes it, newest last. */
  private readonly _localHistory: Array<() => void> = [];
  private _resolve!: (value: unknown) => void;
  readonly build: (route: KitRoute) => ReactNode;

  constructor(options: RouteOptions) {
    this.kind = options.kind;
    this.build = options.build;
    this.settings = options.settings ?? {};
    this.barrierColor = options.barrierColor;
    this.barrierLabel = options.barrierLabel;
    this.barrierDismissible = options.barrierDismissible ?? false;
    const still = options.disableAnimations ?? false;
    this.openMs = still ? 0 : (options.openMs ?? 0);
    this.closeMs = still ? 0 : (options.closeMs ?? 0);
    this.animation = still ? RouteAnimation.completed() : new RouteAnimation();
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
    makeAutoObservable<KitRoute, '_onComplete' | '_resolve' | '_localHistory'>(this, {
      build: false,
      animation: false,
      result: false,
      _onComplete: false,
      _resolve: false,
      _localHistory: false,
    });
  }

  /** Never moves (animations disabled): it opens and closes at once, and views draw it settled. */
  get still(): boolean {
    return this.openMs === 0 && this.closeMs === 0;
  }

  onComplete(listener: () => void): () => void {
    this._onComplete.push(listener);
    return () => {
      const i = this._onComplete.indexOf(listener);
      if (i >= 0) this._onComplete.splice(i, 1);
    };
  }

  /**
   * Adds a step that the next back action takes instead of closing the route (a selection to
   * clear); `onRemove` runs when back takes it. Answers the removal of the step without running it.
   */
  addLocalHistoryEntry(onRemove: () => void): () => void {
    this._localHistory.push(onRemove);
    return () => {
      const i = this._localHistory.indexOf(onRemove);
      if (i >= 0) this._localHistory.splice(i, 1);
    };
  }

  /** Takes the newest local history step; false when the route has none. */
  popLocalHistory(): boolean {
    const onRemove = this._localHistory.pop();
    if (onRemove === undefined) return false;
    onRemove();
    return true;
  }

  complete(result: unknown): void {
    if (this.kind === 'page') for (const step of pageCompletionSteps) step(this);
    for (const listener of this._onComplete.splice(0)) listener();
    this._resolve(result ?? null);
  }
}

/**
 * The app's stack of overlay routes (pages, dialogs, sheets) above the root page. The navigator
 * of the shell owns one and hands it to the kit through `setRootRouteHost`. It carries the kit's
 * services for the code that opens routes, toasts and haptics outside a view, and its overlay
 * hands the same services to the views on it.
 */
export class RouteHost {
  routes: KitRoute[] = [];
  /** Routes that are playing their closing animation; drawn but no longer on the stack. */
  leaving: KitRoute[] = [];

  constructor(readonly kit: KitServices = standaloneKitServices) {
    makeAutoObservable(this, { routes: observableShallow, leaving: observableShallow, kit: false });
  }

  get current(): KitRoute | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  get canPop(): boolean {
    return this.routes.length > 0;
  }

  isCurrent(route: KitRoute): boolean {
    return this.current === route;
  }

  /** Pushes a route on top, or just beneath `below` while that route is on the stack. */
  push<T = unknown>(options: RouteOptions, below?: KitRoute): Promise<T | null> {
    const route = new KitRoute(options);
    const at = below === undefined ? -1 : this.routes.indexOf(below);
    if (at < 0) this.routes.push(route);
    else this.routes.splice(at, 0, route);
    if (route.animation.status !== 'completed') route.animation.forward(route.openMs);
    return route.result as Promise<T | null>;
  }

  /**
   * Closes the current route with the result; false when there is none. A route with a local
   * history step takes that step instead and stays.
   */
  pop(result?: unknown): boolean {
    const route = this.current;
    if (!route) return false;
    if (route.popLocalHistory()) return true;
    this.remove(route, result);
    return true;
  }

  /** The back gesture: pops unless a view on the current route refuses it. */
  maybePop(): boolean {
    const route = this.current;
    if (!route?.backAllowed) return false;
    return this.pop();
  }

  remove(route: KitRoute, result?: unknown): void {
    const i = this.routes.indexOf(route);
    if (i < 0) return;
    this.routes.splice(i, 1);
    route.complete(result);
    if (route.closeMs <= 0) return;
    this.leaving.push(route);
    route.animation.reverse(route.closeMs, () => this._forget(route));
  }

  private _forget(route: KitRoute): void {
    const i = this.leaving.indexOf(route);
    if (i >= 0) this.leaving.splice(i, 1);
  }
}
