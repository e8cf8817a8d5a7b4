import { makeAutoObservable, runInAction } from 'mobx';
import type { ConversationState } from './conversation_state.ts';
import { type OnboardingChatMessage, revealMs } from './onboarding_chat_message.ts';

const typingMs = 700;
const selfieScrollDelayMs = 280;

/** The list's scroll requests; `bottomFollow` scrolls to the bottom and follows it as well. */
export type ScrollKind = 'bottom' | 'follow' | 'pin' | 'bottomFollow';

type MessageExtra = Partial<Pick<OnboardingChatMessage, 'photo' | 'imageUrl' | 'clip' | 'verdict'>>;

/** What the bottom of the page offers once the agent's texts are out; it decides the scroll. */
export interface RevealLanding {
  /** The keep-or-record-again pair of an existing recording. */
  voiceprintPair(): boolean;
  /** The bottom button's label is shown. */
  actionOffered(): boolean;
  /** The keep-or-retake pair of an existing selfie. */
  selfiePair(): boolean;
}

/**
 * The conversation as shown: its messages, the agent's texts queued and revealed at a reading
 * pace, and the scroll requests that follow them.
 */
export class AgentMessages {
  messages: OnboardingChatMessage[] = [];
  pendingAgentTexts: string[] = [];
  revealedMessageIds = new Set<number>();
  verdictShownIds = new Set<number>();
  typingIndicatorShown = false;
  agentMessageTyping = false;
  /** The newest scroll request; the view acts on each new `seq`. */
  scrollRequest: { kind: ScrollKind; seq: number } = { kind: 'bottom', seq: 0 };

  private nextMessageId = 0;
  /** The running timer of the message cadence: its cancel. */
  private messageTimer: (() => void) | null = null;
  private _selfieScroll: (() => void) | null = null;

  constructor(
    private readonly _state: ConversationState,
    private readonly _landing: RevealLanding,
  ) {
    makeAutoObservable<this, '_state' | '_landing' | 'messageTimer' | '_selfieScroll'>(this, {
      _state: false,
      _landing: false,
      messageTimer: false,
      _selfieScroll: false,
    });
  }

  get isConversationBusy(): boolean {
    return (
      this.typingIndicatorShown ||
      this.agentMessageTyping ||
      this._state.analyzing ||
      this.pendingAgentTexts.length > 0
    );
  }
  get hasUnshownMessages(): boolean {
    return (
      !this._state.analyzing &&
      !this._state.busy &&
      (this.typingIndicatorShown || this.agentMessageTyping || this.pendingAgentTexts.length > 0)
    );
  }

  /** A message numbered by the next id; it is not added. */
  private newConversationMessage(
    text: string,
    fromUser: boolean,
    extra: MessageExtra,
  ): OnboardingChatMessage {
    return {
      id: this.nextMessageId++,
      text,
      fromUser,
      photo: extra.photo ?? null,
      imageUrl: extra.imageUrl ?? null,
      clip: extra.clip ?? null,
      verdict: extra.verdict ?? null,
    };
  }

  /** Appends a message and answers its id; a revealed one is shown without its entrance. */
  append(text: string, fromUser: boolean, revealed = false, extra: MessageExtra = {}): number {
    const m = this.newConversationMessage(text, fromUser, extra);
    this.messages = [...this.messages, m];
    if (revealed) this.revealedMessageIds = new Set([...this.revealedMessageIds, m.id]);
    return m.id;
  }

  replace(id: number, change: (m: OnboardingChatMessage) => OnboardingChatMessage): void {
    this.messages = this.messages.map((m) => (m.id === id ? change(m) : m));
  }

  /**
   * A picked selfie as the user's message: the first is appended; a later pick replaces the last
   * photo sent and drops the agent's lines after it. Answers the message's id.
   */
  placeUserPhoto(photo: string): number {
    const at = this._lastUserPhotoIndex();
    if (at < 0) return this.append('Photo', true, false, { photo });
    const kept = this.messages.slice(0, at + 1);
    let after = at + 1;
    while (after < this.messages.length && !this.messages[after]!.fromUser) after++;
    const old = kept[at]!;
    kept[at] = { ...old, photo, imageUrl: null, verdict: null };
    this.messages = [...kept, ...this.messages.slice(after)];
    return old.id;
  }

  private _lastUserPhotoIndex(): number {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i]!;
      if (m.fromUser && (m.photo !== null || m.imageUrl !== null)) return i;
    }
    return -1;
  }

  markRevealed(id: number): void {
    if (!this.revealedMessageIds.has(id)) {
      this.revealedMessageIds = new Set([...this.revealedMessageIds, id]);
    }
  }

  markVerdictShown(id: number): void {
    if (!this.verdictShownIds.has(id))
      this.verdictShownIds = new Set([...this.verdictShownIds, id]);
  }

  scroll(kind: ScrollKind): void {
    this.scrollRequest = { kind, seq: this.scrollRequest.seq + 1 };
  }

  /** The list to its newest message. */
  scrollToBottom(): void {
    this.scroll('bottom');
  }

  /** The list follows its end for a moment, unless the user has scrolled up. */
  followBottom(): void {
    this.scroll('follow');
  }

  /** The list kept at its end while the bottom area grows. */
  pinBottom(): void {
    this.scroll('pin');
  }

  enqueueAgentTexts(texts: readonly string[]): void {
    this.pendingAgentTexts = [...this.pendingAgentTexts, ...texts];
    this.pumpAgentMessages();
  }

  private pumpAgentMessages(): void {
    if (this.messageTimer !== null || this.pendingAgentTexts.length === 0) return;
    this.typingIndicatorShown = true;
    this.scrollToBottom();
    this.messageTimer = this._state.ports.clock.after(typingMs, () => this._showNext());
  }

  private _showNext(): void {
    if (!this._state.shown) return;
    runInAction(() => {
      const [text, ...rest] = this.pendingAgentTexts;
      this.pendingAgentTexts = rest;
      this.typingIndicatorShown = false;
      this.agentMessageTyping = true;
      this.append(text ?? '', false);
      this.scrollToBottom();
      const delay = this._state.ports.reducedMotion() ? 0 : revealMs(text ?? '');
      this.messageTimer = this._state.ports.clock.after(delay, () => this._revealed());
    });
  }

  private _revealed(): void {
    runInAction(() => {
      this.messageTimer = null;
      if (!this._state.shown) return;
      this.agentMessageTyping = false;
      this.pumpAgentMessages();
      if (this._landing.voiceprintPair()) this.pinBottom();
      else if (this._landing.actionOffered()) this.scroll('bottomFollow');
      else {
        this.scrollToBottom();
        // The keep-or-retake pair grows the bottom area after this frame; scroll once it has.
        if (this._landing.selfiePair()) {
          this._selfieScroll?.();
          this._selfieScroll = this._state.ports.clock.after(selfieScrollDelayMs, () => {
            this._selfieScroll = null;
            if (this._state.shown) runInAction(() => this.scrollToBottom());
          });
        }
      }
    });
  }

  /** A tap on the conversation: every waiting text at once, complete. */
  revealPendingMessages(): void {
    if (!this.hasUnshownMessages) return;
    this.messageTimer?.();
    this.messageTimer = null;
    if (this.agentMessageTyping) {
      const newest = this.messages[this.messages.length - 1];
      if (newest) this.markRevealed(newest.id);
    }
    this.typingIndicatorShown = false;
    this.agentMessageTyping = false;
    for (const text of this.pendingAgentTexts) this.append(text, false, true);
    this.pendingAgentTexts = [];
    if (this._landing.voiceprintPair()) this.pinBottom();
    else if (!this._landing.actionOffered()) this.scrollToBottom();
    else this.followBottom();
  }

  /** The page closed: no text comes out any more. */
  cancelTimers(): void {
    this.messageTimer?.();
    this._selfieScroll?.();
  }
}
