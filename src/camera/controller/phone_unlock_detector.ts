/*
 * Judges unlock times one by one and reports the morning's wake-up when they fit the rule. An
 * unlock after a long enough gap inside the window opens a candidate, later unlocks that day are
 * counted onto it, and enough of them over a long enough span confirm it. The state is read from
 * the callbacks at the start of each run, changed in place and written back before sending, so a
 * failed report can be tried again later. The detector itself keeps only three flags in memory:
 * interrupted, sending and disposed.
 */
import { format } from 'date-fns';
import {
  type PhoneUnlockState,
  ruleVersion,
  unlockStateFromJson,
  unlockStateToJson,
} from './phone_unlock_state.ts';

/** The rule that judges a wake-up from the morning's unlocks. */
export interface PhoneUnlockRule {
  /**
   * Local hours, start included and end excluded: with 4 and 12, an unlock at 11:59 can open a
   * candidate and one at 12:00 cannot. Later unlocks of an open candidate are not held to the
   * window.
   */
  windowStartHour: number;
  windowEndHour: number;
  requiredQuietSec: number;
  confirmationSpanSec: number;
  mergeGapSec: number;
  /**
   * Includes the unlock that opened the candidate.
   */
  confirmationCount: number;
}

const phoneUnlockRule: PhoneUnlockRule = {
  windowStartHour: 4,
  windowEndHour: 12,
  requiredQuietSec: 10_800,
  confirmationSpanSec: 600,
  mergeGapSec: 60,
  confirmationCount: 3,
};

/** The day's wake-time report as the cloud takes it, both times in ISO 8601. */
export type PhoneUnlockReport = {
  readonly rule_version: number;
  readonly observed_at: string;
  readonly confirmed_at: string;
  readonly unlock_count: number;
};

/** What the device controller supplies: the account, its stores, the report and the clock. */
export interface PhoneUnlockCallbacks {
  /**
   * Null and an empty text both count as signed out.
   */
  accountKey(): string | null;
  readState(account: string): string | null;
  writeState(account: string, text: string): void;
  /**
   * The local day as yyyy-MM-dd, compared as text with the day being judged.
   */
  readReportedDay(account: string): string | null;
  writeReportedDay(account: string, day: string): void;
  /** Resolves whether the cloud took the report. */
  sendReport(report: PhoneUnlockReport): Promise<boolean>;
  log(text: string): void;
  clock(): number;
}

const localDay = (ms: number) => format(ms, 'yyyy-MM-dd');
/**
 * Throws a RangeError for a time that Date cannot hold; the listener relies on this to stop such
 * an unlock before it reaches the state.
 */
export const localTime = (ms: number) => format(ms, "yyyy-MM-dd'T'HH:mm:ss.SSS");
const localOrNull = (ms: number | null) => (ms === null ? 'null' : localTime(ms));
const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * Keeps lastUnlock, because the next quiet gap is measured from it.
 */
function clearCandidate(s: PhoneUnlockState): void {
  s.candidateStart = null;
  s.confirmedAt = null;
  s.unlocks = [];
}

/**
 * Infers when the user woke up from the phone's unlocks: the first unlock in the morning window
 * after a quiet night, confirmed by further use, reported once a day per account.
 */
export class PhoneUnlockDetector {
  /**
   * Set when unlocks may have been missed, so the gap before the next accepted unlock proves no
   * quiet. That unlock clears it.
   */
  private _interrupted = false;
  /**
   * Shared by unlocks and retries, so that two runs overlapping at the await cannot send the same
   * report twice.
   */
  private _sending = false;
  private _disposed = false;

  constructor(
    private readonly _cb: PhoneUnlockCallbacks,
    private readonly _rule: PhoneUnlockRule = phoneUnlockRule,
  ) {}

  markInterrupted(): void {
    this._interrupted = true;
  }

  dispose(): void {
    this._disposed = true;
  }

  /**
   * Runs without a pause up to the send, so the read, change and write of the state cannot
   * interleave with another run. Rejects when the send throws.
   */
  async onUnlock(t: number): Promise<void> {
    const cb = this._cb;
    if (this._disposed) {
      cb.log('stage=skip reason=disposed');
      return;
    }
    const account = cb.accountKey();
    if (!account) {
      cb.log('stage=skip reason=not_logged_in');
      this._interrupted = true;
      return;
    }
    const s = unlockStateFromJson(cb.readState(account));
    // Two sources may deliver the same unlock. Returning before the flag is cleared leaves an
    // interruption in force for the next newer unlock.
    if (s.lastUnlock !== null && t <= s.lastUnlock) {
      cb.log(`stage=skip reason=duplicate_or_out_of_order at=${localTime(t)}`);
      return;
    }
    const uninterrupted = !this._interrupted;
    this._interrupted = false;
    const previous = s.lastUnlock;
    // Moved on for merged and already reported unlocks too; the old value is kept in previous for
    // the gap.
    s.lastUnlock = t;
    const today = localDay(t);
    // A candidate belongs to one local day, so an unsent one from yesterday is dropped here. This
    // unlock may still open a new one below.
    if (s.candidateStart !== null && localDay(s.candidateStart) !== today) {
      cb.log('stage=reset reason=day_changed');
      clearCandidate(s);
    }
    if (cb.readReportedDay(account) === today) {
      cb.log(`stage=skip reason=already_reported day=${today}`);
      clearCandidate(s);
    } else if (s.confirmedAt === null) {
      this._count(s, t, previous, uninterrupted);
    }
    this._confirm(s, t);
    // Must come before the send: if that fails, the confirmed candidate is already stored for a
    // retry.
    cb.writeState(account, unlockStateToJson(s));
    await this._trySend(account, s, today);
  }

  /**
   * Sends a stored candidate again without a new unlock; lastUnlock and the counted unlocks stay
   * as they are unless the candidate's day is over.
   */
  async retryPendingReport(): Promise<void> {
    const cb = this._cb;
    if (this._disposed) return;
    const account = cb.accountKey();
    if (!account) return;
    const s = unlockStateFromJson(cb.readState(account));
    const now = cb.clock();
    const today = localDay(now);
    if (s.candidateStart !== null && localDay(s.candidateStart) !== today) {
      cb.log('stage=reset reason=pending_day_expired');
      clearCandidate(s);
      cb.writeState(account, unlockStateToJson(s));
      return;
    }
    this._confirm(s, now);
    cb.writeState(account, unlockStateToJson(s));
    await this._trySend(account, s, today);
  }

  private _count(
    s: PhoneUnlockState,
    t: number,
    previous: number | null,
    uninterrupted: boolean,
  ): void {
    const r = this._rule;
    // The gap runs from the last unlock, counted or not: at 6:00:00, 6:00:50 and 6:01:40 both
    // later ones merge, though the third is 100 s after the first.
    if (previous !== null && t - previous <= r.mergeGapSec * 1000) {
      this._cb.log(
        `stage=skip reason=merged_unlock gapSec=${seconds(t - previous)} mergeSec=${r.mergeGapSec}`,
      );
      return;
    }
    if (s.candidateStart !== null) {
      s.unlocks.push(t);
      return;
    }
    const hour = new Date(t).getHours();
    const timeOk = hour >= r.windowStartHour && hour < r.windowEndHour;
    const gap = previous === null ? null : t - previous;
    const quietOk = uninterrupted && gap !== null && gap >= r.requiredQuietSec * 1000;
    // The first failing condition names the reason, and a candidate is opened only when none
    // fails. With the default rule, 22:00 then 6:30 gives a gap of 30600 s against 10800 and hour
    // 6 in [4,12), so it passes.
    const reason = !uninterrupted
      ? 'observation_interrupted'
      : previous === null
        ? 'no_history'
        : !timeOk
          ? 'outside_time_window'
          : !quietOk
            ? 'quiet_too_short'
            : 'candidate_created';
    this._cb.log(
      `stage=eligibility at=${localTime(t)} timeOk=${timeOk} hours=[${r.windowStartHour},${r.windowEndHour}) previousAt=${localOrNull(previous)} gapSec=${gap === null ? 'null' : seconds(gap)} requiredQuietSec=${r.requiredQuietSec} quietOk=${quietOk} reason=${reason}`,
    );
    if (reason !== 'candidate_created') return;
    s.candidateStart = t;
    s.unlocks = [t];
    this._cb.log(
      `stage=candidate count=1/${r.confirmationCount} spanSec=0/${r.confirmationSpanSec}`,
    );
  }

  /**
   * Needs both count and span: unlocks at 6:00, 6:05 and 6:09 span 540 s and stay open, and one
   * more at 6:11 makes four over 660 s and confirms.
   */
  private _confirm(s: PhoneUnlockState, at: number): void {
    if (s.candidateStart === null || s.confirmedAt !== null) return;
    const r = this._rule;
    const count = s.unlocks.length;
    const first = s.unlocks[0];
    const last = s.unlocks[count - 1];
    const span = count >= 2 && first !== undefined && last !== undefined ? last - first : 0;
    const countOk = count >= r.confirmationCount;
    const spanOk = span >= r.confirmationSpanSec * 1000;
    // The last check holds back a retry whose clock stands before the last counted unlock.
    const confirmed = countOk && spanOk && last !== undefined && last <= at;
    if (confirmed) s.confirmedAt = at;
    this._cb.log(
      `stage=confirmation candidateAt=${localTime(s.candidateStart)} count=${count}/${r.confirmationCount} countOk=${countOk} spanSec=${seconds(span)}/${r.confirmationSpanSec} spanOk=${spanOk} confirmed=${confirmed}`,
    );
  }

  private async _trySend(account: string, s: PhoneUnlockState, today: string): Promise<void> {
    const cb = this._cb;
    // The account is asked for again, so that one account's state is not sent while another is
    // signed in.
    const accountMatches = cb.accountKey() === account;
    const alreadyReported = cb.readReportedDay(account) === today;
    if (this._sending || this._disposed || !accountMatches || alreadyReported) {
      if (s.confirmedAt !== null)
        cb.log(
          `stage=send_skip inFlight=${this._sending} disposed=${this._disposed} accountMatches=${accountMatches} alreadyReported=${alreadyReported}`,
        );
      return;
    }
    if (s.candidateStart === null || s.confirmedAt === null) return;
    this._sending = true;
    cb.log(
      `stage=send observedAt=${localTime(s.candidateStart)} confirmedAt=${localTime(s.confirmedAt)}`,
    );
    try {
      const success = await cb.sendReport({
        rule_version: ruleVersion,
        observed_at: new Date(s.candidateStart).toISOString(),
        confirmed_at: new Date(s.confirmedAt).toISOString(),
        unlock_count: s.unlocks.length,
      });
      // Written only on success; until then the day stays open for a retry.
      if (success) cb.writeReportedDay(account, today);
      cb.log(`stage=send_result success=${success} retryPending=${!success}`);
    } catch (error) {
      cb.log('stage=send_result reason=request_exception retryPending=true');
      throw error;
    } finally {
      // Cleared after a throw as well, or this detector would never send again.
      this._sending = false;
    }
  }
}
