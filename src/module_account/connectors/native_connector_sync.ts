/*
 * Brings the cloud's entries for phone-granted data into line with what the phone reports, through
 * one serial loop. report() records the wanted state and onListLoaded() the cloud's; either can
 * schedule a run, which takes the first id that is due until none is left. A failed operation
 * leaves the cloud's state unknown, so the list is read back before that id is changed again. The
 * generation and the busy flag keep lists that overlapped an operation from overwriting its
 * result.
 */
import type { IntegrationInfo } from '#api_models';
import { logWarning } from '#net';

/** The integrations that stand for data only the phone can grant. */
const nativeIntegrationIds = ['apple_health', 'google_health', 'app_calendar'] as const;
const nativeIds: ReadonlySet<string> = new Set(nativeIntegrationIds);

export const isNativeIntegrationId = (id: string | null | undefined) => nativeIds.has(id ?? '');

export interface NativeSyncOperations {
  connectIntegration(id: string): Promise<void>;
  disconnectIntegration(id: string): Promise<void>;
  applyLocal(id: string, connected: boolean): void;
  reload(): Promise<readonly IntegrationInfo[]>;
}

const typeName = (error: unknown) =>
  error instanceof Error ? error.constructor.name : typeof error;

/**
 * Keeps the cloud's state of the native ids equal to what the phone reports, one id at a time;
 * after a failure it reads the cloud's state back and leaves the id alone until the phone says
 * something new or a fresh list arrives.
 */
export class NativeConnectorSync {
  /**
   * Null means the phone's state is not known; such an id is left alone, not disconnected.
   */
  private readonly desired = new Map<string, boolean | null>();
  private readonly reportCounts = new Map<string, number>();
  /**
   * A missing entry means the cloud's state is unknown, which differs from false.
   */
  private readonly cloudStates = new Map<string, boolean>();
  private readonly suppressed = new Set<string>();
  private readonly needsConfirmation = new Set<string>();
  private readonly _listeners = new Set<() => void>();
  private draining: Promise<void> | null = null;
  private _disposed = false;
  private _busy = false;
  /**
   * Raised before and after each operation or confirmation. A list tagged 4 is refused once an
   * operation has moved the value to 6.
   */
  generation = 0;

  constructor(private readonly _ops: NativeSyncOperations) {}

  /** Settles once the running synchronisation, if any, has ended. */
  get idle(): Promise<void> {
    return this.draining ?? Promise.resolve();
  }

  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
  }

  report(id: string, connected: boolean | null): void {
    if (this._disposed || !nativeIds.has(id)) return;
    // Counted before the duplicate check, so even a repeated value outdates a detached check still
    // waiting.
    this.reportCounts.set(id, (this.reportCounts.get(id) ?? 0) + 1);
    // Repeating the same value does not lift a suppression, so a failed id is not retried by it.
    if (this.desired.has(id) && this.desired.get(id) === connected) return;
    this.desired.set(id, connected);
    this.suppressed.delete(id);
    this.scheduleRun();
  }

  async checkDetached(id: string, check: () => Promise<boolean | null>): Promise<void> {
    if (this._disposed) return;
    const count = this.reportCounts.get(id) ?? 0;
    let result: boolean | null;
    try {
      result = await check();
    } catch (error) {
      logWarning(
        `[NativeConnectorSync] id=${id}, detached permission check failed=${typeName(error)}`,
      );
      result = null;
    }
    // An unchanged count shows that no report arrived during the check; otherwise the newer report
    // stands.
    if (!this._disposed && (this.reportCounts.get(id) ?? 0) === count) this.report(id, result);
  }

  onListLoaded(list: readonly IntegrationInfo[], syncGeneration: number): void {
    if (this._disposed || syncGeneration !== this.generation || this._busy) return;
    this.applyList(list);
    this.suppressed.clear();
    this.scheduleRun();
  }

  private applyList(list: readonly IntegrationInfo[]): void {
    // A native id absent from the list counts as not connected. One listed with an unrecognised
    // status is removed below and becomes unknown.
    for (const id of nativeIntegrationIds) this.cloudStates.set(id, false);
    for (const entry of list) {
      const id = entry.integrationId ?? '';
      if (!nativeIds.has(id)) continue;
      if (entry.status === 'connected') this.cloudStates.set(id, true);
      else if (entry.status === 'not_connected') this.cloudStates.set(id, false);
      else this.cloudStates.delete(id);
    }
    for (const id of [...this.needsConfirmation])
      if (this.cloudStates.has(id)) this.needsConfirmation.delete(id);
  }

  private isDue(id: string): boolean {
    const want = this.desired.get(id);
    if (want === null || want === undefined || this.suppressed.has(id)) return false;
    // Due even without a known cloud state, since the confirmation is what will establish it.
    if (this.needsConfirmation.has(id)) return true;
    return this.cloudStates.has(id) && this.cloudStates.get(id) !== want;
  }

  private firstDueId(): string | null {
    if (this._disposed) return null;
    for (const id of this.desired.keys()) if (this.isDue(id)) return id;
    return null;
  }

  private scheduleRun(): void {
    if (this._disposed || this.draining) return;
    this.draining = this._run().finally(() => {
      this.draining = null;
      // Catches a report that came after the loop's last check but before draining was cleared,
      // when scheduleRun() would have returned at once.
      if (this.firstDueId() !== null) this.scheduleRun();
    });
  }

  private applyAndNotify(id: string, connected: boolean): void {
    if (this._disposed) return;
    this._ops.applyLocal(id, connected);
    for (const listener of [...this._listeners]) listener();
  }

  private async _run(): Promise<void> {
    // Lets reports made in the same tick gather first: true followed by false leads to work on
    // false only.
    await Promise.resolve();
    for (let id = this.firstDueId(); id !== null; id = this.firstDueId()) {
      if (this.needsConfirmation.has(id)) {
        this._busy = true;
        this.generation++;
        await this._confirm(id);
        this._busy = false;
        this.generation++;
        // Without this an id that could not be confirmed would stay due and the loop would never
        // end.
        if (!(!this.needsConfirmation.has(id) && this.cloudStates.has(id))) this.suppressed.add(id);
        continue;
      }
      const want = this.desired.get(id) === true;
      this._busy = true;
      this.generation++;
      try {
        if (want) await this._ops.connectIntegration(id);
        else await this._ops.disconnectIntegration(id);
        // The next pass compares this with desired afresh, so a report that changed during the
        // call leads to the opposite operation.
        this.cloudStates.set(id, want);
        this.applyAndNotify(id, want);
      } catch (error) {
        this.cloudStates.delete(id);
        this.needsConfirmation.add(id);
        this.suppressed.add(id);
        logWarning(`[NativeConnectorSync] id=${id}, connected=${want}, failed=${typeName(error)}`);
        await this._confirm(id);
        // A report arriving during the failed call lifted the suppression before the catch added
        // it. If connecting failed and the phone now says false, it is lifted again here, provided
        // the cloud's state is known.
        if (this.desired.get(id) !== want && !this.needsConfirmation.has(id))
          this.suppressed.delete(id);
      } finally {
        this._busy = false;
        this.generation++;
      }
    }
  }

  private async _confirm(id: string): Promise<void> {
    if (this._disposed) return;
    try {
      // Applied directly, because onListLoaded() refuses lists while _busy is set. If this read
      // fails, the id keeps its need for confirmation.
      const list = await this._ops.reload();
      if (this._disposed) return;
      this.applyList(list);
      const state = this.cloudStates.get(id);
      if (state !== undefined) this.applyAndNotify(id, state);
    } catch (error) {
      logWarning(`[NativeConnectorSync] id=${id}, confirmation failed=${typeName(error)}`);
    }
  }
}
