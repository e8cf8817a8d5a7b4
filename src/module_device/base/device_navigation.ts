/** How the camera's pages open and close routes; the app's navigator answers it. */
export interface DeviceNavigation {
  pushNamedRoute<T = unknown>(name: string, args?: unknown): Promise<T | null>;
  pushNamedRouteAndWait<T = unknown>(name: string, args?: unknown): Promise<T | null>;
  popToRoot(): void;
  openUrl(url: string): void;
}
