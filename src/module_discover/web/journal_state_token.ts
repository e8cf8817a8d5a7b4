import type { JournalWebLoadFailure } from './journal_web_load_tracker.ts';

/** One automatic recreation of a page, spent on the first loss of its document. */
export class JournalStateToken {
  private _used = false;

  /** True once, for a lost document only; every other failure leaves the token unspent. */
  tryUse(reason: JournalWebLoadFailure | null): boolean {
    if (this._used || reason !== 'webContentProcessTerminated') return false;
    this._used = true;
    return true;
  }
}
