import { makeAutoObservable, runInAction } from 'mobx';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import { hapticLight, showToast } from '#lib_ui';
import { imageVersionsOf, type JournalImageVersion } from './image_edit_keys.ts';
import type { JournalImageEditService } from './image_edit_service.ts';
import { trackJournalImageError } from './image_error_event.ts';
import { coverVersionId } from './image_history_cover.ts';
import { nonBlankOrNull } from './non_blank_or_null.ts';

/**
 * The image history sheet's own state: which selection runs, the last failure, and whether it
 * already asked for a fresh journal. Everything about versions is read from the service's copy.
 */
export class JournalImageHistorySheetState {
  refreshRequested = false;
  selectingVersionId: string | null = null;
  errorText: string | null = null;
  mounted = true;

  constructor(
    private readonly _given: Journal,
    private readonly _service: JournalImageEditService,
  ) {
    makeAutoObservable<JournalImageHistorySheetState, '_given' | '_service'>(this, {
      _given: false,
      _service: false,
      mounted: false,
    });
    _service.track(_given);
  }

  private get id(): string {
    return this._given.id ?? '';
  }

  get journal(): Journal {
    // Read so that every change the service announces draws the sheet again.
    void this._service.revision;
    return this._service.journalOf(this.id) ?? this._given;
  }

  /** Newest first: the record lists its versions oldest first. */
  get versions(): JournalImageVersion[] {
    return [...imageVersionsOf(this.journal)].reverse();
  }

  get fewVersions(): boolean {
    return this.versions.length < 2;
  }

  get currentVersionId(): string | null {
    return coverVersionId(this.journal, this.versions);
  }

  get busy(): boolean {
    const journal = this.journal;
    if (!journal.isSingleImage || journal.imageEdit?.status === 'pending') return true;
    const s = this._service;
    void s.revision;
    return (
      s.isSubmitting(this.id) ||
      s.isSelecting(this.id) ||
      s.isBusy(this.id) ||
      this.selectingVersionId !== null
    );
  }

  /** No version is known to be the cover: the sheet asks once for a fresh copy. */
  checkCover(): void {
    if (!this.mounted || this.refreshRequested || this.currentVersionId !== null) return;
    this.refreshRequested = true;
    void this._service.refresh(this.journal);
  }

  /** Makes the version the cover; a failure is shown above the grid and as a toast. */
  async selectVersion(version: JournalImageVersion): Promise<void> {
    if (this.busy || version.versionId === this.currentVersionId) return;
    hapticLight();
    this.selectingVersionId = version.versionId;
    this.errorText = null;
    const result = await this._service.selectVersion(this.journal, version.versionId);
    if (!this.mounted) return;
    runInAction(() => {
      this.selectingVersionId = null;
    });
    if (result !== null) return;
    const error = this._service.lastError;
    const serverMessage = nonBlankOrNull(error?.message);
    const message = serverMessage ?? currentLocalizations().settingFailed;
    trackJournalImageError(this._service.capture, {
      operation: 'select_cover',
      reconciling: this._service.isBusy(this.id),
      messageKey: serverMessage !== null ? 'server_detail' : 'settingFailed',
      id: this.id,
      error,
    });
    runInAction(() => {
      this.errorText = message;
    });
    showToast(message);
  }

  dispose(): void {
    this.mounted = false;
  }
}
