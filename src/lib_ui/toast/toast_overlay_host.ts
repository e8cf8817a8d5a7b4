import { observable, runInAction } from 'mobx';
import { onServicesReset } from '#platform';
import { isRootOverlayMounted, rootKitServices } from '../overlay/root_navigation.ts';
import { ToastHost } from './toast_host.ts';

const cached = observable.box<ToastHost | null>(null, { deep: false });

/** The toast host, created at the first call that finds the root overlay; null before. */
export function toastOverlayHost(): ToastHost | null {
  const host = cached.get();
  if (host) return host;
  try {
    if (!isRootOverlayMounted()) throw new Error('The root overlay is not mounted');
    const created = new ToastHost();
    runInAction(() => cached.set(created));
    return created;
  } catch (error) {
    rootKitServices().logError(`Failed to get context: ${String(error)}`, error);
    return null;
  }
}

/** The host the overlay draws, without creating one. */
export function currentToastHost(): ToastHost | null {
  return cached.get();
}

/** Forgets the host (tests). */
export function resetToastOverlayHost(): void {
  cached.get()?.clear();
  runInAction(() => cached.set(null));
}
onServicesReset(resetToastOverlayHost);
