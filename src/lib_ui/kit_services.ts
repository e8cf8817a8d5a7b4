import type { ReactNode } from 'react';
import { currentLocalizations } from '#l10n';
import { logError, logInfo } from '#net';
import { type AppLifecycle, documentLifecycle, type KeyboardInsets, pageKeyboard } from '#platform';
import { localeUses24HourClock } from './dates/calendar_date_label.ts';
import { buildMapTiles, type MapTileSettings } from './map/map_tiles.ts';
import { type MarkdownServices, unroutedMarkdownLinks } from './markdown/markdown_services.ts';
import { type MediaServices, mediaServicesWith } from './media/media_services.ts';
import { currentAppLocale } from './theme/app_locale.ts';
import { type PlayerServices, playerServicesWith } from './video/player_services.ts';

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
  /** Settles once the page's code is here; null when it is. */
  codeArriving?: () => Promise<void> | null;
}

/**
 * What the kit uses of other subsystems and of the platform. Start-up builds them with the
 * platform facilities; without them there is no clipboard, haptic feedback or native toast.
 */
export interface KitServices {
  logInfo(message: string): void;
  logError(message: string, error?: unknown): void;
  strings(): KitStrings;
  /** The system clipboard; resolves when the text is on it. */
  writeClipboard(text: string): Promise<void>;
  /** The "gaimon" haptics channel: "light", "medium", "warning" or a choice's "selection" click. */
  haptic(method: 'light' | 'medium' | 'warning' | 'selection'): Promise<void>;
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
  /** Where the links and pictures tapped in Markdown texts go. */
  markdownLinks: MarkdownServices;
  /** The maps' tile source (a private server, or the development cloud's). */
  mapTiles: MapTileSettings;
  /** Keeps the screen on (true) or lets it turn off, while a video plays or files are saved. */
  setWakeLock(on: boolean): void;
  /** Hides the system bars (immersive sticky) or shows them again (edge-to-edge). */
  setSystemUiMode(mode: 'immersiveSticky' | 'edgeToEdge'): void;
  /** What the video and audio players use: the gallery, the media-play signals, their texts. */
  player: PlayerServices;
  /** The media caches and the session's token for the cloud's pictures, videos and recordings. */
  media: MediaServices;
  /** The page's life cycle, which the toolkit reports to the views. */
  lifecycle: AppLifecycle;
  /** The on-screen keyboard, whose height the scaffolds, sheets and toasts pad by. */
  keyboard: KeyboardInsets;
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
  // A browser has no 24-hour setting of its own: the conventions of the app's language stand in.
  alwaysUse24HourFormat: () =>
    localeUses24HourClock(currentAppLocale(), new Intl.DateTimeFormat().resolvedOptions().locale),
  reportUncaught: (error) =>
    queueMicrotask(() => {
      throw error;
    }),
  markdownLinks: unroutedMarkdownLinks,
  mapTiles: buildMapTiles,
  setWakeLock: (on) => logInfo(`Wake lock ${on ? 'on' : 'off'}`),
  setSystemUiMode: (mode) => logInfo(`System UI mode ${mode}`),
  player: playerServicesWith(),
  media: mediaServicesWith(),
  // The page hands its own; views drawn without it follow the document they are drawn in.
  lifecycle: documentLifecycle(),
  keyboard: pageKeyboard(),
};

/**
 * The kit's services: the defaults with the given ones in place. The composition root builds them
 * once and hands them to the views through `KitServicesProvider` and to code outside views
 * through the route host it mounts.
 */
export function kitServicesWith(services: Partial<KitServices> = {}): KitServices {
  return { ...defaults, ...services };
}

/** What a view drawn outside a provider, and code running before the root mounts, use. */
export const standaloneKitServices: KitServices = kitServicesWith();
