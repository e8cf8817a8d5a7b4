/*
 * Works out what the last location page shows: a request for permission, a loading state, or an
 * address with a fallback text. Each check takes a new run number and compares it after its waits,
 * so only the latest check can change the panel or send the screen report. That report goes out
 * once in the object's life, with the first outcome reached.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { LocationPermission } from '#platform';

export interface LastLocationPorts {
  /** The camera's last position as the device controller holds it; (0, 0) when none. */
  readonly position: readonly [number, number];
  checkPermission(): Promise<LocationPermission>;
  /** The account's configuration leaves reverse geocoding to the cloud. */
  appGeocodingDisabled(): boolean;
  cloudAddress(latitude: number, longitude: number): Promise<string | null>;
  streetAddress(latitude: number, longitude: number): Promise<string | null>;
  wait(ms: number): Promise<void>;
  trackScreen(name: string, properties: Record<string, unknown>): void;
  noAddressText(): string;
}

export type LastLocationPanel =
  { kind: 'permissionDenied' } | { kind: 'loading' } | { kind: 'address'; text: string };

const deniedStates: readonly LocationPermission[] = ['denied', 'deniedForever'];

/** Where the camera was last seen: the permission check, the address lookup and its one report. */
export class LastLocationState {
  readonly position: readonly [number, number];
  panel: LastLocationPanel = { kind: 'loading' };
  private _screenViewSent = false;
  // A resume starts a new check; the answer of an older one is dropped.
  private _run = 0;

  constructor(private readonly _ports: LastLocationPorts) {
    this.position = _ports.position;
    // The panel is replaced as a whole and not edited in place, so tracking the reference is
    // enough.
    makeObservable<this, '_show'>(this, { panel: observableRef, _show: action });
  }

  async checkPermission(): Promise<void> {
    const run = ++this._run;
    // A permission check that fails counts as a refusal, so the page does not stay in loading.
    const permission = await this._ports.checkPermission().catch(() => 'denied' as const);
    if (run !== this._run) return;
    if (deniedStates.includes(permission)) {
      this._show({ kind: 'permissionDenied' });
      this._reportScreen(false);
      return;
    }
    // Only a refusal goes back to loading; an address already shown stays until the new answer
    // replaces it.
    if (this.panel.kind === 'permissionDenied') this._show({ kind: 'loading' });
    await this._loadAddress(run);
  }

  private async _loadAddress(run: number): Promise<void> {
    const [latitude, longitude] = this.position;
    let found: string | null = null;
    // Both zeros together mean no position. A point with a single zero, such as (0, 30), is still
    // looked up.
    if (latitude !== 0 || longitude !== 0) {
      const lookup = this._ports.appGeocodingDisabled()
        ? this._ports.cloudAddress(latitude, longitude)
        : this._ports.streetAddress(latitude, longitude);
      found = await lookup.catch(() => null);
    }
    // The second is added after the lookup, so a lookup of 300 ms shows its result after about 1.3
    // s.
    await this._ports.wait(1000);
    // A newer check may have begun during the lookup or the wait, so the number is compared again.
    if (run !== this._run) return;
    const loaded = found !== null && found !== '';
    this._show({ kind: 'address', text: loaded ? found! : this._ports.noAddressText() });
    this._reportScreen(loaded);
  }

  private _show(panel: LastLocationPanel): void {
    this.panel = panel;
  }

  private _reportScreen(isAddressLoaded: boolean): void {
    // The first outcome wins: a refusal reported as false is not corrected when an address loads
    // later.
    if (this._screenViewSent) return;
    this._screenViewSent = true;
    this._ports.trackScreen('device_last_location_start', { isAddressLoaded });
  }
}
