import type { ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import { logError, logInfo } from '#net';
import { serviceSlot } from '#platform';

/** The texts the kit shows itself, from the current string table. */
interface KitStrings {
  copySuccess: string;
  loading: string;
  noMoreData: string;
}

/** A page definition the route tables answer for a route name. */
interface KitPageDefinition {
  name: string;
  build: (args: Record<string, unknown> | undefined) => ReactNode;
}

/**
 * What the kit uses of other subsystems and of the platform. Start-up fills in the platform
 * facilities; until then there is no clipboard, haptic feedback or native toast.
 */
export interface KitServices {
  logInfo(message: string): void;
  logError(message: string, error?: unknown): void;
  strings(): KitStrings;
  /** The system clipboard; resolves when the text is on it. */
  writeClipboard(text: string): Promise<void>;
  /** The "gaimon" haptics channel: "light", "medium" or "warning". */
  haptic(method: 'light' | 'medium' | 'warning'): Promise<void>;
  /** The platform's own short toast, for when no in-app overlay is mounted. */
  nativeToast(message: string): void;
  isProduction(): boolean;
  /** The platform's setting that disables animations. */
  disableAnimations(): boolean;
  resolveRoute(name: string, args: Record<string, unknown> | undefined): KitPageDefinition;
  openExternalUrl(url: string): Promise<boolean>;
  /** The status bar's colour and icon brightness ("light" icons on dark pages). */
  setSystemBarStyle(style: { color: string; icons: 'light' | 'dark' }): void;
  /** The phone's setting to always use the 24-hour clock, read now. */
  alwaysUse24HourFormat(): boolean;
  /** The bytes of an asset of the app's bundle ("packages/lib_ui/assets/…"). */
  readAsset(path: string): Promise<Uint8Array>;
  /** Hands an error of a tap callback to the app's uncaught-error handling. */
  reportUncaught(error: unknown): void;
}

function tableStrings(): KitStrings {
  const table = currentLocalizations();
  return { copySuccess: table.copied, loading: table.loading, noMoreData: table.noMoreData };
}

function unknownPage(name: string): KitPageDefinition {
  return { name: '/unknown', build: () => `Unknown Page: ${name}` };
}

const defaults: KitServices = {
  logInfo: (message) => logInfo(message),
  logError: (message, error) => logError(message, error === undefined ? undefined : { error }),
  strings: tableStrings,
  writeClipboard: () => Promise.reject(new Error('No clipboard facility')),
  haptic: () => Promise.resolve(),
  nativeToast: (message) => logInfo(`Toast without an overlay: ${message}`),
  isProduction: () => false,
  // The phone's "remove animations" reaches the page as the reduced-motion preference.
  disableAnimations: () =>
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
  resolveRoute: unknownPage,
  openExternalUrl: () => Promise.resolve(false),
  setSystemBarStyle: () => undefined,
  readAsset: (path) => Promise.reject(new Error(`No asset bundle to read ${path}`)),
  alwaysUse24HourFormat: () => {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions()
      .hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  },
  reportUncaught: (error) =>
    queueMicrotask(() => {
      throw error;
    }),
};

const slot = serviceSlot<KitServices>(() => ({ ...defaults }));

export function kitServices(): KitServices {
  return slot.get();
}

/** Replaces the given services; the rest keep their present implementation. */
export function configureKitServices(services: Partial<KitServices>): void {
  slot.configure(services);
}

/** The defaults with the given services in place, whatever was configured before (tests). */
export function replaceKitServices(services: Partial<KitServices>): void {
  slot.replace(services);
}
