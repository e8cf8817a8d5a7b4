import { makeAutoObservable, runInAction } from 'mobx';
import type { CachedMediaCollection, CachedMediaFileMatch, CacheMediaType } from '#lib_ui';
import { errorText, logDebug, logError } from '#net';
import type { SnackBarOptions } from '../page_snack_bar.tsx';

/** One tile: a file, the kind of list it was found in and where it was found. */
export interface CachedMediaItem {
  readonly file: CachedMediaFileMatch['file'];
  readonly kind: CacheMediaType;
  readonly source: string;
}

type CachedMediaItems = Record<CacheMediaType, readonly CachedMediaItem[]>;

/** What the page lists and clears: the app's media caches. */
export interface CachedMediaPorts {
  collectCachedMedia(): Promise<CachedMediaCollection>;
  clearCaches(): Promise<unknown>;
  /** The bytes of a file in the app's folders, for a picture the host does not serve. */
  readFile(path: string): Promise<Uint8Array>;
  /** A file's length as the file system has it now; null once it is gone. */
  fileLength(file: CachedMediaItem['file']): Promise<number | null>;
  /** Opens the file in the app's viewer of its kind; a picture by the address its tile drew. */
  openPreview(item: CachedMediaItem, pictureUrl: string | null): void;
}

export type CachedMediaLoad =
  { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly items: CachedMediaItems };

/** A vector picture, drawn by the page's own full-screen dialog rather than the picture viewer. */
export function isSvgFile(name: string): boolean {
  return name.toLowerCase().endsWith('.svg');
}

const kinds: readonly CacheMediaType[] = ['image', 'video', 'audio'];

/**
 * The cached media page's data: one load at a time shown, and a reload after each successful
 * clear.
 */
export class DebugCachedMediaPageState {
  load: CachedMediaLoad = { kind: 'loading' };
  tab = 0;
  private shown = true;
  private serial = 0;

  constructor(
    readonly ports: CachedMediaPorts,
    /** The routing layer's snackbar: it is shown whether or not the page is still open. */
    readonly showSnackBar: (text: string, options: SnackBarOptions) => void,
    /** The full-screen dialog of a vector picture, over the page. */
    readonly showSvgDialog: (item: CachedMediaItem, url: string) => void,
  ) {
    makeAutoObservable(this, { ports: false, showSnackBar: false, showSvgDialog: false });
  }

  /** A length in bytes as B, KB, MB or GB, one decimal above bytes. */
  static formatFileSize(bytes: number): string {
    if (bytes < 1024) return `${bytes} B`;
    let value = bytes / 1024;
    for (const unit of ['KB', 'MB']) {
      if (value < 1024) return `${value.toFixed(1)} ${unit}`;
      value /= 1024;
    }
    return `${value.toFixed(1)} GB`;
  }

  close(): void {
    this.shown = false;
  }

  selectTab(tab: number): void {
    this.tab = tab;
  }

  /** The caches grouped by kind in the order found; a failure is logged and lists nothing. */
  async loadCachedMedia(): Promise<void> {
    const serial = ++this.serial;
    this.load = { kind: 'loading' };
    let items: CachedMediaItems;
    try {
      const found = await this.ports.collectCachedMedia();
      const group = (kind: CacheMediaType) =>
        found[kind].map(
          (match): CachedMediaItem => ({ file: match.file, kind, source: match.source }),
        );
      items = { image: group('image'), video: group('video'), audio: group('audio') };
      logDebug(
        `Total cached media found: Images ${items.image.length}, Videos ${items.video.length}, Audios ${items.audio.length}`,
      );
    } catch (error) {
      logError(`Error loading cached media: ${errorText(error)}`);
      items = { image: [], video: [], audio: [] };
    }
    runInAction(() => {
      if (this.shown && serial === this.serial) this.load = { kind: 'loaded', items };
    });
  }

  get isEmpty(): boolean {
    return (
      this.load.kind === 'loaded' &&
      kinds.every((k) => this.load.kind === 'loaded' && this.load.items[k].length === 0)
    );
  }

  async clearAll(): Promise<void> {
    try {
      await this.ports.clearCaches();
    } catch (error) {
      logError(`Error clearing cache: ${errorText(error)}`);
      this.showSnackBar(`清理缓存时出错: ${errorText(error)}`, {
        title: '清理失败',
        failure: true,
        durationMs: 3000,
      });
      return;
    }
    this.showSnackBar('已清理所有缓存媒体文件', { title: '清理成功', durationMs: 2000 });
    if (this.shown) void this.loadCachedMedia();
  }

  openPreview(item: CachedMediaItem, pictureUrl: string | null): void {
    if (item.kind === 'image' && isSvgFile(item.file.name)) {
      this.showSvgDialog(item, pictureUrl ?? item.file.url ?? item.file.path);
      return;
    }
    this.ports.openPreview(item, pictureUrl);
  }
}
