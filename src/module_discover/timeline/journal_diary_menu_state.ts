import { makeObservable, observable, runInAction } from 'mobx';
import type { Journal } from '#api_models';
import type { JournalDetailController } from '../detail/journal_detail_controller.ts';
import { hasUsableFeedbackOption } from '../detail/journal_feedback_options.ts';
import type { JournalImageEditService } from '../edits/image_edit_service.ts';
import type { JournalEditController } from '../edits/journal_edit_controller.ts';
import type { JournalServices } from '../journal_services.ts';
import { type JournalCardActionCode, loadJournalCardActions } from './journal_card_actions.ts';
import type { DiaryMenuSheets } from './journal_diary_menu_types.ts';
import {
  actionTargets,
  availableActions,
  buildMenuEntries,
  distinctIds,
  flattenJournals,
  isBusyWithImageEdit,
  type JournalDiaryEntryName,
  type JournalTimelineMenuAction,
  targetRowLabel,
} from './journal_menu_actions.ts';

export interface JournalDiaryMenuProps {
  /** The journal of the card; for a merged row, its first journal. */
  journal: Journal;
  /** The user's image edits; none until the service is made (its code comes after the cards). */
  imageEditService: JournalImageEditService | null;
  services: JournalServices;
  onJournalChanged?: (journal: Journal) => void;
  onJournalRemoved?: (id: string) => void;
  /** The card's width, which the menu is sized from; none for a merged row. */
  menuWidth?: number | null;
  /** False for a group journal; true for merged rows. */
  showDetail: boolean;
  /** The journals of a merged row; none for a single journal. */
  journals?: readonly Journal[] | null;
}

/**
 * The action menu of one journal or merged row on the timeline: it keeps its journal in step
 * with the image-edit service, runs one action at a time, and reports changed and deleted
 * journals back to the timeline.
 */
export class JournalDiaryMenuState {
  busy = false;
  private _mounted = false;
  private _code: JournalCardActionCode | null = null;
  private _detail: JournalDetailController | null = null;
  private _edit: JournalEditController | null = null;
  private _stopService: (() => void) | null = null;
  private _made: JournalImageEditService | null = null;

  /** `sheets` for tests; the app's come with the menu's code. */
  constructor(
    private _props: JournalDiaryMenuProps,
    private _sheets: DiaryMenuSheets | null,
  ) {
    makeObservable(this, { busy: observable });
  }

  /** The card is on screen: follow the service, which tracks the card's journal from now on. */
  start(): void {
    this._mounted = true;
    this.follow(this._props.imageEditService);
  }

  private follow(service: JournalImageEditService | null): void {
    this._stopService?.();
    this._stopService = null;
    if (service === null) return;
    this._stopService = service.addListener(() => this.syncFromImageEditService());
    service.track(this._props.journal);
  }

  get props(): JournalDiaryMenuProps {
    return this._props;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /**
   * Fetches the code the menu and its actions run on; none when that failed (already reported).
   */
  async prepare(): Promise<JournalCardActionCode | null> {
    this._code ??= await loadJournalCardActions();
    if (this._code === null) return null;
    // A card drawn before the user's image edits were made: the code makes them now.
    if (this._props.imageEditService === null) {
      const services = this._props.services;
      this._made ??= this._code.imageEditServiceFor(services, services.currentUserId() ?? '');
    }
    return this._code;
  }

  private get code(): JournalCardActionCode {
    if (this._code === null) throw new Error('The menu was used before its code was fetched');
    return this._code;
  }

  private get sheets(): DiaryMenuSheets {
    this._sheets ??= this.code.diaryMenuSheets(this._props.services);
    return this._sheets;
  }

  get detailController(): JournalDetailController {
    this._detail ??= new this.code.JournalDetailController(
      this._props.journal,
      this._props.services,
    );
    return this._detail;
  }

  /** The controller's journal once the menu's code is there, else the card's. */
  private get journal(): Journal {
    return this._code === null ? this._props.journal : this.detailController.journal;
  }

  get editController(): JournalEditController {
    this._edit ??= new this.code.JournalEditController({
      detailController: this.detailController,
      isMounted: () => this._mounted,
      isImageEditBusy: () => this.isBusy(this.detailController.journal),
      onUpdated: (journal) => this._props.onJournalChanged?.(journal),
      canEditOverride: () => this.available.includes('edit'),
    });
    return this._edit;
  }

  /** The card's service, else the one the menu's code made. */
  private get service(): JournalImageEditService {
    const service = this._props.imageEditService ?? this._made;
    if (service === null) throw new Error('The menu was used before its code was fetched');
    return service;
  }

  private tracked(journal: Journal): Journal {
    return this.service.journalOf(journal.id ?? '') ?? journal;
  }

  isBusy(journal: Journal): boolean {
    return isBusyWithImageEdit(journal, this.service);
  }

  /** The row's journals, or the controller's journal alone. */
  get cardJournals(): readonly Journal[] {
    return this._props.journals ?? [this.journal];
  }

  get resolvedJournals(): Journal[] {
    return this.cardJournals.map((journal) => this.tracked(journal));
  }

  get flattenedJournals(): Journal[] {
    return this._props.journals == null ? [this.journal] : flattenJournals(this.cardJournals);
  }

  get available(): JournalTimelineMenuAction[] {
    return availableActions(this.flattenedJournals, this._props.journals != null);
  }

  targetsOf(action: JournalTimelineMenuAction): Journal[] {
    return actionTargets(this.flattenedJournals, action, (id) => this.service.journalOf(id));
  }

  private get feedbackOffered(): boolean {
    const resolved = this.resolvedJournals;
    const first = resolved[0];
    if (first === undefined || (first.id ?? '').trim() === '') return false;
    if (this._props.services.reasonSheet === null) return false;
    return hasUsableFeedbackOption(first.dislikeReasons(resolved));
  }

  get entries(): JournalDiaryEntryName[] {
    return buildMenuEntries({
      available: this.available,
      socialEnabled: this.sheets.socialEnabled(),
      showDetail: this._props.showDetail,
      first: this.cardJournals[0] ?? this.journal,
      feedbackOffered: this.feedbackOffered,
    });
  }

  /** Whether the entry can be chosen now. */
  isEnabled(entry: JournalDiaryEntryName): boolean {
    if (!this._mounted || this.busy) return false;
    if (entry === 'edit' || entry === 'publish') {
      return this.targetsOf(entry).some((journal) => !this.isBusy(journal));
    }
    return true;
  }

  /** Runs the entry's action unless another runs; the flag is cleared also when it throws. */
  async runGuarded(entry: JournalDiaryEntryName): Promise<void> {
    if (this.busy || !this._mounted) return;
    runInAction(() => {
      this.busy = true;
    });
    try {
      // The detail text needs no controller; the other actions wait for their code.
      if (entry !== 'detail' && (await this.prepare()) === null) return;
      switch (entry) {
        case 'publish':
        case 'edit':
          await this.editOrPublishFromMenu(entry);
          break;
        case 'detail':
          await this.sheets.showDetailSheet(
            (this.cardJournals[0] ?? this._props.journal).contentText,
          );
          break;
        case 'feedback':
          await this.feedbackFromMenu();
          break;
        case 'delete':
          await this.deleteFromMenu();
          break;
      }
    } finally {
      if (this._mounted) {
        runInAction(() => {
          this.busy = false;
        });
      }
    }
  }

  private async editOrPublishFromMenu(action: 'edit' | 'publish'): Promise<void> {
    const targets = this.targetsOf(action);
    let chosen: Journal | null = null;
    if (targets.length === 1) chosen = targets[0] ?? null;
    else if (targets.length > 1) {
      chosen = await this.sheets.pickTarget(
        this.sheets.actionLabel(action),
        targets.map((journal, i) => ({
          journal,
          label: targetRowLabel(journal, i),
          disabled: this.isBusy(journal),
        })),
      );
    }
    if (!this._mounted || chosen === null || this.isBusy(chosen)) return;
    this.detailController.applyJournal(chosen);
    if (action === 'edit') await this.editController.openEditor({ plainTextOnly: true });
    else await this.editController.showPublishSheet();
  }

  private async feedbackFromMenu(): Promise<void> {
    const detail = this.detailController;
    const first = this.cardJournals[0];
    if (first !== undefined) {
      const resolved = this.tracked(first);
      if (resolved !== detail.journal) detail.applyJournal(resolved);
    }
    const sent = await detail.submitDislikeFeedback(this.resolvedJournals);
    if (sent && this._mounted) this._props.onJournalChanged?.(detail.journal);
  }

  private async deleteFromMenu(): Promise<void> {
    const merged = this._props.journals ?? null;
    const journals = [...this.cardJournals];
    const deleted = await this.detailController.deleteJournals(merged ?? undefined);
    if (!deleted) return;
    const report = this._props.onJournalRemoved;
    if (report === undefined) return;
    for (const id of distinctIds(journals)) report(id);
  }

  /** The service changed: its copy of the journal wins unless ours is newer. */
  syncFromImageEditService(): void {
    if (!this._mounted || this._detail === null) return;
    const detail = this.detailController;
    const copy = this.service.journalOf(detail.journal.id ?? '');
    if (copy !== null && copy !== detail.journal && !this.service.hasNewerState(detail.journal)) {
      detail.applyJournal(copy);
    }
  }

  /** The card was drawn again with new values. */
  update(next: JournalDiaryMenuProps): void {
    const previous = this._props;
    // The open menu follows the controller's journal and the service; the props only say which.
    this._props = next;
    if (this._mounted && next.imageEditService !== previous.imageEditService) {
      this.follow(next.imageEditService);
    }
    if (next.journal === previous.journal && next.journals === previous.journals) return;
    // After the frame, as the card's new journal has then settled.
    queueMicrotask(() => {
      if (!this._mounted || this._detail === null) return;
      const detail = this.detailController;
      const target =
        next.journals == null
          ? next.journal
          : flattenJournals(next.journals).find((journal) => journal.id === detail.journal.id);
      if (target !== undefined && target !== detail.journal) detail.applyJournal(target);
    });
  }

  dispose(): void {
    this._mounted = false;
    this._stopService?.();
    this._stopService = null;
    this._detail?.onClose();
    this._edit = null;
    this._detail = null;
  }
}
