import { makeAutoObservable } from 'mobx';

/** Where the login panel's 600 ms motion stands: at rest closed or open, or on its way. */
export type PanelMotion = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * The expanding login panel's motion: forward while it opens, backward while it closes. The view
 * plays it and reports when a run has reached its end.
 */
export class LoginPanelAnimation {
  status: PanelMotion = 'dismissed';

  constructor() {
    makeAutoObservable(this);
  }

  /** The panel is drawn while it is open or moving. */
  get shown(): boolean {
    return this.status !== 'dismissed';
  }

  /** Whether the panel heads for (or rests at) its open state. */
  get opening(): boolean {
    return this.status === 'forward' || this.status === 'completed';
  }

  forward(): void {
    if (this.status !== 'completed') this.status = 'forward';
  }

  reverse(): void {
    if (this.status !== 'dismissed') this.status = 'reverse';
  }

  /** Shown at once, without the motion. */
  complete(): void {
    this.status = 'completed';
  }

  /** The running motion has reached its end. */
  settled(): void {
    if (this.status === 'forward') this.status = 'completed';
    else if (this.status === 'reverse') this.status = 'dismissed';
  }
}
