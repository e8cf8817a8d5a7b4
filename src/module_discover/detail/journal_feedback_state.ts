import type { Journal } from '#api_models';

export type JournalFeedbackSelection = NonNullable<Journal['journalFeedback']>['selection'];

export type JournalFeedbackAction = 'LIKE' | 'DISLIKE' | 'CANCEL_LIKE' | 'CANCEL_DISLIKE';

export interface JournalFeedbackResult {
  ok: boolean;
  message: string | null;
}

/** What the cloud must be told to go from the confirmed choice to the desired one. */
export function feedbackActionFor(
  confirmed: JournalFeedbackSelection,
  desired: JournalFeedbackSelection,
): JournalFeedbackAction | null {
  if (desired === 'like') return 'LIKE';
  if (desired === 'dislike') return 'DISLIKE';
  if (confirmed === 'like') return 'CANCEL_LIKE';
  if (confirmed === 'dislike') return 'CANCEL_DISLIKE';
  return null;
}

const known = (selection: JournalFeedbackSelection): JournalFeedbackSelection =>
  selection === 'unknown' ? 'none' : selection;

/**
 * The send queue of one journal's like and dislike: the user's latest choice shows at once and is
 * the one sent; a failure of the latest send rolls back to what the cloud last accepted.
 */
export class JournalFeedbackState {
  confirmed: JournalFeedbackSelection;
  desired: JournalFeedbackSelection;
  generation = 0;
  running: Promise<boolean> | null = null;

  constructor(
    initial: JournalFeedbackSelection,
    private readonly _send: (action: JournalFeedbackAction) => Promise<JournalFeedbackResult>,
    private readonly _apply: (selection: JournalFeedbackSelection) => void,
    private readonly _fail: (message: string | null) => void,
  ) {
    this.confirmed = known(initial);
    this.desired = this.confirmed;
  }

  request(target: JournalFeedbackSelection): Promise<boolean> {
    this.desired = known(target);
    this.generation++;
    this._apply(this.desired);
    if (this.running !== null) return this.running;
    const run = this._sync().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  reset(selection: JournalFeedbackSelection): void {
    this.confirmed = known(selection);
    this.desired = this.confirmed;
  }

  private async _sync(): Promise<boolean> {
    for (;;) {
      if (this.confirmed === this.desired) return true;
      const sent = this.desired;
      const generation = this.generation;
      const action = feedbackActionFor(this.confirmed, sent);
      if (action === null) {
        this.confirmed = sent;
        continue;
      }
      let result: JournalFeedbackResult;
      try {
        result = await this._send(action);
      } catch (error) {
        result = { ok: false, message: error instanceof Error ? error.message : String(error) };
      }
      if (result.ok) {
        this.confirmed = sent;
        continue;
      }
      if (this.generation !== generation) continue;
      this.desired = this.confirmed;
      this.generation++;
      this._apply(this.confirmed);
      this._fail(result.message);
      return false;
    }
  }
}
