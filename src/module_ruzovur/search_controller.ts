import { makeAutoObservable, runInAction } from 'mobx';
import { type Moment, momentSearchErrorLine, momentSearchHasMore } from '#api_models';
import { AppRefreshController } from '#lib_ui';
import { logError } from '#net';
import { withMomentTitle } from './moment_renames.ts';
import { isCancelledResult, MomentsApi } from './moments_api.ts';
import type { RuzovurPorts } from './ruzovur_ports.ts';

/** The lifelog search: the query, its results page by page, and the one running request. */
export class RuzovurSearchController {
  readonly refreshController = new AppRefreshController();
  results: Moment[] = [];
  isLoading = false;
  query = '';
  hasSearched = false;
  private searchRequest: AbortController | null = null;
  private readonly _api: MomentsApi;

  constructor(services: Pick<RuzovurPorts, 'net'>) {
    this._api = new MomentsApi(services.net);
    makeAutoObservable<RuzovurSearchController, 'searchRequest' | '_api'>(this, {
      refreshController: false,
      searchRequest: false,
      _api: false,
    });
  }

  /** Answers whether there may be more. */
  async search(loadMore = false): Promise<boolean> {
    this.isLoading = true;
    this.hasSearched = false;
    this.searchRequest?.abort();
    const request = new AbortController();
    this.searchRequest = request;
    const cursor = loadMore ? this.results.length : 0;
    let more = false;
    try {
      const result = await this._api.searchMoments(this.query, cursor, request.signal);
      if (isCancelledResult(result) || request.signal.aborted) {
        if (this.searchRequest === request) runInAction(() => (this.isLoading = false));
        return false;
      }
      if (result.data === undefined) {
        logError(momentSearchErrorLine(result.error?.message));
      } else {
        const items = result.data.items ?? [];
        runInAction(() => {
          this.results = loadMore ? [...this.results, ...items] : [...items];
          this.hasSearched = true;
        });
        more = momentSearchHasMore(items.length);
      }
    } catch (error) {
      logError(`Search error: ${error}`);
    }
    runInAction(() => (this.isLoading = false));
    if (loadMore) this.refreshController.finishLoad(more ? 'success' : 'noMore');
    else this.refreshController.finishRefresh('success');
    return more;
  }

  submit(text: string): void {
    this.results = [];
    if (text === '') {
      this.clearSearch();
      return;
    }
    this.query = text;
    this.refreshController.resetFooter();
    void this.search();
  }

  /** Cancels the running search; the results stay on screen. */
  clearSearch(): void {
    this.searchRequest?.abort();
    this.searchRequest = null;
    this.isLoading = false;
    this.hasSearched = false;
    this.refreshController.resetFooter();
    this.query = '';
  }

  /** Typing: the old search ends and the field's text becomes the query. */
  typed(text: string): void {
    this.clearSearch();
    this.query = text;
  }

  loadMore(): Promise<boolean> {
    if (this.query === '' || this.isLoading) {
      this.refreshController.finishLoad('success');
      return Promise.resolve(false);
    }
    return this.search(true);
  }

  /** A moment renamed on its detail page shows its new title among the results. */
  renameMoment(id: string, title: string): void {
    this.results = withMomentTitle(this.results, id, title);
  }

  /** A moment deleted on its detail page leaves the results at once. */
  removeMoment(id: string): void {
    this.results = this.results.filter((moment) => moment.id !== id);
  }

  close(): void {
    this.searchRequest?.abort();
    this.searchRequest = null;
    this.refreshController.dispose();
  }
}
