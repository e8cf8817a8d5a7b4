/*
 * Stands in for a live analytics SDK by appending a typed entry per call to one list and sending
 * nothing. The call methods go through a single recorder, which first checks whether a failure was
 * armed for that name; since they are async, the failure reaches the caller as a rejected promise.
 * Identify and reset also move the distinct id, which can be read without leaving an entry.
 */
import type { AnalyticsSdk, AnalyticsSdkConfig } from './analytics_sdk.ts';

export type SdkCall =
  | { call: 'setup'; config: AnalyticsSdkConfig }
  | { call: 'enable' | 'reset' | 'flush' | 'close' }
  | { call: 'capture'; event: string; properties: Record<string, unknown> }
  | { call: 'register'; key: string; value: unknown }
  | {
      call: 'identify';
      userId: string;
      properties: Record<string, unknown>;
      setOnce: Record<string, unknown>;
    };

/** An SDK that records the calls made on it, for tests; `failNext` makes one call fail. */
export class RecordingAnalyticsSdk implements AnalyticsSdk {
  readonly calls: SdkCall[] = [];
  distinct = 'anonymous-1';
  private readonly _failing = new Set<string>();

  /**
   * Names sit in a set, so arming `capture` twice before it runs still fails one call.
   */
  failNext(call: SdkCall['call']): void {
    this._failing.add(call);
  }

  private _record(entry: SdkCall): void {
    // `delete` tests and disarms in one step, and the throw comes before the push, so a refused
    // call leaves no entry.
    if (this._failing.delete(entry.call)) throw new TypeError(`${entry.call} refused`);
    this.calls.push(entry);
  }

  names(): string[] {
    return this.calls.map((c) => c.call);
  }

  captured(): { event: string; properties: Record<string, unknown> }[] {
    return this.calls.flatMap((c) => (c.call === 'capture' ? [c] : []));
  }

  async setup(config: AnalyticsSdkConfig) {
    this._record({ call: 'setup', config });
  }
  async enable() {
    this._record({ call: 'enable' });
  }
  async capture(event: string, properties: Record<string, unknown>) {
    this._record({ call: 'capture', event, properties });
  }
  async register(key: string, value: unknown) {
    this._record({ call: 'register', key, value });
  }
  async identify(
    userId: string,
    properties: Record<string, unknown>,
    setOnce: Record<string, unknown>,
  ) {
    this._record({ call: 'identify', userId, properties, setOnce });
    // Runs after the record, so a refused identify keeps the previous id.
    this.distinct = userId;
  }
  async distinctId() {
    return this.distinct;
  }
  async reset() {
    this._record({ call: 'reset' });
    this.distinct = 'anonymous-2';
  }
  async flush() {
    this._record({ call: 'flush' });
  }
  async close() {
    this._record({ call: 'close' });
  }
}
