import { reaction } from 'mobx';
import type { ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import {
  type KitRoute,
  oneSheetAtATime,
  rootRouteHost,
  rootRouteHostOrNull,
  SlideUpSheetRoute,
} from '#lib_ui';

/** What the route watches and runs beyond its page. */
export interface AppSettingsSheetPorts {
  /** Whether a session exists now; observable, so the sheet closes when it ends. */
  hasSession(): boolean;
  /** The sign-out with its confirmation: true when the user confirmed and it finished. */
  /** `dark`: the theme the sign-out question is drawn in. */
  signOutAction(dark: boolean): Promise<boolean>;
}

/**
 * The app settings sheet as a route of the root navigator: at most one at a time, closed by its
 * close button, its barrier, a drag or the end of the session.
 */
export class AppSettingsSheetRoute extends SlideUpSheetRoute<void> {
  readonly disableAnimations = rootRouteHost().kit.disableAnimations();
  private signingOut = false;
  private _kitRoute: KitRoute | null = null;
  private disposeHook: (() => void) | null = null;

  constructor(
    buildPage: (route: AppSettingsSheetRoute) => ReactNode,
    private readonly _ports: AppSettingsSheetPorts,
  ) {
    super(() => buildPage(this), { name: 'AppSettingsSheet' });
  }

  /** Black fading in to 20 % with the route, named by the close label. */
  protected override barrier(): { color: string; label?: string } {
    return { color: 'rgba(0, 0, 0, 0.2)', label: currentLocalizations().close };
  }

  /** Called by the page once it is on the navigator. */
  attach(kitRoute: KitRoute): void {
    if (this._kitRoute === kitRoute) return;
    this._kitRoute = kitRoute;
    this.disposeHook = reaction(
      () => this._ports.hasSession(),
      (present, was) => {
        if (was && !present) void this.closeSheet();
      },
    );
    kitRoute.onComplete(() => {
      this.disposeHook?.();
      this.disposeHook = null;
    });
  }

  get kitRoute(): KitRoute | null {
    return this._kitRoute;
  }

  /** Pops the sheet when it is the current route; else nothing. */
  dismiss(): void {
    const host = rootRouteHostOrNull();
    const route = this._kitRoute;
    if (host && route && host.isCurrent(route)) host.remove(route);
  }

  /** Removes the sheet wherever it is on the navigator and waits until it has completed. */
  async closeSheet(): Promise<void> {
    const host = rootRouteHostOrNull();
    const route = this._kitRoute;
    if (!host || !route || !host.routes.includes(route)) return;
    host.remove(route);
    await route.result;
  }

  async signOut(dark = false): Promise<void> {
    const host = rootRouteHostOrNull();
    const route = this._kitRoute;
    if (!host || !route || !host.isCurrent(route) || this.signingOut) return;
    this.signingOut = true;
    try {
      // The sheet changes only once the session has ended.
      if (await this._ports.signOutAction(dark)) await this.closeSheet();
    } finally {
      this.signingOut = false;
    }
  }
}

/**
 * Opens the app settings sheet unless one is open already (then it answers at once). Resolves
 * when the sheet has closed.
 */
export const showAppSettingsSheet = oneSheetAtATime<AppSettingsSheetRoute>();
