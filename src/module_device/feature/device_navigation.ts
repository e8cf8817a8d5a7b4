/** How the camera's pages open and close routes; the app's navigator answers it. */
export interface DeviceNavigation {
  pushNamedRoute<T = unknown>(name: string, args?: unknown): Promise<T | null>;
  pushNamedRouteAndWait<T = unknown>(name: string, args?: unknown): Promise<T | null>;
  popToRoot(): void;
  openUrl(url: string): void;
}

let current: DeviceNavigation | null = null;

/** Puts the navigator in place for the camera's pages; the returned function takes it out. */
export function setDeviceNavigation(navigation: DeviceNavigation): () => void {
  current = navigation;
  return () => {
    if (current === navigation) current = null;
  };
}

/** The navigator the device feature was wired with. */
export function deviceNavigation(): DeviceNavigation {
  if (!current) throw new Error('The device feature is not wired');
  return current;
}
