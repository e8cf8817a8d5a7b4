import type { AppLocalizations } from '#l10n';
import type { DownloadProvider, NetSession } from '#net';
import type {
  AppSettingsOpener,
  BackgroundDownloads,
  Clock,
  FileSystem,
  Gallery,
  MediaLocationWriter,
  ShareSheet,
} from '#platform';

/** The kit's toasts, as `showToast` and its siblings take them. */
export interface GalleryToasts {
  showToast(message: string, options?: { action?: { label: string; onTap: () => void } }): void;
  showSuccessToast(message: string): void;
  showPlainToast(message: string): void;
  dismissToastAndLoading(): void;
}

/** The kit's download progress card in the root overlay. */
interface DownloadProgressCard {
  showDownloadProgress(onCancel: () => void, total: number): void;
  updateDownloadProgress(done: number, total: number): void;
  clearDownloadProgressState(): void;
}

/** What saving into the gallery uses of the platform, the network client and the kit. */
export interface MediaDownloadDeps {
  files: FileSystem;
  gallery: Gallery;
  locationWriter: MediaLocationWriter;
  appSettings: AppSettingsOpener;
  downloadProvider: DownloadProvider;
  /** The facility `downloadProvider` runs on; running tasks are cancelled through it. */
  backgroundDownloads: BackgroundDownloads;
  session: Pick<NetSession, 'accessToken'>;
  toasts: GalleryToasts;
  progress: DownloadProgressCard;
  strings: () => AppLocalizations;
  clock: Pick<Clock, 'nowMs' | 'sleep'>;
  /** The system share sheet; without one nothing can be shared. */
  shareSheet?: ShareSheet;
}

/** What the gallery saver needs of the service that holds it. */
export interface GallerySaverHost {
  readonly deps: Pick<
    MediaDownloadDeps,
    | 'files'
    | 'gallery'
    | 'locationWriter'
    | 'appSettings'
    | 'toasts'
    | 'progress'
    | 'strings'
    | 'clock'
  >;
  readonly galleryFolder: string;
  /** The tag its save and permission lines carry; "[RuzovurDownload]" when absent. */
  readonly logTag?: string;
}
