/*
 * Moves one page load between loading, ready and failed, with every change going through
 * `transition`. A start is taken from any state and arms the time-out, ready counts only while
 * loading, and a ready page can still fail later. Disposal stops the timer and makes later events
 * do nothing.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Clock } from '#platform';
import { startJournalTimer } from '../journal_services.ts';

export type JournalWebLoadState = 'loading' | 'ready' | 'failed';
export type JournalWebLoadFailure = 'request' | 'timeout' | 'webContentProcessTerminated';

const journalWebLoadTimeoutMs = 15_000;

/** The load state of one journal page with its 15 s time-out; the page watches `state`. */
export class JournalWebLoadTracker {
  state: JournalWebLoadState = 'loading';
  failure: JournalWebLoadFailure | null = null;
  private _cancelTimer: (() => void) | null = null;
  private _disposed = false;

  constructor(private readonly _clock: Clock) {
    makeObservable(this, { state: observable, failure: observable, transition: action });
  }

  startLoading(): void {
    this.transition({ kind: 'start' });
  }

  markReady(): void {
    this.transition({ kind: 'ready' });
  }

  fail(reason: JournalWebLoadFailure = 'request'): void {
    this.transition({ kind: 'fail', reason });
  }

  dispose(): void {
    this._disposed = true;
    this._stopTimer();
  }

  transition(
    event: { kind: 'start' } | { kind: 'ready' } | { kind: 'fail'; reason: JournalWebLoadFailure },
  ): void {
    if (this._disposed) return;
    switch (event.kind) {
      case 'start':
        // Without this, a load restarted after 10 s would be failed by the first timer only 5 s
        // later.
        this._stopTimer();
        this.failure = null;
        this.state = 'loading';
        this._cancelTimer = startJournalTimer(this._clock, journalWebLoadTimeoutMs, () =>
          this.fail('timeout'),
        );
        return;
      case 'ready':
        if (this.state !== 'loading') return;
        this._stopTimer();
        this.state = 'ready';
        return;
      case 'fail':
        // The first failure keeps its reason: a request error that follows a time-out leaves
        // `failure` at 'timeout'.
        if (this.state === 'failed') return;
        this._stopTimer();
        this.failure = event.reason;
        this.state = 'failed';
    }
  }

  private _stopTimer(): void {
    this._cancelTimer?.();
    this._cancelTimer = null;
  }
}
