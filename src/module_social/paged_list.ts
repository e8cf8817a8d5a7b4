import { makeAutoObservable, runInAction } from 'mobx';
import { AppRefreshController } from '#lib_ui';
import type { ApiResult } from '#net';

/**
 * The page size every paged social list asks for. An answer with more items than asked is read
 * only that far, so a cloud that ignores the limit cannot hand the page more rows than it draws.
 */
export const socialPageSize = 50;

/** The items of a page, at most a page's worth. */
export function pageItems<T>(items: readonly T[] | null | undefined): T[] {
  return (items ?? []).slice(0, socialPageSize);
}

/** One page of a cursor-paged social list. */
export interface ListPage<T> {
  readonly items: readonly T[] | null;
  readonly nextCursorId: string | null;
  readonly hasMore: boolean | null;
}

/**
 * A paged list of a social page: the first page on each load, the next by the last cursor,
 * its refresh header and load-more footer; answers that come after the page closed are dropped.
 */
export class PagedList<T, P extends ListPage<T> = ListPage<T>> {
  items: T[] = [];
  /** Until the first load has ended; later loads keep the rows shown. */
  loading = true;
  hasMore = true;
  nextCursor: string | null = null;
  readonly refreshController = new AppRefreshController();
  private _open = true;
  private _generation = 0;

  constructor(
    private readonly _fetch: (cursor: string | null) => Promise<ApiResult<{ data: P | null }>>,
    /** Told of every page that arrived, the first of a load marked. */
    private readonly _onPage?: (page: P, first: boolean) => void,
  ) {
    makeAutoObservable<PagedList<T, P>, '_fetch' | '_onPage' | '_open' | '_generation'>(this, {
      refreshController: false,
      _fetch: false,
      _onPage: false,
      _open: false,
      _generation: false,
    });
  }

  get isOpen(): boolean {
    return this._open;
  }

  /** The first page, replacing the rows; a failed load keeps the rows shown. */
  async load(refresh = false): Promise<void> {
    const generation = ++this._generation;
    if (!refresh && this.items.length === 0) this.loading = true;
    this.nextCursor = null;
    const result = await this._fetch(null);
    if (!this._open || generation !== this._generation) return;
    const page = result.data?.data ?? null;
    runInAction(() => {
      if (!result.isSuccess || page === null) {
        this.hasMore = false;
      } else {
        this.items = pageItems(page.items);
        this.nextCursor = page.nextCursorId;
        this.hasMore = page.hasMore ?? false;
      }
      this.loading = false;
    });
    if (result.isSuccess && page !== null) this._onPage?.(page, true);
    this.refreshController.finishRefresh(result.isSuccess && page !== null ? 'success' : 'fail');
    this.refreshController.resetFooter();
  }

  /** The next page by the last cursor; a failure keeps the cursor, so the next try asks again. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.nextCursor === null) {
      this.refreshController.finishLoad('noMore');
      return;
    }
    const generation = this._generation;
    const result = await this._fetch(this.nextCursor);
    if (!this._open || generation !== this._generation) return;
    const page = result.data?.data ?? null;
    if (!result.isSuccess || page === null) {
      this.refreshController.finishLoad('fail');
      return;
    }
    runInAction(() => {
      this.items = [...this.items, ...pageItems(page.items)];
      this.nextCursor = page.nextCursorId;
      this.hasMore = page.hasMore ?? false;
    });
    this._onPage?.(page, false);
    this.refreshController.finishLoad(this.hasMore ? 'success' : 'noMore');
  }

  /** Replaces the rows (a like count, a removed post) without a load. */
  replaceItems(items: T[]): void {
    this.items = items;
  }

  close(): void {
    this._open = false;
    this.refreshController.dispose();
  }
}
