import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { type Moment, MomentDetail, type MomentFile } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  DragSelection,
  DragSelectionValue,
  dismissToastAndLoading,
  showLoading,
  showSuccessToast,
  showToast,
} from '#lib_ui';
import { failureText } from '#module_common';
import { isCancelledResult, MomentsApi } from '../moments_api.ts';
import type { RuzovurPorts } from '../ruzovur_ports.ts';
import type { MomentMediaSaver } from './gallery_save.ts';

/** Files are deleted at most this many per request. */
const fileDeletionBatch = 100;

/** What a deletion of several files achieved: the ids the cloud confirmed, and whether all were. */
export interface FilesDeletion {
  readonly deletedIds: readonly string[];
  readonly complete: boolean;
}

/** 0: the highlight view, 1: every file of the moment. */
export type DetailViewIndex = 0 | 1;

/**
 * The open moment, shared by its detail page, the all-files page and their file actions while the
 * detail page is open: the detail, its file lists, the current file and the selection.
 */
export class RuzovurDetailController {
  detail: MomentDetail | null;
  isLoading = true;
  viewIndex: DetailViewIndex = 0;
  currentIndex = 0;
  isSelecting = false;
  /** The grid's selection of positions in the current view, in step with the files' flags. */
  readonly selection = new DragSelectionValue();
  isViewSwitchPinned = false;
  /** Counts the requests to show the current view from its top. */
  scrollToTopRequests = 0;
  displayedFiles: MomentFile[] = [];
  highlightFiles: MomentFile[] = [];
  /** Set once the moment is gone; each open page of the moment closes itself with it. */
  deletedResult: { momentId: string; isDeleted: true } | null = null;
  private closed = false;
  private readonly stopSync: () => void;
  private saver: Promise<MomentMediaSaver | null> | null = null;
  private readonly api: MomentsApi;

  constructor(
    private readonly services: Pick<RuzovurPorts, 'net' | 'mediaSaver'>,
    readonly momentId: string,
    sourceMoment: Moment | null = null,
  ) {
    this.api = new MomentsApi(services.net);
    this.detail =
      sourceMoment !== null && sourceMoment.id === momentId
        ? new MomentDetail({
            id: sourceMoment.id,
            title: sourceMoment.title,
            mediaTypes: sourceMoment.mediaTypes,
            createdAt: sourceMoment.createdAt,
          })
        : null;
    makeAutoObservable<this, 'closed' | 'stopSync' | 'saver' | 'api' | 'services'>(this, {
      selection: false,
      closed: false,
      stopSync: false,
      saver: false,
      api: false,
      services: false,
    });
    const stopFlags = reaction(
      () => this.selectedIndexes(),
      (indexes) => {
        this.selection.value = new DragSelection(indexes);
      },
    );
    // A long press on the grid enters selection mode.
    this.selection.onSelectingChanged = () => this.setSelecting(this.selection.isSelecting);
    const stopGrid = this.selection.listen((value) => this.applySelection(value.selectedIndexes));
    this.stopSync = () => {
      stopFlags();
      stopGrid();
    };
  }

  get allFiles(): MomentFile[] {
    return [...(this.detail?.files ?? [])];
  }

  /** The files of the current view that are selected, in their order. */
  get selectedFiles(): MomentFile[] {
    return this.displayedFiles.filter((file) => file.viewFlag.get());
  }

  get selectedCount(): number {
    return this.selectedFiles.length;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async loadDetail(): Promise<void> {
    try {
      const result = await this.api.fetchMomentDetail(this.momentId);
      if (this.closed) return;
      if (isCancelledResult(result)) return;
      const detail = result.data?.data;
      if (detail === null || detail === undefined) {
        showToast(failureText(result.error?.message || result.data?.detail));
        return;
      }
      runInAction(() => {
        this.detail = detail;
        this.highlightFiles = (detail.files ?? []).filter((file) => file.isHighlight === true);
      });
      this.switchView(this.viewIndex);
    } catch {
      if (!this.closed) showToast(currentLocalizations().loadFailed);
    } finally {
      if (!this.closed) runInAction(() => (this.isLoading = false));
    }
  }

  /** Shows the other view's files, keeping the current file current when it is in both. */
  switchView(index: DetailViewIndex): void {
    const current = this.displayedFiles[this.currentIndex]?.id ?? null;
    const files = index === 1 ? this.allFiles : [...this.highlightFiles];
    this.displayedFiles = files;
    if (current !== null && files.length > 0) {
      this.currentIndex =
        index === 1
          ? this.indexOfFile(current)
          : Math.max(
              0,
              files.findIndex((f) => f.id === current),
            );
    } else {
      this.currentIndex = 0;
    }
    this.currentIndex = files.length === 0 ? 0 : Math.min(this.currentIndex, files.length - 1);
    this.viewIndex = index;
  }

  /**
   * The view switch of the navigation bar (shown while the moment's own switch is scrolled away):
   * keeps the current file, and the view starts again at its top.
   */
  switchViewFromBar(index: DetailViewIndex): void {
    this.isViewSwitchPinned = false;
    this.switchView(index);
    this.scrollToTopRequests += 1;
  }

  /** The view switch of the moment's own header: starts again at the first file. */
  showView(index: DetailViewIndex): void {
    this.currentIndex = 0;
    this.isViewSwitchPinned = false;
    this.clearSelectedFlags();
    this.displayedFiles = index === 1 ? this.allFiles : [...this.highlightFiles];
    this.viewIndex = index;
    this.scrollToTopRequests += 1;
  }

  indexOfFile(fileId: string): number {
    return Math.max(
      0,
      this.allFiles.findIndex((file) => file.id === fileId),
    );
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  setViewSwitchPinned(pinned: boolean): void {
    this.isViewSwitchPinned = pinned;
  }

  setSelecting(selecting: boolean): void {
    this.isSelecting = selecting;
    if (!selecting) this.clearSelectedFlags();
    this.selection.setSelecting(selecting);
  }

  /** The positions in the current view that are selected. */
  selectedIndexes(): number[] {
    return this.displayedFiles.flatMap((file, index) => (file.viewFlag.get() ? [index] : []));
  }

  /** Makes exactly these positions of the current view the selection (a drag selection). */
  applySelection(indexes: ReadonlySet<number>): void {
    for (const [index, file] of this.displayedFiles.entries())
      file.viewFlag.set(indexes.has(index));
  }

  selectAll(selected: boolean): void {
    for (const file of this.displayedFiles) file.viewFlag.set(selected);
  }

  /** Unselects the given files; selection mode ends with the last one. */
  unselect(files: readonly MomentFile[]): void {
    for (const file of files) file.viewFlag.set(false);
    if (this.selectedCount === 0) this.setSelecting(false);
  }

  /** Drops files the cloud deleted from every list; the current position stays on a file. */
  removeFiles(ids: readonly string[]): void {
    const gone = new Set(ids);
    const keep = (file: MomentFile) => !gone.has(file.id ?? '');
    for (const file of this.allFiles) if (!keep(file)) file.viewFlag.set(false);
    if (this.detail !== null) {
      this.detail = new MomentDetail({ ...this.detail, files: this.allFiles.filter(keep) });
    }
    this.highlightFiles = this.highlightFiles.filter(keep);
    this.displayedFiles = this.displayedFiles.filter(keep);
    const count = this.displayedFiles.length;
    this.currentIndex = count === 0 ? 0 : Math.min(this.currentIndex, count - 1);
    if (this.selectedCount === 0) this.setSelecting(false);
  }

  setTitle(title: string): void {
    if (this.detail !== null) this.detail = new MomentDetail({ ...this.detail, title });
  }

  /**
   * Deletes files a hundred at a time, one request after the other. The first refused batch
   * stops the rest; what the batches before it deleted is reported as deleted.
   */
  async deleteFiles(ids: readonly string[]): Promise<FilesDeletion> {
    showLoading();
    const deletedIds: string[] = [];
    try {
      for (let start = 0; start < ids.length; start += fileDeletionBatch) {
        const batch = ids.slice(start, start + fileDeletionBatch);
        const result = await this.api.requestMomentFilesDeletion(this.momentId, batch);
        if (!result.isSuccess) {
          dismissToastAndLoading();
          showToast(failureText(result.error?.message, currentLocalizations().loadFailed));
          return { deletedIds, complete: false };
        }
        deletedIds.push(...batch);
      }
      dismissToastAndLoading();
      if (ids.length > 0) showSuccessToast(currentLocalizations().commonDeletedSuccessToast);
      return { deletedIds, complete: true };
    } catch (error) {
      dismissToastAndLoading();
      throw error;
    }
  }

  /** Deletes one file; answers whether the cloud deleted it. */
  async deleteMomentFile(fileId: string): Promise<boolean> {
    showLoading();
    const result = await this.api.requestMomentFileDeletion(this.momentId, fileId);
    dismissToastAndLoading();
    if (!result.isSuccess) {
      showToast(failureText(result.error?.message, currentLocalizations().loadFailed));
      return false;
    }
    showSuccessToast(currentLocalizations().commonDeletedSuccessToast);
    this.removeFiles([fileId]);
    return true;
  }

  /** Deletes the moment; the pages of the moment close a second after the success toast. */
  async deleteMoment(wait: (ms: number) => Promise<void>): Promise<boolean> {
    showLoading();
    const result = await this.api.requestMomentDeletion(this.momentId);
    dismissToastAndLoading();
    if (!result.isSuccess) {
      showToast(failureText(result.error?.message, currentLocalizations().loadFailed));
      return false;
    }
    showSuccessToast(currentLocalizations().commonDeletedSuccessToast);
    await wait(1000);
    runInAction(() => (this.deletedResult = { momentId: this.momentId, isDeleted: true }));
    return true;
  }

  /** The moment's own gallery saver, made on its first save; none where the app cannot save. */
  mediaSaver(): Promise<MomentMediaSaver | null> {
    const make = this.services.mediaSaver;
    this.saver ??= make === null ? Promise.resolve(null) : make();
    return this.saver;
  }

  /** Whether the page offers saving at all. */
  get canSave(): boolean {
    return this.services.mediaSaver !== null;
  }

  close(): void {
    this.closed = true;
    this.clearSelectedFlags();
    this.stopSync();
    void this.saver?.then((saver) => saver?.cancelAll());
  }

  private clearSelectedFlags(): void {
    for (const file of this.allFiles) file.viewFlag.set(false);
  }
}
