import { makeAutoObservable, runInAction } from 'mobx';
import {
  afterMemoryDeleted,
  afterMemoryEdited,
  type CloudCall,
  type MemoryItem,
  type MemorySummary,
  memoryAcceptCall,
  memoryDeleteCall,
  memoryEditCall,
  memoryOverviewCall,
  memoryPageCall,
  memoryUndoCall,
  remainingMemoryLoadMillis,
} from '#api_models';
import { type ApiResult, logInfo } from '#net';
import type { Clock } from '#platform';
import {
  type MemoryLoadEvent,
  type MemoryLoadStatus,
  nextMemoryLoadStatus,
} from './memory_load_status.ts';
import { movePendingLogLine, movePendingToConfirmed } from './move_pending_to_confirmed.ts';

const tag = '[MemoryController]';

/** Sends one call; the app's network client fits. */
type MemoryNet = <T>(call: CloudCall<T>) => Promise<ApiResult<T>>;

interface MemoryNotices {
  showLoading(): void;
  dismissToastAndLoading(): void;
  showToast(text: string): void;
  showSuccessToast(text: string): void;
}

/** The localised words of the controller's toasts. */
interface MemoryTexts {
  saved: string;
  undone: string;
  deleted: string;
  /** Shown when the cloud refused without saying why. */
  failed: string;
}

export interface MemoryControllerPorts {
  send: MemoryNet;
  clock: Clock;
  notices: MemoryNotices;
  texts(): MemoryTexts;
}

// A refresh that a review decision overtook is asked again, at most this often in a row.
const maxStaleReloads = 3;

/**
 * The cloud's memory of the user: the paged entries (changes under review first) with their
 * review, edit and deletion, and the overview by category with the conversation it is edited in.
 * Every decision that changes the list moves its generation on, so a page asked for before it
 * (a load-more, an older refresh) is never appended after it; a closed controller takes nothing.
 */
export class MemoryController {
  items: MemoryItem[] = [];
  summaries: MemorySummary[] = [];
  chatId: string | null = null;
  updatedAt: string | null = null;
  load: MemoryLoadStatus = { kind: 'loading', generation: 0 };
  overviewLoading = true;
  private overviewLoaded = false;
  private _generation = 0;
  private _closed = false;

  constructor(private readonly ports: MemoryControllerPorts) {
    makeAutoObservable<this, 'ports' | '_generation' | '_closed' | 'overviewLoaded'>(this, {
      ports: false,
      _generation: false,
      _closed: false,
      overviewLoaded: false,
    });
    logInfo(`${tag} onInit`);
  }

  /** A first page or a refresh is on its way (the page shows its skeletons). */
  get isLoading(): boolean {
    return this.load.kind === 'loading';
  }

  get hasMore(): boolean {
    return this.load.kind !== 'idle' || this.load.hasMore;
  }

  get nextCursorId(): string | null {
    return this.load.kind === 'loading' ? null : this.load.cursor;
  }

  close(): void {
    this._closed = true;
    this._generation++;
    logInfo(`${tag} onClose`);
  }

  private _step(event: MemoryLoadEvent): void {
    this.load = nextMemoryLoadStatus(this.load, event);
  }

  private _fail(error: { message?: string } | undefined): void {
    this.ports.notices.showToast(error?.message || this.ports.texts().failed);
  }

  /** Moves the generation on: what was asked before this decision is stale. */
  private _decided(): void {
    this._generation++;
  }

  async loadFirstPage(): Promise<void> {
    const started = this.ports.clock.nowMs();
    for (let attempt = 1; ; attempt++) {
      const generation = ++this._generation;
      this._step({ kind: 'reload', generation });
      const result = await this.ports.send(memoryPageCall());
      if (this._closed) return;
      // A newer refresh owns the list now; a review decision made while this page was on its
      // way means the page may show the list from before it, so it is asked again.
      if (this.load.kind !== 'loading' || this.load.generation !== generation) return;
      if (generation !== this._generation && attempt < maxStaleReloads) continue;
      // The page, or the failure, shows at once; only the end of loading waits out the 500 ms.
      const failed = result.error !== undefined || result.data === undefined;
      // A success without data is an empty last page.
      const page = result.data?.data ?? null;
      runInAction(() => {
        if (failed) this._fail(result.error);
        else this.items = [...(page?.items ?? [])];
      });
      await this._waitOut(started);
      if (this._closed) return;
      runInAction(() =>
        this._step(
          failed
            ? { kind: 'firstPageFailed', generation }
            : { kind: 'firstPageLoaded', generation, cursor: page?.nextCursorId ?? null },
        ),
      );
      return;
    }
  }

  private async _waitOut(started: number): Promise<void> {
    const rest = remainingMemoryLoadMillis(this.ports.clock.nowMs() - started);
    if (rest > 0) await this.ports.clock.sleep(rest);
  }

  onRefresh(): Promise<void> {
    logInfo(`${tag} onRefresh`);
    return this.loadFirstPage();
  }

  async onLoadMore(): Promise<void> {
    logInfo(`${tag} onLoadMore`);
    const load = this.load;
    if (load.kind !== 'idle' || !load.hasMore || load.cursor === null) return;
    const generation = this._generation;
    this._step({ kind: 'moreRequested', generation });
    const result = await this.ports.send(memoryPageCall(load.cursor));
    if (this._closed) return;
    const stale = generation !== this._generation;
    runInAction(() => {
      const page = result.data?.data;
      if (stale) {
        // asked before a newer decision: its items may no longer be where it says
        this._step({ kind: 'moreDropped', generation });
        return;
      }
      if (result.error !== undefined || result.data === undefined) {
        this._fail(result.error);
        this._step({ kind: 'moreFailed', generation });
        return;
      }
      const known = new Set(this.items.map((item) => item.id));
      const fresh = (page?.items ?? []).filter((item) => item.id === null || !known.has(item.id));
      this.items = [...this.items, ...fresh];
      this._step({ kind: 'moreLoaded', generation, cursor: page?.nextCursorId ?? null });
    });
  }

  /** The memory bank's summaries by category. */
  fetchMemoryOverview() {
    return this.ports.send(memoryOverviewCall());
  }

  /** The overview by category; a failure says so. */
  async loadOverview(): Promise<void> {
    const first = !this.overviewLoaded;
    if (first) this.overviewLoading = true;
    const started = this.ports.clock.nowMs();
    const result = await this.fetchMemoryOverview();
    if (this._closed) return;
    const overview = result.data?.data;
    if (result.error !== undefined || result.data === undefined) {
      this.ports.notices.dismissToastAndLoading();
      this._fail(result.error);
    } else {
      runInAction(() => {
        this.chatId = overview?.chatId ?? null;
        this.summaries = [...(overview?.summaries ?? [])];
        this.updatedAt = overview?.updatedAt ?? null;
      });
    }
    await this._waitOut(started);
    if (this._closed) return;
    runInAction(() => {
      this.overviewLoaded = true;
      this.overviewLoading = false;
    });
  }

  /** Republishes the summaries so their cards draw again (after the edit sheet closed). */
  republishSummaries(): void {
    this.summaries = [...this.summaries];
  }

  acknowledgeItem(id: string, opType: string | null): Promise<void> {
    return this._review(id, opType, false);
  }

  undoItem(id: string, opType: string | null): Promise<void> {
    return this._review(id, opType, true);
  }

  private async _review(id: string, opType: string | null, undo: boolean): Promise<void> {
    const { notices } = this.ports;
    notices.dismissToastAndLoading();
    notices.showLoading();
    const result = await this.ports.send(undo ? memoryUndoCall(id) : memoryAcceptCall(id));
    notices.dismissToastAndLoading();
    if (result.error) {
      this._fail(result.error);
      return;
    }
    runInAction(() => {
      this._decided();
      const { list, moved } = movePendingToConfirmed(this.items, undo, id, opType);
      if (moved) logInfo(`${tag}${movePendingLogLine(moved, undo, opType)}`);
      this.items = list;
    });
    const texts = this.ports.texts();
    notices.showSuccessToast(undo ? texts.undone : texts.saved);
  }

  async updateItemContent(content: string, id: string | null): Promise<boolean> {
    if (id === null) return false;
    const { notices } = this.ports;
    notices.dismissToastAndLoading();
    notices.showLoading();
    const result = await this.ports.send(memoryEditCall(id, content));
    notices.dismissToastAndLoading();
    if (result.error) {
      this._fail(result.error);
      return false;
    }
    const edited = result.data?.data ?? null;
    if (edited && this.items.some((item) => item.id === edited.id)) {
      runInAction(() => {
        this._decided();
        this.items = afterMemoryEdited(this.items, edited);
      });
      notices.showSuccessToast(this.ports.texts().saved);
    }
    return true;
  }

  async deleteItem(id: string): Promise<boolean> {
    const { notices } = this.ports;
    notices.dismissToastAndLoading();
    notices.showLoading();
    const result = await this.ports.send(memoryDeleteCall(id));
    if (result.error) {
      notices.dismissToastAndLoading();
      this._fail(result.error);
      return false;
    }
    runInAction(() => {
      this._decided();
      this.items = afterMemoryDeleted(this.items, id);
    });
    notices.dismissToastAndLoading();
    notices.showSuccessToast(this.ports.texts().deleted);
    return true;
  }
}
