import { type IObservableValue, observable, runInAction } from 'mobx';
import type { Journal } from '#api_models';
import { loadImageEditService } from './edits/image_edit_loader.ts';
import type { JournalImageEditService } from './edits/image_edit_service.ts';
import { heldImageEditService } from './edits/image_edit_services.ts';
import type { JournalReplacement } from './journal_replacement.ts';
import { JournalReplacementCache } from './journal_replacement_cache.ts';
import type { JournalServices } from './journal_services.ts';
import { eachJournal } from './merge_journal_groups.ts';
import type { PageOverlay } from './timeline_page_overlay.ts';

/**
 * What the timeline knows of the signed-in user's changes made elsewhere: the user's replacement
 * cache and image edits, the replacements, removals and read flags it heard of, each stamped with
 * the change count, and the read flags its cards show.
 */
export class JournalTimelineLocalChanges {
  readonly journalOverrides = new Map<string, { journal: Journal | null; version: number }>();
  readonly readOverrides = new Map<string, { isRead: boolean; version: number }>();
  readonly readFlags = new Map<string, IObservableValue<boolean | null>>();
  replacementCache: JournalReplacementCache | null = null;
  private _userId: string | null = null;
  private _imageEdits: JournalImageEditService | null = null;
  // A failed fetch of the image edits' code is kept for no one but recorded, so that the next
  // page fetches it again; one fetch at a time.
  private _imageEditCode: 'idle' | 'fetching' | 'failed' = 'idle';
  private _changeVersion = 0;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly _services: JournalServices,
    private readonly _timeline: {
      isClosed: () => boolean;
      onReplacement: (change: JournalReplacement) => void;
      /** The user's journal services ended: so does the timeline. */
      onEnd: () => void;
    },
  ) {}

  /** Binds to the signed-in user first, so a page request and local changes share one count. */
  get entryCount(): number {
    this.attachUserServices();
    return this._changeVersion;
  }

  attachUserServices(): void {
    if (this._unsubscribe !== null || this._timeline.isClosed()) return;
    const userId = this._services.currentUserId();
    if (userId === null || userId === '') return;
    this._userId = userId;
    const cache = JournalReplacementCache.forKey(userId);
    this.replacementCache = cache;
    this._unsubscribe = cache.subscribe({
      onChange: (change) => this._timeline.onReplacement(change),
      onEnd: () => this._timeline.onEnd(),
    });
  }

  /**
   * The signed-in user's image edits: pages are resolved against them and register with them.
   * None until the service is made, by its code's coming (see followImageEdits) or another page.
   */
  get imageEditService(): JournalImageEditService | null {
    if (this._userId === null) return null;
    this._imageEdits ??= heldImageEditService(this._userId);
    return this._imageEdits;
  }

  /**
   * The user's image-edit service, made with its code fetched first where no page made it yet
   * (one may have since the first page came); none when the timeline closed meanwhile, or while
   * a fetch already runs (its caller follows them).
   */
  async followImageEdits(): Promise<JournalImageEditService | null> {
    const userId = this._userId;
    if (userId === null || this._imageEditCode === 'fetching') return null;
    let service = this.imageEditService;
    if (service === null) {
      this._imageEditCode = 'fetching';
      try {
        service = await loadImageEditService(this._services, userId);
      } catch (error) {
        this._imageEditCode = 'failed';
        throw error;
      }
    }
    this._imageEditCode = 'idle';
    if (this._timeline.isClosed() || this._userId !== userId) return null;
    this._imageEdits ??= service;
    return this._imageEdits;
  }

  /** The latest fetch of the image edits' code failed, and none runs since. */
  get imageEditsFailed(): boolean {
    return this._imageEditCode === 'failed';
  }

  /** The changes a page requested at `version` meets. */
  overlay(version: number): PageOverlay {
    return {
      isRemoved: (id) => this.replacementCache?.isRemoved(id) ?? false,
      journalOverride: (id) => this.journalOverrides.get(id),
      readOverride: (id) => this.readOverrides.get(id),
      version,
    };
  }

  /** `journal` replaced elsewhere, or removed when none. */
  overrideJournal(id: string, journal: Journal | null): void {
    this.journalOverrides.set(id, { journal, version: ++this._changeVersion });
  }

  overrideRead(id: string, isRead: boolean): void {
    this.readOverrides.set(id, { isRead, version: ++this._changeVersion });
  }

  /** The read flag of `id` as its card shows it, made when no card asked for it yet. */
  showRead(id: string, isRead: boolean): void {
    const flag = this.readFlags.get(id);
    if (flag === undefined) this.readFlags.set(id, observable.box<boolean | null>(isRead));
    else runInAction(() => flag.set(isRead));
  }

  /** The journal with the image-edit read state the user already gave it, and its children's. */
  resolveEdits(journal: Journal): Journal {
    return this.imageEditService?.resolveChildren(journal) ?? journal;
  }

  syncReadState(journal: Journal): void {
    eachJournal([journal], (each) => {
      const flag = each.id === null ? undefined : this.readFlags.get(each.id);
      if (flag === undefined) return;
      const isRead = each.extraData?.is_read;
      flag.set(typeof isRead === 'boolean' ? isRead : null);
    });
  }

  /** The read flag a card shows, created with the journal's "is_read" on first use. */
  entryNotifierFor(journal: Journal): IObservableValue<boolean | null> | null {
    const id = journal.id;
    if (id === null || id === '') return null;
    let flag = this.readFlags.get(id);
    if (flag === undefined) {
      const isRead = journal.extraData?.is_read;
      flag = observable.box<boolean | null>(typeof isRead === 'boolean' ? isRead : null);
      this.readFlags.set(id, flag);
    }
    return flag;
  }

  /** The timeline closed: it hears of no change any more and forgets those it heard of. */
  close(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    this.journalOverrides.clear();
    this.readOverrides.clear();
    this.readFlags.clear();
  }
}
