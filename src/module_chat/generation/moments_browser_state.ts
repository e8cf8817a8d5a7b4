import { makeAutoObservable, observable, runInAction } from 'mobx';
import {
  type MomentDay,
  MomentFile,
  type MomentFilesPage,
  type MomentMonthPage,
  momentFilesCall,
  momentMonthCall,
} from '#api_models';
import { AppRefreshController } from '#lib_ui';
import { sendChatCall } from '../chat_api.ts';
import type { ChatNet } from '../chat_services.ts';
import {
  copyPick,
  type MomentPick,
  type MomentsBrowserRequest,
  momentAttachment,
  setMomentsBrowserOpen,
} from '../composer/moment_pick.ts';
import type { ChatAttachment } from '../composer_state.ts';
import { monthAfter, monthBefore, monthKeyOf } from './moments_browser_months.ts';

/** What the browser reaches outside itself. */
export interface MomentsBrowserPorts {
  net: ChatNet;
  /** The limit toast, with the opener's maximum. */
  showLimit(maxCount: number): void;
  now(): Date;
}

/** The loaded files of the open moment, items accumulated over pages. */
export interface LoadedFiles {
  items: MomentFile[];
  count: number;
  hasPendingFiles: boolean;
}

function attachmentFileId(attachment: ChatAttachment): string | null {
  if (!attachment.isMomentFile) return null;
  return attachment.content instanceof MomentFile ? attachment.content.id : attachment.momentFileId;
}

/** The selection as the browser starts from it: only what the picked files back stays. */
function openingPick(request: MomentsBrowserRequest): MomentPick {
  const pick = copyPick(request);
  const ids = new Set(pick.pickedMomentFiles.flatMap((f) => (f.id === null ? [] : [f.id])));
  for (const [momentId, files] of pick.momentFileSelections) {
    for (const id of files) if (!ids.has(id)) files.delete(id);
    if (files.size === 0) pick.momentFileSelections.delete(momentId);
  }
  pick.attachments = pick.attachments.filter((a) => {
    const id = attachmentFileId(a);
    return !a.isMomentFile || (id !== null && ids.has(id));
  });
  return pick;
}

function loadedFilesOf(page: MomentFilesPage): LoadedFiles {
  const items = page.items ?? [];
  return {
    items,
    count: page.count ?? items.length,
    hasPendingFiles: page.hasPendingFiles === true,
  };
}

/**
 * The moments browser: the account's moments month by month and the files of one moment, with
 * the composer's selection (phone photos included) counted against the opener's maximum.
 */
export class MomentsBrowserState {
  // Shallow: the attachments keep their identity, so a tap finds the very item it drew.
  readonly pickedFiles = observable.array<MomentFile>([], { deep: false });
  readonly pickedAttachments = observable.array<ChatAttachment>([], { deep: false });
  /** Moment id to its picked file ids; each set is replaced, never changed in place. */
  readonly pickedIdsByMoment = observable.map<string, ReadonlySet<string>>({}, { deep: false });
  days: MomentDay[] = [];
  currentMonth: string | null = null;
  prevMonth: string | null = null;
  nextMonth: string | null = null;
  monthLoading = true;
  loadingOlder = false;
  loadingNewer = false;
  openMomentId: string | null = null;
  filesViewShown = false;
  filesLoading = false;
  filesPage: LoadedFiles | null = null;
  filesCursor: string | null = null;
  filesHasMore = true;
  /** Counts the requests to scroll the strip to its end; the view follows it. */
  stripScrolls = 0;
  readonly monthsRefresh = new AppRefreshController();
  readonly filesRefresh = new AppRefreshController();
  private monthRequestToken: AbortController | null = null;
  // A jump or another moment makes the answers still on their way stale.
  private _monthGeneration = 0;
  private _filesGeneration = 0;
  private _disposed = false;

  constructor(
    readonly request: MomentsBrowserRequest,
    private readonly _ports: MomentsBrowserPorts,
  ) {
    const opening = openingPick(request);
    this.pickedFiles.replace(opening.pickedMomentFiles);
    this.pickedAttachments.replace(opening.attachments);
    this.pickedIdsByMoment.replace(opening.momentFileSelections);
    makeAutoObservable<MomentsBrowserState, '_ports' | 'monthRequestToken'>(this, {
      request: false,
      pickedFiles: false,
      pickedAttachments: false,
      pickedIdsByMoment: false,
      _ports: false,
      monthRequestToken: false,
      monthsRefresh: false,
      filesRefresh: false,
    });
  }

  /** The selection as the opener takes it back. */
  get pick(): MomentPick {
    return {
      pickedMomentFiles: [...this.pickedFiles],
      momentFileSelections: new Map(
        [...this.pickedIdsByMoment].map(([id, files]) => [id, new Set(files)]),
      ),
      attachments: [...this.pickedAttachments],
    };
  }

  get count(): number {
    return this.pickedAttachments.length;
  }

  get canGoPrevious(): boolean {
    return this.currentMonth !== null;
  }

  get canGoNext(): boolean {
    return this.currentMonth !== null && this.currentMonth < monthKeyOf(this._ports.now());
  }

  /** Picked files of a moment, for its badge. */
  pickedCountOf(momentId: string | null): number {
    return momentId === null ? 0 : (this.pickedIdsByMoment.get(momentId)?.size ?? 0);
  }

  isPicked(file: MomentFile): boolean {
    return file.id !== null && this.pickedFiles.some((f) => f.id === file.id);
  }

  get allLoadedPicked(): boolean {
    const items = this.filesPage?.items ?? [];
    return items.length > 0 && items.every((f) => this.isPicked(f));
  }

  private get _kinds() {
    return { extended: this.request.isComic };
  }

  private fetchMonthlyMoments(cancel: AbortController, month: string | null) {
    return sendChatCall(this._ports.net, momentMonthCall({ month, ...this._kinds }), cancel.signal);
  }

  /** The monthly page, or null when the call failed or the browser went away meanwhile. */
  async loadMonth(month: string | null): Promise<MomentMonthPage | null> {
    const request = new AbortController();
    this.monthRequestToken = request;
    const result = await this.fetchMonthlyMoments(request, month);
    if (this._disposed) return null;
    return result.data?.data ?? null;
  }

  async open(): Promise<void> {
    await this._showMonth(null);
  }

  // The first page of a month (the latest one for none) after the opening or a jump.
  private async _showMonth(month: string | null): Promise<void> {
    const generation = this._monthGeneration;
    const page = await this.loadMonth(month);
    if (this._disposed || generation !== this._monthGeneration) return;
    runInAction(() => {
      this.monthLoading = false;
      this.prevMonth = page?.prevMonth ?? null;
      this.nextMonth = page?.nextMonth ?? null;
      this.days.push(...(page?.items ?? []));
      const first = this.days[0]?.date ?? null;
      if (month === null && first !== null && first.length >= 7) {
        this.currentMonth = first.slice(0, 7);
      }
    });
  }

  /** The arrows and the horizontal swipe: the month before or after the one shown. */
  async jump(direction: 'previous' | 'next'): Promise<void> {
    const current = this.currentMonth;
    if (current === null) return;
    if (direction === 'next' && !this.canGoNext) return;
    const target = direction === 'previous' ? monthBefore(current) : monthAfter(current);
    this.monthRequestToken?.abort();
    this._monthGeneration++;
    runInAction(() => {
      this.days = [];
      this.prevMonth = null;
      this.nextMonth = null;
      this.monthLoading = true;
      this.loadingOlder = false;
      this.loadingNewer = false;
      this.currentMonth = target;
    });
    await this._showMonth(target);
  }

  /** A swipe over the months list: fast to the right goes back a month, to the left forward. */
  swipe(velocityX: number): void {
    if (velocityX > 200) void this.jump('previous');
    else if (velocityX < -200) void this.jump('next');
  }

  /** The month of the day section at the list's top edge becomes the header's month. */
  trackMonth(visibleDayIndex: number | null): void {
    if (visibleDayIndex === null) return;
    const date = this.days[visibleDayIndex]?.date ?? null;
    if (date === null || date.length < 7) return;
    const month = date.slice(0, 7);
    if (month !== this.currentMonth) this.currentMonth = month;
  }

  /** Every scroll of the months list: near its end the month before is added. */
  onMonthsScroll(offset: number, maxOffset: number, visibleDayIndex: number | null): void {
    this.trackMonth(visibleDayIndex);
    if (offset > 0 && maxOffset - offset <= 200 && !this.loadingOlder && this.prevMonth !== null) {
      void this._loadOlder(this.prevMonth);
    }
  }

  private async _loadOlder(month: string): Promise<void> {
    const generation = this._monthGeneration;
    this.loadingOlder = true;
    const page = await this.loadMonth(month);
    if (this._disposed || generation !== this._monthGeneration) return;
    runInAction(() => {
      this.loadingOlder = false;
      this.prevMonth = page?.prevMonth ?? null;
      this.days.push(...(page?.items ?? []));
    });
  }

  /** Pull to refresh on the months list: the month after the newest loaded one goes on top. */
  async refreshNewer(): Promise<void> {
    const month = this.nextMonth;
    if (!this.loadingNewer && month !== null) {
      const generation = this._monthGeneration;
      this.loadingNewer = true;
      const page = await this.loadMonth(month);
      if (!this._disposed && generation === this._monthGeneration) {
        runInAction(() => {
          this.loadingNewer = false;
          this.nextMonth = page?.nextMonth ?? null;
          const items = page?.items ?? [];
          if (items.length > 0) this.days.unshift(...items);
        });
      }
    }
    if (!this._disposed) this.monthsRefresh.finishRefresh('success');
  }

  private fetchMomentFiles(momentId: string, cursor: string | null) {
    return sendChatCall(
      this._ports.net,
      momentFilesCall({ id: momentId, cursorId: cursor, ...this._kinds }),
    );
  }

  async openMoment(momentId: string | null): Promise<void> {
    if (momentId === null) return;
    const generation = ++this._filesGeneration;
    runInAction(() => {
      this.openMomentId = momentId;
      this.filesLoading = true;
      this.filesViewShown = true;
      this.filesCursor = null;
      this.filesHasMore = true;
    });
    const result = await this.fetchMomentFiles(momentId, null);
    if (this._disposed || generation !== this._filesGeneration) return;
    const page = result.data?.data ?? null;
    runInAction(() => {
      this.filesLoading = false;
      if (page === null) return;
      this.filesPage = loadedFilesOf(page);
      this.filesCursor = page.nextCursorId;
      this.filesHasMore = page.hasMore === true;
    });
  }

  /** The back arrow, or system back while the files show; answers whether it was consumed. */
  closeFiles(): boolean {
    if (!this.filesViewShown) return false;
    this._filesGeneration++;
    this.filesViewShown = false;
    this.filesLoading = false;
    this.filesPage = null;
    this.filesCursor = null;
    this.filesHasMore = true;
    return true;
  }

  async refreshFiles(): Promise<void> {
    const momentId = this.openMomentId;
    if (momentId === null) return;
    const generation = ++this._filesGeneration;
    runInAction(() => {
      this.filesCursor = null;
      this.filesHasMore = true;
    });
    const result = await this.fetchMomentFiles(momentId, null);
    if (this._disposed || generation !== this._filesGeneration) return;
    const page = result.data?.data ?? null;
    runInAction(() => {
      this.filesPage = page === null ? null : loadedFilesOf(page);
      this.filesCursor = page?.nextCursorId ?? null;
      this.filesHasMore = page?.hasMore === true;
    });
    this.filesRefresh.finishRefresh('success');
    this.filesRefresh.resetFooter();
  }

  async loadMoreFiles(): Promise<void> {
    const momentId = this.openMomentId;
    if (!this.filesHasMore || momentId === null) {
      this.filesRefresh.finishLoad('noMore');
      return;
    }
    const generation = this._filesGeneration;
    const result = await this.fetchMomentFiles(momentId, this.filesCursor);
    if (this._disposed || generation !== this._filesGeneration) return;
    const page = result.data?.data ?? null;
    runInAction(() => {
      const items = page?.items ?? [];
      if (page !== null && items.length > 0) {
        const old = this.filesPage;
        this.filesPage = {
          items: [...(old?.items ?? []), ...items],
          count: (old?.count ?? 0) + (page.count ?? items.length),
          hasPendingFiles: page.hasPendingFiles === true,
        };
      }
      this.filesCursor = page?.nextCursorId ?? null;
      this.filesHasMore = page?.hasMore === true;
    });
    this.filesRefresh.finishLoad(this.filesHasMore ? 'success' : 'noMore');
  }

  /** A tap on a file: picks it while there is room, else drops it. */
  toggleFile(file: MomentFile): void {
    if (this.isPicked(file)) {
      this._drop([file.id ?? '']);
      if (this.openMomentId !== null && file.id !== null) {
        this._unselect(this.openMomentId, [file.id]);
      }
      return;
    }
    if (this.count >= this.request.maxCount) {
      this._ports.showLimit(this.request.maxCount);
      return;
    }
    this._add(file);
    this.stripScrolls++;
  }

  /** The select-all control: drops every loaded file when all are picked, else adds while room. */
  toggleAll(): void {
    const items = this.filesPage?.items ?? [];
    if (items.length === 0) return;
    if (this.allLoadedPicked) {
      this._drop(items.flatMap((f) => (f.id === null ? [] : [f.id])));
      if (this.openMomentId !== null) this.pickedIdsByMoment.delete(this.openMomentId);
      return;
    }
    if (this.count >= this.request.maxCount) {
      this._ports.showLimit(this.request.maxCount);
      return;
    }
    let stopped = false;
    for (const file of items) {
      if (this.isPicked(file)) continue;
      if (this.count >= this.request.maxCount) {
        stopped = true;
        break;
      }
      this._add(file);
    }
    if (stopped) this._ports.showLimit(this.request.maxCount);
    this.stripScrolls++;
  }

  /** A tap on a strip cell: a phone photo leaves alone, a moment file everywhere. */
  removeFromStrip(attachment: ChatAttachment): void {
    const id = attachmentFileId(attachment);
    if (!attachment.isMomentFile || id === null) {
      this.pickedAttachments.remove(attachment);
      return;
    }
    this._drop([id]);
    for (const momentId of [...this.pickedIdsByMoment.keys()]) this._unselect(momentId, [id]);
  }

  private _unselect(momentId: string, ids: readonly string[]): void {
    const files = this.pickedIdsByMoment.get(momentId);
    if (files === undefined) return;
    const left = new Set([...files].filter((id) => !ids.includes(id)));
    if (left.size === 0) this.pickedIdsByMoment.delete(momentId);
    else this.pickedIdsByMoment.set(momentId, left);
  }

  private _add(file: MomentFile): void {
    this.pickedFiles.push(file);
    this.pickedAttachments.push(momentAttachment(file));
    if (this.openMomentId === null || file.id === null) return;
    const files = this.pickedIdsByMoment.get(this.openMomentId) ?? new Set<string>();
    this.pickedIdsByMoment.set(this.openMomentId, new Set([...files, file.id]));
  }

  private _drop(ids: readonly string[]): void {
    const gone = new Set(ids);
    this.pickedFiles.replace(this.pickedFiles.filter((f) => f.id === null || !gone.has(f.id)));
    this.pickedAttachments.replace(
      this.pickedAttachments.filter((a) => {
        const id = attachmentFileId(a);
        return id === null || !gone.has(id);
      }),
    );
  }

  /** Every way of leaving ends here: the opener gets the selection back. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.request.onDone(this.pick);
    setMomentsBrowserOpen(false);
    this.monthRequestToken?.abort();
    this.monthsRefresh.dispose();
    this.filesRefresh.dispose();
  }
}
