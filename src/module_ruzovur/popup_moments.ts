import { makeAutoObservable } from 'mobx';
import type { Moment } from '#api_models';
import { withMomentTitle } from './moment_renames.ts';
import { MomentsApi } from './moments_api.ts';
import type { RuzovurServices } from './ruzovur_services.ts';

/**
 * The popup's order: by creation time, oldest first, for a day's moments ("calendar"); moments
 * without a time last; equal times keep their order. Any other source keeps the given order.
 * Always a new list.
 */
export function preparePopupMoments(moments: readonly Moment[], source: string | null): Moment[] {
  if (source !== 'calendar') return [...moments];
  return moments
    .map((moment, index) => ({ moment, index }))
    .sort((a, b) => {
      const ta = a.moment.createdAt?.getTime();
      const tb = b.moment.createdAt?.getTime();
      if (ta === undefined && tb === undefined) return a.index - b.index;
      if (ta === undefined) return 1;
      if (tb === undefined) return -1;
      return ta - tb || a.index - b.index;
    })
    .map(({ moment }) => moment);
}

export interface PopupArguments {
  /** The caller's list; deleted moments are taken out of it too. */
  moments: Moment[];
  title: string | null;
  source: string | null;
  onDate: string | null;
  refreshFromNetwork: boolean;
  onMomentsChanged: ((moments: Moment[]) => void) | null;
}

/** What the popup closes with after a deletion. */
export interface PopupResult {
  hasDeleted: true;
}

/** The popup's list: the prepared moments, what was deleted, and the network refresh. */
export class RuzovurMomentsPopupState {
  displayedMoments: Moment[];
  readonly deletedIds = new Set<string>();
  hasDeleted = false;
  private readonly request = new AbortController();
  private _open = true;
  private readonly _api: MomentsApi;

  constructor(
    private readonly _args: PopupArguments,
    services: Pick<RuzovurServices, 'net'>,
  ) {
    this.displayedMoments = preparePopupMoments(_args.moments, _args.source);
    this._api = new MomentsApi(services.net);
    makeAutoObservable<RuzovurMomentsPopupState, '_args' | 'request' | '_open' | '_api'>(this, {
      deletedIds: false,
      _args: false,
      request: false,
      _open: false,
      _api: false,
    });
  }

  /** Fetches the day again when asked to; a failure or a late answer after closing changes nothing. */
  async refreshFromNetwork(): Promise<void> {
    const day = this._args.onDate;
    if (!this._args.refreshFromNetwork || day === null) return;
    try {
      const result = await this._api.fetchMomentsOfDay(day, this.request.signal, true);
      const items = result.data?.data?.items;
      if (!this._open || items === null || items === undefined) return;
      this._replace(items);
    } catch {
      // The popup keeps the list it has.
    }
  }

  private _replace(items: readonly Moment[]): void {
    const kept = items.filter((moment) => !this.deletedIds.has(moment.id ?? ''));
    this.displayedMoments = preparePopupMoments(kept, this._args.source);
    this._args.onMomentsChanged?.([...this.displayedMoments]);
  }

  /**
   * A moment renamed on its detail page: the popup's list and the caller's show the new title
   * (the caller's list is changed in place, as deletions are).
   */
  momentRenamed(momentId: string, title: string): void {
    const shown = withMomentTitle(this.displayedMoments, momentId, title);
    if (shown === this.displayedMoments) return;
    this.displayedMoments = shown;
    const callerList = this._args.moments;
    callerList.splice(0, callerList.length, ...withMomentTitle(callerList, momentId, title));
    this._args.onMomentsChanged?.([...this.displayedMoments]);
  }

  /** After a deletion on the detail page; answers whether the popup is now empty. */
  momentDeleted(moment: Moment): boolean {
    const id = moment.id;
    if (id !== null && id !== '') this.deletedIds.add(id);
    const same = (other: Moment) => (id ? other.id === id : other === moment);
    this.displayedMoments = this.displayedMoments.filter((other) => !same(other));
    const callerList = this._args.moments;
    for (let i = callerList.length - 1; i >= 0; i--) {
      if (same(callerList[i]!)) callerList.splice(i, 1);
    }
    this.hasDeleted = true;
    this._args.onMomentsChanged?.([...this.displayedMoments]);
    return this.displayedMoments.length === 0;
  }

  /** The close button's and the background's result. */
  closeResult(): PopupResult | null {
    return this.hasDeleted ? { hasDeleted: true } : null;
  }

  close(): void {
    this._open = false;
    this.request.abort();
  }
}
