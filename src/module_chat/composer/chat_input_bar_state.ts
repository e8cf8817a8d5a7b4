import {
  action,
  type IObservableValue,
  makeObservable,
  observable,
  reaction,
  runInAction,
} from 'mobx';
import type { MomentFile } from '#api_models';
import { type KeyboardSession, LengthLimitFormatter, mediaMetrics } from '#lib_ui';
import { logInfo } from '#net';
import { UploadFile, type UploadItemState, UploadStatus } from '#upload';
import type { ChatController } from '../chat_controller.ts';
import type { MaterialSources } from '../generation/material_sources.ts';
import type { VoiceInputController } from '../voice/voice_input_controller.ts';
import type { VoiceInputOutcome } from '../voice/voice_input_types.ts';
import { type ChatContextInfo, readChatContextInfo } from './chat_context_info.ts';
import {
  type ComposerCounts,
  cameraFits,
  cameraLimitToast,
  comicMaxAttachments,
  galleryLimitToast,
  type LimitToast,
  photoAllowance,
  vlogMaxAttachments,
  vlogMinAttachments,
} from './composer_limits.ts';
import {
  addPendingComposerPhotos,
  completeComposerPhotos,
  hasFailedPhotoUpload,
  removeComposerMoment,
  removeComposerPhoto,
  retryComposerPhoto,
  shownPhotoItem,
} from './composer_photos.ts';
import type { ComposerPorts } from './composer_ports.ts';
import { applyMomentPick, composerPickOf, type MomentsBrowserRequest } from './moment_pick.ts';
import { photoCreatedAt, photoFingerprint } from './photo_facts.ts';
import { discardVoicePlaceholder, insertVoicePlaceholder } from './voice_placeholder.ts';

const maxInputWords = 300;
export const voiceModeKey = 'chat_voice_input_mode';
/** How long the empty field keeps its focus after the keyboard went away. */
const unfocusDelayMs = 400;

/** The host's inputs of the composer; every callback may be absent. */
export interface ChatInputBarInputs {
  onSend?: (text: string) => void;
  onTextFieldTap?: () => void;
  onStop?: () => void;
  onFilesPicked?: (files: UploadFile[]) => void;
  onMaterialPanelChanged?: () => void;
  onVoiceTranscript?: (clientMessageId: number, text: string) => void;
  onVoiceSubmitting?: () => void;
  controller?: ChatController | null;
  respondingFlag?: IObservableValue<boolean> | null;
  readOnly?: boolean;
  hintText?: string | null;
  showAddButton?: boolean;
  /** The host's collapsed state of the card layout. */
  collapsedFlag?: IObservableValue<boolean> | null;
  /** The host's collapse progress of the card layout: 0 fully open, 1 collapsed. */
  collapseAnimation?: Pick<IObservableValue<number>, 'get'> | null;
  /**
   * Shows the material picker for a comic or a vlog; the picker calls `onDismiss` when it goes.
   * Without it the composer offers no creations.
   */
  onOpenMaterialPicker?: (
    type: MaterialPickerType,
    fromDraft: boolean,
    onDismiss: () => void,
    sources: MaterialSources,
  ) => void;
}

export type MaterialPickerType = 'comic' | 'vlog';

/** The picked photo as the browser hands it over. */
export interface PickedPhoto {
  name: string;
  bytes: Uint8Array;
}

const fallbackErrorTexts: Record<string, string> = {
  noSpeech: 'No speech detected',
  chatUnavailable: "This chat can't accept voice right now",
  deviceNotAssociated: 'No device associated with this account',
};

function safeName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'photo.jpg' : cleaned.slice(-80);
}

/** The composer's own state and its reactions to taps, edits and voice outcomes. */
export class ChatInputBarState {
  text = '';
  voiceMode = false;
  /** Counts refused sends: each one starts the shake again. */
  shakeCount = 0;
  addMenuOpen = false;
  materialPickerOpen = false;
  /** The kind of draft the open material picker gathers for; the moments browser asks for its files. */
  private _materialPickerType: MaterialPickerType | null = null;
  keyboardVisible = false;
  fieldFocused = false;
  /** Takes the focus from the field; the view sets it. */
  blurField: () => void = () => undefined;
  /** The composer's own ways to pick material, which the material picker offers. */
  materialSources: MaterialSources = {
    onMoments: () => {},
    onPhotos: () => {},
    onCamera: () => {},
  };
  private _cancelUnfocus: (() => void) | null = null;
  readonly voiceInput: VoiceInputController | null;
  private _alive = true;
  private readonly _stopWatchers: (() => void)[] = [];
  private readonly _formatter: LengthLimitFormatter;

  constructor(
    private readonly _inputs: () => ChatInputBarInputs,
    readonly ports: ComposerPorts,
    readonly keyboard: KeyboardSession,
  ) {
    this._formatter = new LengthLimitFormatter(maxInputWords, () => {
      ports.notices.dismissToastAndLoading();
      ports.notices.showToastAboveKeyboard(ports.texts().messageTooLong);
    });
    const chat = this.controller;
    this.voiceInput =
      chat !== null ? (ports.createVoiceInput?.(() => chat.idGenerator.nextId()) ?? null) : null;
    if (this.voiceInput !== null) this.voiceMode = ports.prefs.getBool(voiceModeKey) ?? false;
    makeObservable<ChatInputBarState, '_setVoiceMode'>(this, {
      text: observable,
      voiceMode: observable,
      shakeCount: observable,
      addMenuOpen: observable,
      materialPickerOpen: observable,
      keyboardVisible: observable,
      fieldFocused: observable,
      keyboardChanged: action,
      focusChanged: action,
      edit: action,
      tapSend: action,
      _setVoiceMode: action,
      openAddMenu: action,
      menuDismissed: action,
      openMaterialPicker: action,
      materialPickerDismissed: action,
    });
    if (_inputs().readOnly) keyboard.release('readOnly', { hold: true });
    if (this.voiceMode) keyboard.release('voiceMode', { hold: true });
    this._stopWatchers.push(
      reaction(
        () => mediaMetrics().bottomInset > 0,
        (visible) => this.keyboardChanged(visible),
      ),
    );
    if (chat !== null) {
      this._stopWatchers.push(
        reaction(
          () => chat.draftVersion,
          () => this.onGenerationDraftReady(),
        ),
      );
    }
    const voice = this.voiceInput;
    if (voice !== null && chat !== null) {
      this._stopWatchers.push(
        reaction(
          () => voice.state,
          (state) => {
            const id = voice.clientMessageId;
            if (state !== 'submitting' || id === null) return;
            insertVoicePlaceholder(chat, id);
            this._inputs().onVoiceSubmitting?.();
          },
        ),
      );
    }
  }

  get controller(): ChatController | null {
    return this._inputs().controller ?? null;
  }

  get isRunning(): boolean {
    const chat = this.controller;
    return chat !== null ? chat.isRunning : (this._inputs().respondingFlag?.get() ?? false);
  }

  get isFirstPageLoading(): boolean {
    return this.controller?.isLoading ?? false;
  }

  get uploadsBusy(): boolean {
    return this.controller?.photoUploads.busy ?? false;
  }

  get canSend(): boolean {
    if (this.text === '') return false;
    const chat = this.controller;
    return chat === null || (!hasFailedPhotoUpload(chat) && !chat.photoUploads.busy);
  }

  /** The send button shows the stop icon. */
  get showsStop(): boolean {
    return this.isRunning || this.isFirstPageLoading;
  }

  /** Holding the field records: voice input exists, the keyboard is away and the field empty. */
  get holdToTalkAvailable(): boolean {
    return (
      this.voiceInput !== null &&
      !this.voiceMode &&
      !this.keyboardVisible &&
      !this.fieldFocused &&
      this.text === ''
    );
  }

  get hint(): string {
    const inputs = this._inputs();
    const texts = this.ports.texts();
    if (inputs.hintText && this.contextInfo !== null) return inputs.hintText;
    return this.holdToTalkAvailable ? texts.chatTextOrHoldToSpeakHint : texts.chatAskAboutLifeHint;
  }

  // ——— layout ———

  get contextInfo(): ChatContextInfo | null {
    return readChatContextInfo(this.controller?.contextInfo);
  }

  get pickerActive(): boolean {
    return this.controller?.pickerActive ?? false;
  }

  /** The host's collapse progress, when it drives one. */
  get collapseProgress(): number | null {
    const animation = this._inputs().collapseAnimation;
    return animation ? animation.get() : null;
  }

  /** Collapsed: past half of the host's progress, else the host's flag. */
  get collapsed(): boolean {
    const progress = this.collapseProgress;
    if (progress !== null) return progress >= 0.5;
    return this._inputs().collapsedFlag?.get() ?? false;
  }

  get layout(): 'card' | 'classic' {
    const inputs = this._inputs();
    if (inputs.collapseAnimation) return 'card';
    if (!inputs.collapsedFlag || this.controller === null) return 'classic';
    return this.contextInfo !== null ? 'card' : 'classic';
  }

  /** The host's offer, except that a collapsible bar with a controller hides it during a context. */
  get addButtonShown(): boolean {
    const inputs = this._inputs();
    if (inputs.collapsedFlag && this.controller !== null && this.contextInfo !== null) return false;
    return inputs.showAddButton ?? false;
  }

  counts(): ComposerCounts {
    const chat = this.controller;
    const attachments = chat?.attachments ?? [];
    return {
      count: attachments.length,
      photos: attachments.filter((a) => !a.isMoment).length,
      maxAttachments: chat?.maxAttachments ?? 3,
      generationMode: chat?.generationMode ?? false,
      vlogConfig: chat?.vlogConfig ?? null,
      comicConfig: chat?.comicConfig ?? null,
    };
  }

  /** A change of the field; a longer text over the word limit is refused with a toast. */
  edit(next: string): void {
    if (this._inputs().readOnly) return;
    const before = { text: this.text, selection: { start: 0, end: 0 } };
    const after = { text: next, selection: { start: 0, end: 0 } };
    this.text = this._formatter.formatEditUpdate(before, after).text;
  }

  tapSend(): void {
    const inputs = this._inputs();
    if (this.isFirstPageLoading) return;
    if (this.isRunning) {
      this.stopAnswer();
      return;
    }
    const chat = this.controller;
    if (chat?.generationMode) {
      const count = chat.attachments.length;
      const minimum = vlogMinAttachments(chat);
      if (count > 0 && count < minimum) {
        this.ports.notices.dismissToastAndLoading();
        this.ports.notices.showPlainToast(this.ports.texts().vlogSelectMinItems(minimum), 4000);
        return;
      }
    }
    if (this.canSend) {
      const text = this.text;
      this.text = '';
      inputs.onSend?.(text);
      this.keyboard.dismiss({ reason: 'dismiss' });
      return;
    }
    this.ports.haptics.warning();
    this.shakeCount += 1;
  }

  // ——— attachments ———

  private _showLimit(toast: LimitToast): void {
    const texts = this.ports.texts();
    this.ports.notices.dismissToastAndLoading();
    this.ports.notices.showPlainToast(
      toast.kind === 'photoLimit'
        ? texts.chatFileLimit(toast.count)
        : texts.uploadFileLimit(toast.count),
    );
  }

  /** How many photos the gallery may hand over now; shows the limit toast when none. */
  galleryAllowance(isComic = false): number {
    if (this.controller === null || this._inputs().onFilesPicked === undefined) return 0;
    const counts = this.counts();
    const n = photoAllowance(counts, isComic);
    if (n <= 0) this._showLimit(galleryLimitToast(counts, isComic));
    return n;
  }

  /** Whether a camera photo may be taken now; shows the limit toast when not. */
  cameraAllowed(isComic = false): boolean {
    if (this.controller === null || this._inputs().onFilesPicked === undefined) return false;
    const counts = this.counts();
    if (cameraFits(counts, isComic)) return true;
    this._showLimit(cameraLimitToast(counts, isComic));
    return false;
  }

  /** Keeps the picked photos, shows them in the strip and starts their uploads. */
  async attachPhotos(
    picked: PickedPhoto[],
    { isComic = false, fromCamera = false } = {},
  ): Promise<void> {
    const chat = this.controller;
    const onFilesPicked = this._inputs().onFilesPicked;
    if (chat === null || onFilesPicked === undefined || picked.length === 0) return;
    const allowed = fromCamera
      ? picked.slice(0, 1)
      : picked.slice(0, this.galleryAllowance(isComic));
    if (allowed.length === 0) return;
    const { files } = this.ports;
    const folder = `${await files.directory('temporary')}/chat_photos`;
    await files.mkdirs(folder);
    const stamp = chat.services.clock.nowMs();
    const uploadFiles: UploadFile[] = [];
    for (const [j, photo] of allowed.entries()) {
      const path = `${folder}/${stamp}_${j}_${safeName(photo.name)}`;
      await files.writeAtomic(path, photo.bytes);
      uploadFiles.push(new UploadFile(files, path));
    }
    const ids = addPendingComposerPhotos(chat, uploadFiles, isComic);
    const now = chat.services.clock.nowMs();
    const createdAts = fromCamera
      ? allowed.map(() => now)
      : await Promise.all(
          allowed.map((p, j) => photoCreatedAt(uploadFiles[j]!.path, p.bytes, now)),
        );
    const fingerprints = allowed.map((p, j) => photoFingerprint(uploadFiles[j]!.path, p.bytes));
    const where = fromCamera ? '_pickCameraAndUpload' : '_pickPhotosAndUpload';
    logInfo(`onChatUpload ${where} fingerprints : ${fingerprints.join(', ')}`);
    completeComposerPhotos(chat, ids, fingerprints, createdAts);
    onFilesPicked(uploadFiles);
  }

  /** A tap on a photo tile: retry a failed one, remove any other, leave a rejected one. */
  tapPhoto(item: UploadItemState): void {
    const chat = this.controller;
    if (chat === null || item.rejected) return;
    if (item.status === UploadStatus.error) void retryComposerPhoto(chat, item);
    else removeComposerPhoto(chat, item.id);
  }

  removePhoto(id: string): void {
    const chat = this.controller;
    if (chat !== null) removeComposerPhoto(chat, id);
  }

  removeMoment(file: MomentFile): void {
    const chat = this.controller;
    if (chat !== null) removeComposerMoment(chat, file);
  }

  shownPhoto(attachment: Parameters<typeof shownPhotoItem>[1]): UploadItemState | null {
    const chat = this.controller;
    return chat === null ? null : shownPhotoItem(chat, attachment);
  }

  // ——— add menu ———

  /** The add button: closes the keyboard, then opens the menu; nothing while an answer runs. */
  tapAdd(): boolean {
    if (this.isRunning) return false;
    this.keyboard.release('mediaPicker');
    return this.openAddMenu();
  }

  openAddMenu(): boolean {
    if (this.addMenuOpen) return false;
    this.addMenuOpen = true;
    return true;
  }

  menuDismissed(): void {
    this.addMenuOpen = false;
  }

  /**
   * What the moments browser opens with, its answer written back into the composer. From the
   * material picker: the picked kind's limits. From the menu: refused once normal chat holds its
   * attachments.
   */
  memoryPick(): MomentsBrowserRequest | null {
    const chat = this.controller;
    const picker = this.materialPickerOpen ? this._materialPickerType : null;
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
      this._showLimit({ kind: 'photoLimit', count: chat.maxAttachments });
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
        const current = this.controller;
        if (answered || current === null) return;
        answered = true;
        applyMomentPick(current, pick);
      },
    };
  }

  /** The menu's vlog entry switches the conversation to gathering material. */
  enterGenerationMode(): void {
    const chat = this.controller;
    if (chat !== null) runInAction(() => (chat.generationMode = true));
    this._inputs().onMaterialPanelChanged?.();
  }

  /** Opens the material picker once; a second tap while it is open does nothing. */
  openMaterialPicker(type: MaterialPickerType, fromDraft = false): void {
    const open = this._inputs().onOpenMaterialPicker;
    if (this.materialPickerOpen || open === undefined) return;
    this.materialPickerOpen = true;
    this._materialPickerType = type;
    open(type, fromDraft, () => this.materialPickerDismissed(), this.materialSources);
  }

  /** However the picker closed, the conversation stops gathering material. */
  materialPickerDismissed(): void {
    logInfo('[MaterialPicker] onDismiss callback fired');
    this.materialPickerOpen = false;
    this._materialPickerType = null;
    const chat = this.controller;
    if (chat !== null) chat.generationMode = false;
    this._inputs().onMaterialPanelChanged?.();
  }

  /** The server proposed a generation during a turn: the picker opens for it. */
  onGenerationDraftReady(): void {
    logInfo(
      `[Chat] _onGenerationDraftReady called, mounted=${this._alive}, pickerShowing=${this.materialPickerOpen}`,
    );
    const chat = this.controller;
    if (!this._alive || chat === null) return;
    const type = chat.draftType;
    logInfo(`[Chat] _onGenerationDraftReady genType=${type}`);
    if (type === null || type === '') return;
    const kind: MaterialPickerType = type === 'comic' ? 'comic' : 'vlog';
    if (kind === 'vlog' && !chat.generationMode) this.enterGenerationMode();
    if (!this.materialPickerOpen) this.openMaterialPicker(kind, true);
  }

  get comicExhausted(): boolean {
    return this.controller?.comicConfig?.remainingComicNumToday === 0;
  }

  get vlogExhausted(): boolean {
    return this.controller?.vlogConfig?.remainingVlogNumToday === 0;
  }

  // ——— voice ———

  private _setVoiceMode(on: boolean): void {
    this.voiceMode = on;
    if (on) this.text = '';
    this.ports.prefs.setBool(voiceModeKey, on);
  }

  /** Switches between voice and keyboard; voice needs the microphone first. */
  async toggleVoiceMode(focusField: () => void): Promise<void> {
    const voice = this.voiceInput;
    if (voice === null) return;
    if (this.voiceMode) {
      this.keyboard.removeReason('voiceMode');
      this._setVoiceMode(false);
      if (!this._inputs().readOnly) this.keyboard.requestAfterFrame({ focus: focusField });
      return;
    }
    this.keyboard.release('voicePermission');
    const generation = this.keyboard.inputGeneration;
    const granted = await voice.ensureMicrophonePermission();
    if (!this._alive || this.keyboard.inputGeneration !== generation) return;
    if (granted) {
      this.keyboard.release('voiceMode', { hold: true });
      this._setVoiceMode(true);
    } else {
      this.showMicrophonePermissionToast();
    }
  }

  showMicrophonePermissionToast(): void {
    const { notices, texts, appSettings } = this.ports;
    notices.dismissToastAndLoading();
    notices.showToast(texts().microphoneAccessHint, {
      label: texts().goToSettings,
      onTap: () => {
        void appSettings?.openAppSettings();
        notices.dismissToastAndLoading();
      },
    });
  }

  /** The end of any press of the talk control or of the held field. */
  handleVoiceOutcome(outcome: VoiceInputOutcome): void {
    const voice = this.voiceInput;
    const chat = this.controller;
    if (voice === null || chat === null) return;
    const id = voice.clientMessageId;
    switch (outcome.type) {
      case 'committed':
        if (id !== null && outcome.text) this._inputs().onVoiceTranscript?.(id, outcome.text);
        break;
      case 'canceled':
        discardVoicePlaceholder(chat, id);
        break;
      case 'tooShort':
        break;
      case 'permissionDenied':
        this.showMicrophonePermissionToast();
        break;
      case 'error': {
        discardVoicePlaceholder(chat, id);
        this.ports.notices.dismissToastAndLoading();
        const detail = outcome.detail?.trim() ?? '';
        const text =
          detail !== ''
            ? detail
            : (fallbackErrorTexts[outcome.errorKind ?? ''] ??
              "Couldn't recognize speech, please try again");
        this.ports.notices.showPlainToast(text, 4000);
        break;
      }
    }
    this.ports.track('chat_voice_input_result', {
      result: outcome.type,
      ...(outcome.type === 'error' && outcome.errorKind !== null
        ? { error_type: outcome.errorKind }
        : {}),
    });
  }

  /** Stops the running answer: the host's stop. */
  stopAnswer(): void {
    this._inputs().onStop?.();
  }

  /** A press that cancelled an earlier, still-running one takes its placeholder away. */
  busyCancelled(clientMessageId: number | null): void {
    const chat = this.controller;
    if (chat !== null) discardVoicePlaceholder(chat, clientMessageId);
  }

  // ——— keyboard and focus ———

  /**
   * The keyboard came or went. When it goes while the empty field has focus, the focus is
   * dropped a little later, unless the keyboard is back or the field lost it meanwhile.
   */
  keyboardChanged(visible: boolean): void {
    if (!this._alive) return;
    if (visible) this._stopUnfocusTimer();
    if (visible === this.keyboardVisible) return;
    this.keyboardVisible = visible;
    if (visible || !this.fieldFocused || this.text !== '') return;
    this._stopUnfocusTimer();
    this._cancelUnfocus = this.ports.after(unfocusDelayMs, () => {
      this._cancelUnfocus = null;
      if (this._alive && !this.keyboardVisible && this.fieldFocused) this.blurField();
    });
  }

  focusChanged(focused: boolean): void {
    this.fieldFocused = focused;
    if (focused) this._stopUnfocusTimer();
  }

  private _stopUnfocusTimer(): void {
    this._cancelUnfocus?.();
    this._cancelUnfocus = null;
  }

  readOnlyChanged(readOnly: boolean): void {
    if (readOnly) this.keyboard.release('readOnly', { hold: true });
    else this.keyboard.removeReason('readOnly');
  }

  dispose(): void {
    this._alive = false;
    this._stopUnfocusTimer();
    for (const stop of this._stopWatchers) stop();
    void this.voiceInput?.dispose();
  }
}
