import { action, makeObservable, observable, reaction } from 'mobx';
import { type KeyboardSession, LengthLimitFormatter, mediaMetrics } from '#lib_ui';
import type { ChatController } from '../chat_controller.ts';
import type { MaterialPickerType } from '../generation/creation_options_rules.ts';
import { vlogMinAttachments } from '../vlog_attachment_limits.ts';
import type { VoiceInputController } from '../voice/voice_input_controller.ts';
import type { VoiceInputOutcome } from '../voice/voice_input_types.ts';
import { type ChatContextInfo, readChatContextInfo } from './chat_context_info.ts';
import type { ChatInputBarInputs } from './chat_input_bar_inputs.ts';
import { ComposerAttachmentActions } from './composer_attachment_actions.ts';
import { ComposerMaterialMenu } from './composer_material_menu.ts';
import { hasFailedPhotoUpload } from './composer_photos.ts';
import type { ComposerPorts } from './composer_ports.ts';
import { discardVoicePlaceholder, insertVoicePlaceholder } from './voice_placeholder.ts';

const maxInputWords = 300;
export const voiceModeKey = 'chat_voice_input_mode';
/** How long the empty field keeps its focus after the keyboard went away. */
const unfocusDelayMs = 400;

const fallbackErrorTexts: Record<string, string> = {
  noSpeech: 'No speech detected',
  chatUnavailable: "This chat can't accept voice right now",
  deviceNotAssociated: 'No device associated with this account',
};

/** The composer's own state and its reactions to taps, edits and voice outcomes. */
export class ChatInputBarState {
  text = '';
  voiceMode = false;
  /** Counts refused sends: each one starts the shake again. */
  shakeCount = 0;
  keyboardVisible = false;
  fieldFocused = false;
  /** Takes the focus from the field; the view sets it. */
  blurField: () => void = () => undefined;
  private unfocusTimer: (() => void) | null = null;
  readonly voiceInput: VoiceInputController | null;
  /** The photos and moments of the next message: picking them and the strip's taps. */
  readonly attachments: ComposerAttachmentActions;
  /** The add menu and the material picker. */
  readonly materialMenu: ComposerMaterialMenu;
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
    this.attachments = new ComposerAttachmentActions(_inputs, ports);
    this.materialMenu = new ComposerMaterialMenu(_inputs, ports, keyboard, () => this.isRunning);
    const chat = this.controller;
    this.voiceInput =
      chat !== null ? (ports.createVoiceInput?.(() => chat.idGenerator.nextId()) ?? null) : null;
    if (this.voiceInput !== null) this.voiceMode = ports.prefs.getBool(voiceModeKey) ?? false;
    makeObservable<ChatInputBarState, '_setVoiceMode'>(this, {
      text: observable,
      voiceMode: observable,
      shakeCount: observable,
      keyboardVisible: observable,
      fieldFocused: observable,
      keyboardChanged: action,
      focusChanged: action,
      edit: action,
      tapSend: action,
      _setVoiceMode: action,
    });
    if (_inputs().readOnly) keyboard.release('readOnly', { hold: true });
    if (this.voiceMode) keyboard.release('voiceMode', { hold: true });
    this._stopWatchers.push(
      reaction(
        () => mediaMetrics().bottomInset > 0,
        (visible) => this.keyboardChanged(visible),
      ),
    );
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

  // ——— add menu and material picker: the menu's, under the names the bar gives them ———

  get addMenuOpen(): boolean {
    return this.materialMenu.addMenuOpen;
  }

  get materialPickerOpen(): boolean {
    return this.materialMenu.materialPickerOpen;
  }

  openAddMenu(): boolean {
    return this.materialMenu.openAddMenu();
  }

  openMaterialPicker(type: MaterialPickerType, fromDraft = false): void {
    this.materialMenu.openMaterialPicker(type, fromDraft);
  }

  onGenerationDraftReady(): void {
    this.materialMenu.onGenerationDraftReady();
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
    this.unfocusTimer = this.ports.after(unfocusDelayMs, () => {
      this.unfocusTimer = null;
      if (this._alive && !this.keyboardVisible && this.fieldFocused) this.blurField();
    });
  }

  focusChanged(focused: boolean): void {
    this.fieldFocused = focused;
    if (focused) this._stopUnfocusTimer();
  }

  private _stopUnfocusTimer(): void {
    this.unfocusTimer?.();
    this.unfocusTimer = null;
  }

  readOnlyChanged(readOnly: boolean): void {
    if (readOnly) this.keyboard.release('readOnly', { hold: true });
    else this.keyboard.removeReason('readOnly');
  }

  dispose(): void {
    this._alive = false;
    this._stopUnfocusTimer();
    for (const stop of this._stopWatchers) stop();
    this.materialMenu.dispose();
    void this.voiceInput?.dispose();
  }
}
