import { makeAutoObservable } from 'mobx';

export interface JournalPublishResult {
  success: boolean;
  /** The cloud's error message when the call failed. */
  message?: string | null;
}

export type PublishState = 'initial' | 'loading' | 'success' | 'failed' | 'ruleViolation';

export type PublishEvent =
  { kind: 'publish' } | { kind: 'answered'; result: JournalPublishResult } | { kind: 'threw' };

export interface PublishSheetPorts {
  onPublish(caption: string): Promise<JournalPublishResult>;
  defaultFailureText(): string;
  /** Hides the keyboard for the publish and answers the release generation it leaves. */
  releaseKeyboard(): number;
  /** Whether the keyboard session is still alive and unreleased since that generation. */
  keyboardStillCurrent(generation: number): boolean;
}

/** The outcome of one publish answer: the state it leads to and the message shown with it. */
export function publishOutcome(
  event: Exclude<PublishEvent, { kind: 'publish' }>,
  defaultFailure: string,
): { state: PublishState; message: string | null } {
  if (event.kind === 'threw') return { state: 'failed', message: defaultFailure };
  if (event.result.success) return { state: 'success', message: null };
  const message = event.result.message ?? null;
  return { state: message?.includes('rules') ? 'ruleViolation' : 'failed', message };
}

/**
 * The publish sheet's state. An answer that arrives after the sheet is gone, or after its keyboard
 * session moved on, is dropped without a word: the sheet was closed on purpose, and the journal
 * may still have been published.
 */
export class PublishSheetState {
  state: PublishState = 'initial';
  message: string | null = null;
  caption: string;
  private _open = true;

  constructor(
    initialCaption: string,
    private readonly _ports: PublishSheetPorts,
  ) {
    this.caption = initialCaption;
    makeAutoObservable<this, '_ports' | '_open'>(this, { _ports: false, _open: false });
  }

  setCaption(text: string): void {
    this.caption = text;
  }

  get canPublish(): boolean {
    return this.state === 'initial' || this.state === 'failed' || this.state === 'ruleViolation';
  }

  get canClose(): boolean {
    return this.state !== 'loading';
  }

  /** The one transition function: every change of `state` goes through here. */
  private _apply(event: PublishEvent): void {
    if (event.kind === 'publish') {
      this.state = 'loading';
      return;
    }
    const outcome = publishOutcome(event, this._ports.defaultFailureText());
    this.state = outcome.state;
    this.message = outcome.message;
  }

  async publish(): Promise<void> {
    if (!this.canPublish) return;
    const caption = this.caption;
    const generation = this._ports.releaseKeyboard();
    this._apply({ kind: 'publish' });
    let event: Exclude<PublishEvent, { kind: 'publish' }>;
    try {
      event = { kind: 'answered', result: await this._ports.onPublish(caption) };
    } catch {
      event = { kind: 'threw' };
    }
    if (this._open && this._ports.keyboardStillCurrent(generation)) this._apply(event);
  }

  /** The sheet went away (closed by its route, a swipe or a tap outside). */
  closed(): void {
    this._open = false;
  }
}
