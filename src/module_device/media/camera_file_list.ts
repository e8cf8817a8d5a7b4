/*
 * Holds a camera's full file list and cuts from it the pages a grid shows. The list comes in
 * through `replace`; the paging methods filter it anew on each call, so no filtered copy can go
 * stale. A new list or new filters leave `displayedItems` as they are until `loadFirstPage` runs,
 * and `loadMore` then continues from there. `removeItems` is the exception and rebuilds the shown
 * pages itself.
 */
import { makeAutoObservable } from 'mobx';
import { type OriginImageInfo, type ParsedFileList, pathKind, pathSource } from '#camera';
import { errorText, logInfo, logWarning } from '#net';
export type DeviceMediaPreviewTypeFilter = 'all' | 'image' | 'video' | 'audio';
export type DeviceMediaPreviewSourceFilter = 'all' | 'user' | 'auto';

/** How the grid's load indicator ends after a page was added or refused. */
export type LoadOutcome = 'success' | 'noMore' | 'fail';

const tag = '[File preview]';
export const pageSize = 45;

/**
 * The audio filter and the kind it is compared with are spelled differently, so a filter can't be
 * compared with `pathKind` directly.
 */
const kindOfFilter = { image: 'image', video: 'video', audio: 'audioData' } as const;

/**
 * The listed camera files of one browser visit, newest first, and the filtered pages of them
 * the grid shows; both media browsers keep their list in one.
 */
export class CameraFileList {
  thumbPaths: string[] = [];
  infoByThumbPath = new Map<string, OriginImageInfo>();
  displayedItems: OriginImageInfo[] = [];
  typeFilter: DeviceMediaPreviewTypeFilter = 'all';
  sourceFilter: DeviceMediaPreviewSourceFilter = 'all';
  /**
   * Counts the pages loaded, from 1, which makes it also the zero-based index of the next page.
   */
  currentPage = 1;
  hasMore = true;

  constructor() {
    // The map isn't observed, so changing it alone triggers no reaction; the methods here that
    // change it also assign `thumbPaths`.
    makeAutoObservable(this, { infoByThumbPath: false });
  }

  /**
   * The map is kept by reference and `removeItems` later deletes from it, so the caller's parsed
   * list changes too.
   */
  replace(parsed: ParsedFileList): void {
    this.thumbPaths = parsed.thumbPaths;
    this.infoByThumbPath = parsed.infoByThumbPath;
  }

  clear(): void {
    this.thumbPaths = [];
    this.infoByThumbPath = new Map();
    this.displayedItems = [];
  }

  /**
   * Keeps the order of `thumbPaths`. A path that has no entry or throws is logged and skipped, so
   * one bad path doesn't cost the grid the rest.
   */
  filterData(): OriginImageInfo[] {
    const passed: OriginImageInfo[] = [];
    for (const path of this.thumbPaths) {
      try {
        if (this.sourceFilter !== 'all' && pathSource(path) !== this.sourceFilter) continue;
        if (this.typeFilter !== 'all' && pathKind(path) !== kindOfFilter[this.typeFilter]) continue;
        const item = this.infoByThumbPath.get(path);
        if (item === undefined) {
          logWarning(`${tag} [Filter] OriginImageInfo not found for thumb path: ${path}`);
          continue;
        }
        passed.push(item);
      } catch (error) {
        logWarning(
          `${tag} [Filter] Failed to process thumb path: ${path}, error: ${errorText(error)}`,
        );
      }
    }
    return passed;
  }

  /**
   * Must be followed by `loadFirstPage`: with the counter at 1, `loadMore` would start at index 45
   * and pass over the first page.
   */
  resetPaging(): void {
    this.currentPage = 1;
    this.displayedItems = [];
    this.hasMore = true;
  }

  /** The first page of the filtered list; answers how the load indicator ends. */
  loadFirstPage(): LoadOutcome {
    const filtered = this.filterData();
    this.displayedItems = filtered.slice(0, pageSize);
    this.currentPage = 1;
    this.hasMore = this.displayedItems.length < filtered.length;
    logInfo(
      `${tag} Pagination Load first page: total=${filtered.length}, displayed=${this.displayedItems.length}, hasMore=${this.hasMore}`,
    );
    return this.hasMore ? 'success' : 'noMore';
  }

  /** Appends the next page; false when there was none. */
  loadMore(): boolean {
    const filtered = this.filterData();
    if (this.displayedItems.length >= filtered.length) {
      this.hasMore = false;
      return false;
    }
    // With 100 matching files and 45 shown, page 1 starts at 45 and adds 45; the next call starts
    // at 90, adds the last 10 and sets `hasMore` to false.
    const start = this.currentPage * pageSize;
    const slice = filtered.slice(start, Math.min(start + pageSize, filtered.length));
    if (start >= filtered.length || slice.length === 0) {
      this.hasMore = false;
      return false;
    }
    this.displayedItems = [...this.displayedItems, ...slice];
    this.currentPage += 1;
    this.hasMore = this.displayedItems.length < filtered.length;
    logInfo(
      `${tag} Pagination Load complete: added=${slice.length}, displayed=${this.displayedItems.length}, total=${filtered.length}, hasMore=${this.hasMore}`,
    );
    return true;
  }

  /** The load-more outcome from the counts before and after a `loadMore`. */
  loadMoreOutcome(ok: boolean, before: number): LoadOutcome {
    const after = this.displayedItems.length;
    const total = this.filterData().length;
    // The last page answers `noMore` although it added files: going from 45 to 90 of 100 is
    // `success`, from 90 to 100 `noMore`. A call that added nothing is a `fail` only while files
    // remain.
    if (ok && before < after) return after < total && this.hasMore ? 'success' : 'noMore';
    return this.hasMore && after < total ? 'fail' : 'noMore';
  }

  /** Sets the filters; false when neither changed. */
  setFilters(type: DeviceMediaPreviewTypeFilter, source: DeviceMediaPreviewSourceFilter): boolean {
    if (type === this.typeFilter && source === this.sourceFilter) return false;
    this.typeFilter = type;
    this.sourceFilter = source;
    return true;
  }

  /** Drops the confirmed deletions and keeps the pages already shown. */
  removeItems(items: readonly OriginImageInfo[]): void {
    logInfo(`${tag} [Delete] Start removing ${items.length} deleted files from cache`);
    const paths = [...this.thumbPaths];
    for (const item of items) {
      if (item.thumbPath === '') continue;
      this.infoByThumbPath.delete(item.thumbPath);
      // The check matters because `splice` with -1 would remove the last path instead of none.
      const at = paths.indexOf(item.thumbPath);
      if (at >= 0) paths.splice(at, 1);
    }
    this.thumbPaths = paths;
    logInfo(
      `${tag} [Delete] Cache cleanup completed, remaining cache: ${this.infoByThumbPath.size}, remaining paths: ${paths.length}`,
    );
    logInfo(`${tag} [Delete] Start refreshing display data after deletion`);
    const filtered = this.filterData();
    if (filtered.length === 0) this.currentPage = 1;
    // Files from further down move up to fill the shown pages. With two pages loaded and 3 of 100
    // files deleted, 90 of the remaining 97 are shown and `hasMore` stays true.
    this.displayedItems = filtered.slice(0, this.currentPage * pageSize);
    this.hasMore = this.displayedItems.length < filtered.length;
  }
}
