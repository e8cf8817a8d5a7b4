import { action, makeObservable, observableRef, reaction, runInAction } from 'mobx';
import type { KeyboardSession } from '#lib_ui';
import { logInfo } from '#net';
import type { ChatController } from '../chat_controller.ts';
import type { MaterialPickerType } from '../generation/creation_options_rules.ts';
import type { MaterialSources } from '../generation/material_sources.ts';
import { vlogMaxAttachments, vlogMinAttachments } from '../vlog_attachment_limits.ts';
import type { ChatInputBarInputs } from './chat_input_bar_inputs.ts';
import { comicMaxAttachments, showLimitToast } from './composer_limits.ts';
import type { ComposerPorts } from './composer_ports.ts';
import {
  closedMaterialMenu,
  type MaterialMenuEvent,
  type MaterialMenuStatus,
  nextMaterialMenuStatus,
} from './material_menu_status.ts';
import { applyMomentPick, composerPickOf, type MomentsBrowserRequest } from './moment_pick.ts';

/**
 * The add menu and the material picker it leads to: when they open, what the moments browser is
 * asked for from each, and the generation draft that opens the picker by itself.
 */
export class ComposerMaterialMenu {
  status: MaterialMenuStatus = closedMaterialMenu;
  /** The composer's own ways to pick material, which the material picker offers; the view sets them. */
  materialSources: MaterialSources = {
    onMoments: () => {},
    onPhotos: async () => {},
    onCamera: async () => {},
  };
  private _alive = true;
  private readonly _stopDraftWatch: () => void;

  constructor(
    private readonly _inputs: () => ChatInputBarInputs,
    private readonly _ports: ComposerPorts,
    private readonly _keyboard: KeyboardSession,
    /** An answer is running: the add button does nothing meanwhile. */
    private readonly _isRunning: () => boolean,
  ) {
    makeObservable<ComposerMaterialMenu, '_advance'>(this, {
      status: observableRef,
      _advance: action,
      openAddMenu: action,
      menuDismissed: action,
      openMaterialPicker: action,
      materialPickerDismissed: action,
    });
    const chat = this._controller;
    this._stopDraftWatch =
      chat === null
        ? () => {}
        : reaction(
            () => chat.draftVersion,
            () => this.onGenerationDraftReady(),
          );
  }

  private get _controller(): ChatController | null {
    return this._inputs().controller ?? null;
  }

  /** Whether the event changed the status. */
  private _advance(event: MaterialMenuEvent): boolean {
    const next = nextMaterialMenuStatus(this.status, event);
    if (next === this.status) return false;
    this.status = next;
    return true;
  }

  get addMenuOpen(): boolean {
    return this.status.menuOpen;
  }

  get materialPickerOpen(): boolean {
    return this.status.picker !== null;
  }

  /** The open picker gathers for a comic: its photo picks count and keep their photos as a comic's. */
  get pickerIsComic(): boolean {
    return this.status.picker === 'comic';
  }

  /** The add button: closes the keyboard, then opens the menu; nothing while an answer runs. */
  tapAdd(): boolean {
    if (this._isRunning()) return false;
    this._keyboard.release('mediaPicker');
    return this.openAddMenu();
  }

  openAddMenu(): boolean {
    return this._advance({ type: 'menuOpened' });
  }

  menuDismissed(): void {
    this._advance({ type: 'menuDismissed' });
  }

  /**
   * What the moments browser opens with, its answer written back into the composer. From the
   * material picker: the picked kind's limits. From the menu: refused once normal chat holds its
   * attachments.
   */
  memoryPick(): MomentsBrowserRequest | null {
    const chat = this._controller;
    const picker = this.status.picker;
    if (picker !== null) {
      const comic = picker === 'comic';
      const limits = {
        vlogConfig: chat?.vlogConfig ?? null,
        comicConfig: chat?.comicConfig ?? null,
      };
      return this._momentsRequest(chat, {
        maxCount: comic ? comicMaxAttachments(limits) : vlogMaxAttachments(limits),
        minCount: comic || chat === null ? null : vlogMinAttachments(limits),
        plainChat: false,
        isComic: comic,
      });
    }
    if (chat !== null && !chat.generationMode && chat.attachments.length >= chat.maxAttachments) {
      logInfo(
        `[ChatInputBar] onMemory blocked: orderedInputFiles(${chat.attachments.length}) >= kMaxUploadImageCount(${chat.maxAttachments})`,
      );
      showLimitToast(this._ports, { kind: 'photoLimit', count: chat.maxAttachments });
      return null;
    }
    const generation = chat?.generationMode ?? false;
    return this._momentsRequest(chat, {
      maxCount: chat === null ? 3 : generation ? vlogMaxAttachments(chat) : chat.maxAttachments,
      minCount: chat !== null && generation ? vlogMinAttachments(chat) : null,
      plainChat: !generation,
      isComic: false,
    });
  }

  private _momentsRequest(
    chat: ChatController | null,
    limits: Pick<MomentsBrowserRequest, 'maxCount' | 'minCount' | 'plainChat' | 'isComic'>,
  ): MomentsBrowserRequest {
    let answered = false;
    return {
      ...composerPickOf(chat),
      ...limits,
      // One answer per opening: a view of the closing sheet that is built again answers nothing.
      onDone: (pick) => {
        const current = this._controller;
        if (answered || current === null) return;
        answered = true;
        applyMomentPick(current, pick);
      },
    };
  }

  /** The menu's vlog entry switches the conversation to gathering material. */
  enterGenerationMode(): void {
    const chat = this._controller;
    if (chat !== null) runInAction(() => (chat.generationMode = true));
    this._inputs().onMaterialPanelChanged?.();
  }

  /** Opens the material picker once; a second tap while it is open does nothing. */
  openMaterialPicker(type: MaterialPickerType, fromDraft = false): void {
    const open = this._inputs().onOpenMaterialPicker;
    if (open === undefined || !this._advance({ type: 'pickerOpened', picker: type })) return;
    open(type, fromDraft, () => this.materialPickerDismissed(), this.materialSources);
  }

  /** However the picker closed, the conversation stops gathering material. */
  materialPickerDismissed(): void {
    logInfo('[MaterialPicker] onDismiss callback fired');
    this._advance({ type: 'pickerDismissed' });
    const chat = this._controller;
    if (chat !== null) chat.generationMode = false;
    this._inputs().onMaterialPanelChanged?.();
  }

  /** The server proposed a generation during a turn: the picker opens for it. */
  onGenerationDraftReady(): void {
    logInfo(
      `[Chat] _onGenerationDraftReady called, mounted=${this._alive}, pickerShowing=${this.materialPickerOpen}`,
    );
    const chat = this._controller;
    if (!this._alive || chat === null) return;
    const type = chat.draftType;
    logInfo(`[Chat] _onGenerationDraftReady genType=${type}`);
    if (type === null || type === '') return;
    const kind: MaterialPickerType = type === 'comic' ? 'comic' : 'vlog';
    if (kind === 'vlog' && !chat.generationMode) this.enterGenerationMode();
    if (!this.materialPickerOpen) this.openMaterialPicker(kind, true);
  }

  get comicUsedUp(): boolean {
    return this._controller?.comicConfig?.remainingComicNumToday === 0;
  }

  get vlogUsedUp(): boolean {
    return this._controller?.vlogConfig?.remainingVlogNumToday === 0;
  }

  dispose(): void {
    this._alive = false;
    this._stopDraftWatch();
  }
}
