import {
  type LocationPermission,
  type LocationPlatform,
  LocationTimeoutError,
  type PermissionRequestStatus,
  type PlatformPosition,
  type PositionSettings,
  type PositionStreamListener,
} from './location_platform.ts';

/** A step of a scripted route: a position, a failure, or no answer within the time limit. */
export type RouteStep = PlatformPosition | { readonly fail: string } | 'timeout';

export interface ScriptedWatch {
  readonly settings: PositionSettings;
  readonly listener: PositionStreamListener;
}

const grantedStates: readonly LocationPermission[] = ['always', 'whileInUse'];

/**
 * A location facility driven by its test: a route of fixes handed out one per request (the last
 * one repeats), a last known position, the permission and what a request turns it into, and the
 * streams, into which `emit`, `failStream` and `endStream` push.
 */
export class ScriptedLocation implements LocationPlatform {
  route: RouteStep[] = [];
  lastKnown: PlatformPosition | null = null;
  permission: LocationPermission = 'whileInUse';
  /** What a permission request leaves; by default the permission stays as it is. */
  permissionAfterRequest: LocationPermission | null = null;
  /** Answers of `requestPermissionStatus` by permission name. */
  statusAnswers = new Map<string, PermissionRequestStatus | null>();
  readonly fixRequests: PositionSettings[] = [];
  readonly permissionRequests: string[] = [];
  /** What the user leaves in the location settings once they are opened; null leaves it. */
  permissionAfterSettings: LocationPermission | null = null;
  settingsOpened = 0;
  private readonly _watches = new Set<ScriptedWatch>();

  get watches(): readonly ScriptedWatch[] {
    return [...this._watches];
  }

  async getCurrentPosition(settings: PositionSettings): Promise<PlatformPosition> {
    this.fixRequests.push(settings);
    const step = this.route.length > 1 ? this.route.shift() : this.route[0];
    if (step === undefined || step === 'timeout')
      throw new LocationTimeoutError(settings.timeLimitMs ?? 0);
    if ('fail' in step) throw new Error(step.fail);
    return step;
  }

  async getLastKnownPosition(): Promise<PlatformPosition | null> {
    return this.lastKnown;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests.push('location');
    if (this.permissionAfterRequest) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async requestPermissionStatus(permission: string): Promise<PermissionRequestStatus | null> {
    this.permissionRequests.push(permission);
    if (this.statusAnswers.has(permission)) return this.statusAnswers.get(permission) ?? null;
    if (permission === 'locationAlways') return this.permission === 'always' ? 'granted' : 'denied';
    return grantedStates.includes(this.permission) ? 'granted' : 'denied';
  }

  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened++;
    if (this.permissionAfterSettings) this.permission = this.permissionAfterSettings;
    return true;
  }

  watchPosition(settings: PositionSettings, listener: PositionStreamListener): () => void {
    const watch = { settings, listener };
    this._watches.add(watch);
    return () => this._watches.delete(watch);
  }

  emit(position: PlatformPosition): void {
    for (const watch of this.watches) watch.listener.onPosition(position);
  }

  failStream(message: string): void {
    for (const watch of this.watches) watch.listener.onError(new Error(message));
  }

  endStream(): void {
    for (const watch of this.watches) {
      this._watches.delete(watch);
      watch.listener.onDone();
    }
  }
}
