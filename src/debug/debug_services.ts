import type { Clock } from '#platform';

/** What the developer pages use of the app: its navigator, the camera's code, the clock. */
export interface DebugServices {
  pushNamedRoute(name: string, args?: unknown): Promise<unknown>;
  /** Fetches and wires the camera's code; resolves once the camera link is the app's. */
  loadCameraLink(): Promise<unknown>;
  readonly clock: Clock;
}
