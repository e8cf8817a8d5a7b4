import { makeObservable, observable, runInAction, when } from 'mobx';
import type { KitRoute } from '#lib_ui';

/** What the pending-recording flow needs of the navigator and the shell. */
export interface PendingRootFilePorts {
  /** The route the pager sits on; none outside a route. */
  route: KitRoute | null;
  isCurrent(route: KitRoute): boolean;
  /** Resolves once the frame being drawn is done. */
  nextFrame(): Promise<void>;
  /** Back to the root page, then the Device tab asked to upload the camera's waiting files. */
  leaveToDeviceTab(): void;
}

/**
 * A file whose full recording still waits on the camera: its bar takes the user to the Device
 * tab, once, and only from a page that is on top and not being closed.
 */
export class PendingRootFileFlow {
  /** False while the flow runs: back must not close the page under it. */
  canPop = true;
  private isOpeningPendingRootFile = false;
  private _disposed = false;
  /** The wait for the page's push to finish, ended at dispose. */
  private routeAnimationDone: (Promise<void> & { cancel(): void }) | null = null;

  constructor(private readonly _ports: PendingRootFilePorts) {
    makeObservable(this, { canPop: observable });
  }

  dispose(): void {
    this._disposed = true;
    this.routeAnimationDone?.cancel();
  }

  private _stillOpen(route: KitRoute): boolean {
    return !this._disposed && this._ports.isCurrent(route) && route.animation.status !== 'reverse';
  }

  async openPendingRootFile(): Promise<void> {
    const route = this._ports.route;
    if (this.isOpeningPendingRootFile || route === null || !this._ports.isCurrent(route)) return;
    this.isOpeningPendingRootFile = true;
    let left = false;
    try {
      if (route.animation.status === 'forward') {
        this.routeAnimationDone = when(() => route.animation.status !== 'forward');
        await this.routeAnimationDone.catch(() => undefined);
        this.routeAnimationDone = null;
      }
      if (!this._stillOpen(route)) return;
      runInAction(() => (this.canPop = false));
      await this._ports.nextFrame();
      if (!this._stillOpen(route)) return;
      left = true;
      this._ports.leaveToDeviceTab();
    } finally {
      if (!left && !this._disposed) {
        this.isOpeningPendingRootFile = false;
        runInAction(() => (this.canPop = true));
      }
    }
  }
}
