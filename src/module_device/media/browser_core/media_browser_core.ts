import { makeAutoObservable } from 'mobx';
import type { OriginImageInfo } from '#camera';
import { errorText, logError, logInfo, logWarning } from '#net';
import type { Clock } from '#platform';
import { CameraFileList, type LoadOutcome } from '../camera_file_list.ts';
import { DeviceMediaSelection } from '../device_media_selection.ts';
import {
  initialMediaBrowserStatus,
  type MediaBrowserEvent,
  type MediaBrowserStatus,
  nextMediaBrowserStatus,
} from './media_browser_status.ts';
import type { MediaFileSource } from './media_file_source.ts';

const tag = '[File preview]';
/** The pause before a next page shows, so the grid's footer is seen to load. */
const loadMorePauseMs = 500;

/** How reading a source's list ended. */
export type ListingOutcome =
  /** The visit no longer wanted the list once it was read; nothing changed. */
  | { readonly kind: 'gone' }
  /** The camera gave no list; the old one stays. */
  | { readonly kind: 'unavailable' }
  /** The list was replaced; `files` is how many it holds, before the filters. */
  | { readonly kind: 'listed'; readonly files: number }
  /** The camera's list could not be read as one; the list was cleared. */
  | { readonly kind: 'unreadable'; readonly error: unknown };

/** The camera's Bluetooth messages as a visit hears them. */
export interface MediaBrowserLink {
  addMessageListener(tag: string, listener: (type: string, message: unknown) => void): void;
  removeMessageListener(tag: string): void;
}

/**
 * What both media browsers share, whichever transport carries the files: the visit's status,
 * the camera's file list with its filters and paging, the selection, and the grid's load state.
 */
export class MediaBrowserCore {
  status: MediaBrowserStatus = initialMediaBrowserStatus;
  isLoading = true;
  /** How the grid's last load-more or first page ended. */
  loadOutcome: LoadOutcome = 'success';
  /** Bumped when the grid should go back to its top. */
  scrollGeneration = 0;
  readonly list = new CameraFileList();
  readonly selection = new DeviceMediaSelection();

  /** Where the visit hears the camera's messages, until it closes. */
  private _listening: { link: MediaBrowserLink; tag: string } | null = null;

  constructor(private readonly _clock: Pick<Clock, 'sleep'>) {
    makeAutoObservable<this, '_clock' | '_listening'>(this, {
      _clock: false,
      _listening: false,
      list: false,
      selection: false,
    });
  }

  get closed(): boolean {
    return this.status.kind === 'closed';
  }

  get displayedItems(): readonly OriginImageInfo[] {
    return this.list.displayedItems;
  }

  dispatch(event: MediaBrowserEvent): void {
    this.status = nextMediaBrowserStatus(this.status, event);
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  setLoadOutcome(outcome: LoadOutcome): void {
    this.loadOutcome = outcome;
  }

  /** The filtered list from its first page. */
  showFirstPage(): void {
    this.loadOutcome = this.list.loadFirstPage();
  }

  scrollToTop(): void {
    this.scrollGeneration += 1;
  }

  /** The grid back at its top on the first page, after the filters changed. */
  applyFilters(): void {
    this.list.resetPaging();
    this.showFirstPage();
    this.scrollToTop();
    logInfo(`${tag} Pagination Scrolled to top`);
  }

  /**
   * The grid's next page after a short pause. `stillWanted` is asked after the pause: when it
   * answers false the page is not appended and the footer ends as a success.
   */
  async loadMore(stillWanted: () => boolean = () => true): Promise<void> {
    this.isLoading = true;
    try {
      await this._clock.sleep(loadMorePauseMs);
      if (this.closed) return;
      if (!stillWanted()) {
        this.setLoadOutcome('success');
        return;
      }
      const before = this.list.displayedItems.length;
      const ok = this.list.loadMore();
      this.setLoadOutcome(this.list.loadMoreOutcome(ok, before));
    } catch (error) {
      logError(`${tag} Load more failed: ${errorText(error)}`);
      this.setLoadOutcome('fail');
    } finally {
      if (!this.closed) this.setLoading(false);
    }
  }

  /**
   * Reads the source's list and puts it in place of the old one, unpaged; `stillWanted` is asked
   * once it is read. A failed read throws.
   */
  async readListing<Listing>(
    source: MediaFileSource<unknown, Listing>,
    stillWanted: () => boolean,
  ): Promise<ListingOutcome> {
    const listing = await source.readListing();
    if (!stillWanted()) return { kind: 'gone' };
    if (listing === null) return { kind: 'unavailable' };
    try {
      this.list.replace(source.parseListing(listing));
    } catch (error) {
      this.list.clear();
      return { kind: 'unreadable', error };
    }
    return { kind: 'listed', files: this.list.thumbPaths.length };
  }

  /** Files the camera removed leave the list and the selection. */
  removeDeleted(items: readonly OriginImageInfo[]): void {
    if (items.length === 0) return;
    this.list.removeItems(items);
    this.selection.removeKeys(items.map((i) => i.thumbPath));
  }

  /** The displayed keys of the filtered list, the ones a selection may hold. */
  filteredKeys(): string[] {
    return this.list.filterData().map((i) => i.thumbPath);
  }

  /** The camera's messages go to `listener` until the visit closes. */
  listen(
    link: MediaBrowserLink,
    tag: string,
    listener: (type: string, message: unknown) => void,
  ): void {
    this._listening = { link, tag };
    link.addMessageListener(tag, listener);
  }

  /**
   * Closes the visit once: late callbacks find it closed, `end` lets go of what the transport
   * holds, the list is dropped and the camera's messages are no longer heard.
   */
  close(end: () => void = () => {}): void {
    if (this.closed) {
      logWarning(`${tag} Controller already disposed, skip duplicate cleanup`);
      return;
    }
    this.dispatch({ type: 'closed' });
    end();
    this.list.clear();
    if (this._listening !== null) {
      this._listening.link.removeMessageListener(this._listening.tag);
      this._listening = null;
    }
    logInfo(`${tag} Close main controller, clean up connection resources`);
  }
}
