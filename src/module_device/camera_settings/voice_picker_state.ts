/*
 * Tracks which voice is saved, shown and queued, and drives the carousel, the sample player and
 * the saves through its ports. Page changes set the shown voice, an idle after a drag plays its
 * sample, and a commit goes through selectVoice to saveVoice. Saves run one at a time: a choice
 * made meanwhile waits in pending and is used only if the running save fails. A success closes the
 * sheet.
 */
import { makeAutoObservable } from 'mobx';
import type { AssistantVoice } from '#api_models';
import { errorText, logDebug, logWarning } from '#net';
import type { AudioPlayer } from '#platform';
import { nearestVoicePage, pageForVoiceIndex, voiceIndexForPage } from './voice_carousel.ts';

export interface VoicePickerPorts {
  /** The voices the account offers, read afresh each time. */
  voices(): readonly AssistantVoice[];
  /** The account's voice id, or null. */
  accountVoiceId(): string | null;
  /** Null once the account holds the voice, else the text to show. */
  save(voice: AssistantVoice): Promise<string | null>;
  player: AudioPlayer;
  scrollToPage(page: number, durationMs: number): void;
  haptic(): void;
  showLoading(): void;
  dismissLoading(): void;
  showToast(text: string): void;
  showSuccess(): void;
  close(): void;
  onChanged(voice: AssistantVoice): void;
}

/**
 * The voice carousel's choice: the committed voice (saved, or being saved), the voice the
 * carousel settled on, and one voice waiting while a save runs.
 */
export class DeviceChatModePageState {
  /**
   * An index into voices(), moved as soon as a save starts and put back by _revert when the save
   * returns a text.
   */
  committed: number;
  saving = false;
  shown: number | null = null;
  pending: number | null = null;
  dragging = false;
  /**
   * The address last given to setSource; a match lets a preview rewind instead of loading again.
   */
  private _previewUrl: string | null = null;

  constructor(private readonly _ports: VoicePickerPorts) {
    const id = _ports.accountVoiceId();
    const index = id === null ? -1 : _ports.voices().findIndex((v) => v.voiceId === id);
    this.committed = Math.max(0, index);
    // autoBind lets the methods be passed as bare callbacks. The type argument is needed to name
    // private members in the overrides.
    makeAutoObservable<DeviceChatModePageState, '_ports' | '_previewUrl'>(
      this,
      { _ports: false, _previewUrl: false },
      { autoBind: true },
    );
  }

  get count(): number {
    return this._ports.voices().length;
  }

  get shownIndex(): number {
    const n = this.count;
    if (n === 0) return 0;
    // Voices are read afresh, so the list may have shrunk: with shown 3 and two voices left this
    // gives 1.
    return Math.min(Math.max(this.shown ?? this.committed, 0), n - 1);
  }

  get shownVoice(): AssistantVoice | null {
    return this._ports.voices()[this.shownIndex] ?? null;
  }

  get startPage(): number {
    return pageForVoiceIndex(this.committed, this.count);
  }

  get differs(): boolean {
    return this.count > 0 && this.shownIndex !== this.committed;
  }

  onPageChanged(page: number): void {
    const n = this.count;
    const voice = voiceIndexForPage(page, n);
    // A spacer leaves shown as it was. With 3 voices, page 4 scrolls back to page 3.
    if (voice === null) {
      if (n > 0) this._ports.scrollToPage(nearestVoicePage(page, n), 180);
      return;
    }
    this.shown = voice;
    this._ports.haptic();
  }

  onScrollStart(): void {
    if (this.count > 0) this.dragging = true;
  }

  onScrollIdle(): void {
    if (!this.dragging) return;
    this.dragging = false;
    logDebug(`DeviceChatModePage carousel idle -> voiceIndex: ${this.shownIndex}`);
    void this._playVoicePreview(this.shownIndex);
  }

  async _playVoicePreview(index: number): Promise<void> {
    const voice = this._ports.voices()[index];
    if (!voice) return;
    logDebug(`DeviceChatModePage _playVoicePreview ${voice.voiceId}`);
    const player = this._ports.player;
    const url = voice.sampleAudioUrl ?? '';
    if (url === '') {
      if (player.processingState !== 'idle') player.pause();
      // Forgetting the address makes the next preview load its source instead of seeking.
      this._previewUrl = null;
      return;
    }
    try {
      if (url === this._previewUrl) {
        await player.seek(0);
      } else {
        this._previewUrl = url;
        await player.setSource(url);
      }
      await player.play();
    } catch (error) {
      logWarning(`DeviceChatModePage voice preview failed: ${errorText(error)}`, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
    }
  }

  /** The button: saves the voice the carousel shows, when it is not the committed one. */
  commitShownVoice(): Promise<void> {
    if (!this.differs) return Promise.resolve();
    return this.selectVoice(this.shownIndex);
  }

  async selectVoice(index: number): Promise<void> {
    const n = this.count;
    if (n === 0 || index === this.committed || index < 0 || index >= n) return;
    void this._playVoicePreview(index);
    if (this.saving) {
      this.pending = index;
      return;
    }
    await this.saveVoice(index);
  }

  private async saveVoice(index: number): Promise<void> {
    const voice = this._ports.voices()[index];
    if (!voice) return;
    const previous = this.committed;
    this.committed = index;
    // Lets shownIndex follow committed, so a save that returns a text takes the shown voice back
    // as well; a different voice the user has scrolled to is kept.
    if (this.shown === index) this.shown = null;
    this.saving = true;
    this._ports.showLoading();
    let failed: string | null;
    try {
      failed = await this._ports.save(voice);
    } finally {
      this._settle();
    }
    if (failed === null) {
      // A voice chosen meanwhile is dropped: the sheet closes with the one saved.
      this._dropPending();
      this._ports.showSuccess();
      this._ports.close();
      this._ports.onChanged(voice);
      return;
    }
    this._ports.showToast(failed);
    // Goes back before the waiting voice is taken, so the next save has the right voice to fall
    // back on. With 3 committed, 0 failing and 2 waiting, committed goes 0, 3, 2.
    this._revert(previous);
    const next = this._takePending();
    if (next !== null && next !== this.committed) await this.saveVoice(next);
  }

  /**
   * MobX's action around an async method ends at its first await, so this and the three methods
   * below make the later changes in actions of their own.
   */
  private _settle(): void {
    this.saving = false;
    this._ports.dismissLoading();
  }

  private _revert(previous: number): void {
    this.committed = previous;
    this._ports.scrollToPage(pageForVoiceIndex(previous, this.count), 220);
  }

  private _takePending(): number | null {
    const next = this.pending;
    this.pending = null;
    return next;
  }

  private _dropPending(): void {
    this.pending = null;
  }
}
