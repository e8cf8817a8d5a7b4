import type { Journal } from '#api_models';
import {
  JournalFeedbackAction,
  type JournalFeedbackReasonInput,
} from './journal_feedback_request.ts';

export type JournalFeedbackSelection = NonNullable<Journal['journalFeedback']>['selection'];

export interface JournalFeedbackSendResult {
  ok: boolean;
  message: string | null;
}

/** What the cloud must be told to go from the confirmed choice to the desired one. */
export function journalFeedbackActionFor(
  confirmed: JournalFeedbackSelection,
  desired: JournalFeedbackSelection,
): JournalFeedbackAction | null {
  if (desired === 'like') return JournalFeedbackAction.like;
  if (desired === 'dislike') return JournalFeedbackAction.dislike;
  if (confirmed === 'like') return JournalFeedbackAction.cancelLike;
  if (confirmed === 'dislike') return JournalFeedbackAction.cancelDislike;
  return null;
}

export const knownSelection = (selection: JournalFeedbackSelection): JournalFeedbackSelection =>
  selection === 'unknown' ? 'none' : selection;

type Send = (
  action: JournalFeedbackAction,
  reasons: readonly JournalFeedbackReasonInput[],
) => Promise<JournalFeedbackSendResult>;

/**
 * The send queue of one journal's like and dislike: the user's latest choice shows at once and is
 * the one sent; a failure of the latest send rolls back to what the cloud last accepted.
 */
export class JournalFeedbackState {
  confirmed: JournalFeedbackSelection;
  desired: JournalFeedbackSelection;
  reasons: readonly JournalFeedbackReasonInput[] = [];
  generation = 0;
  force = false;
  running: Promise<boolean> | null = null;

  constructor(
    initial: JournalFeedbackSelection,
    private readonly _send: Send,
    private readonly _apply: (selection: JournalFeedbackSelection) => void,
    private readonly _fail: (message: string | null) => void,
  ) {
    this.confirmed = knownSelection(initial);
    this.desired = this.confirmed;
  }

  /** Records the choice, shows it and makes sure a synchronisation runs; joins a running one. */
  request(
    target: JournalFeedbackSelection,
    force = false,
    reasons: readonly JournalFeedbackReasonInput[] = [],
  ): Promise<boolean> {
    this.desired = knownSelection(target);
    this.force = force;
    this.reasons = Object.freeze([...reasons]);
    this.generation++;
    this._apply(this.desired);
    if (this.running !== null) return this.running;
    const run = this._sync().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  /** A selection the cloud sent with a newer journal; refused while a send runs. */
  reset(selection: JournalFeedbackSelection): boolean {
    if (this.running !== null) return false;
    this.confirmed = knownSelection(selection);
    this.desired = this.confirmed;
    this.reasons = [];
    return true;
  }

  private async _sync(): Promise<boolean> {
    for (;;) {
      if (this.confirmed === this.desired && !this.force) return true;
      this.force = false;
      const sent = this.desired;
      const generation = this.generation;
      const reasons = this.reasons;
      const action = journalFeedbackActionFor(this.confirmed, sent);
      if (action === null) {
        this.confirmed = sent;
        continue;
      }
      let result: JournalFeedbackSendResult;
      try {
        result = await this._send(action, reasons);
      } catch (error) {
        result = { ok: false, message: error instanceof Error ? error.message : String(error) };
      }
      if (result.ok) {
        this.confirmed = sent;
        continue;
      }
      if (this.generation !== generation) continue;
      this.desired = this.confirmed;
      this.reasons = [];
      this.generation++;
      this._apply(this.confirmed);
      this._fail(result.message);
      return false;
    }
  }
}
