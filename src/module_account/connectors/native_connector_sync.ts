import type { IntegrationInfo } from '#api_models';
import { logWarning } from '#net';

/** The integrations that stand for data only the phone can grant. */
const nativeIntegrationIds = ['apple_health', 'google_health', 'app_calendar'] as const;
const nativeIds: ReadonlySet<string> = new Set(nativeIntegrationIds);

export const isNativeIntegrationId = (id: string | null | undefined) => nativeIds.has(id ?? '');

export interface NativeSyncOperations {
  connect(id: string): Promise<void>;
  disconnect(id: string): Promise<void>;
  applyLocal(id: string, connected: boolean): void;
  refetch(): Promise<readonly IntegrationInfo[]>;
}

const typeName = (error: unknown) =>
  error instanceof Error ? error.constructor.name : typeof error;

/**
 * Keeps the cloud's state of the native ids equal to what the phone reports, one id at a time;
 * after a failure it reads the cloud's state back and leaves the id alone until the phone says
 * something new or a fresh list arrives.
 */
export class NativeConnectorSync {
  private readonly localStatus = new Map<string, boolean | null>();
  private readonly localChangeCount = new Map<string, number>();
  private readonly remoteStatus = new Map<string, boolean>();
  private readonly blocked = new Set<string>();
  private readonly awaitingConfirmation = new Set<string>();
  private readonly _listeners = new Set<() => void>();
  private loop: Promise<void> | null = null;
  private _disposed = false;
  private _busy = false;
  generation = 0;

  constructor(private readonly _ops: NativeSyncOperations) {}

  /** Settles once the running synchronisation, if any, has ended. */
  get idle(): Promise<void> {
    return this.loop ?? Promise.resolve();
  }

  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
  }

  setLocalStatus(id: string, connected: boolean | null): void {
    if (this._disposed || !nativeIds.has(id)) return;
    this.localChangeCount.set(id, (this.localChangeCount.get(id) ?? 0) + 1);
    if (this.localStatus.has(id) && this.localStatus.get(id) === connected) return;
    this.localStatus.set(id, connected);
    this.blocked.delete(id);
    this.ensureLoop();
  }

  async checkDetached(id: string, check: () => Promise<boolean | null>): Promise<void> {
    if (this._disposed) return;
    const count = this.localChangeCount.get(id) ?? 0;
    let result: boolean | null;
    try {
      result = await check();
    } catch (error) {
      logWarning(
        `[NativeConnectorSync] id=${id}, detached permission check failed=${typeName(error)}`,
      );
      result = null;
    }
    if (!this._disposed && (this.localChangeCount.get(id) ?? 0) === count)
      this.setLocalStatus(id, result);
  }

  onRemoteList(list: readonly IntegrationInfo[], syncGeneration: number): void {
    if (this._disposed || syncGeneration !== this.generation || this._busy) return;
    this.applyRemoteStatuses(list);
    this.blocked.clear();
    this.ensureLoop();
  }

  private applyRemoteStatuses(list: readonly IntegrationInfo[]): void {
    for (const id of nativeIntegrationIds) this.remoteStatus.set(id, false);
    for (const entry of list) {
      const id = entry.integrationId ?? '';
      if (!nativeIds.has(id)) continue;
      if (entry.status === 'connected') this.remoteStatus.set(id, true);
      else if (entry.status === 'not_connected') this.remoteStatus.set(id, false);
      else this.remoteStatus.delete(id);
    }
    for (const id of [...this.awaitingConfirmation])
      if (this.remoteStatus.has(id)) this.awaitingConfirmation.delete(id);
  }

  private needsSync(id: string): boolean {
    const want = this.localStatus.get(id);
    if (want === null || want === undefined || this.blocked.has(id)) return false;
    if (this.awaitingConfirmation.has(id)) return true;
    return this.remoteStatus.has(id) && this.remoteStatus.get(id) !== want;
  }

  private nextIdToSync(): string | null {
    if (this._disposed) return null;
    for (const id of this.localStatus.keys()) if (this.needsSync(id)) return id;
    return null;
  }

  private ensureLoop(): void {
    if (this._disposed || this.loop) return;
    this.loop = this._run().finally(() => {
      this.loop = null;
      if (this.nextIdToSync() !== null) this.ensureLoop();
    });
  }

  private onIntegrationStatusChanged(id: string, connected: boolean): void {
    if (this._disposed) return;
    this._ops.applyLocal(id, connected);
    for (const listener of [...this._listeners]) listener();
  }

  private async _run(): Promise<void> {
    await Promise.resolve();
    for (let id = this.nextIdToSync(); id !== null; id = this.nextIdToSync()) {
      if (this.awaitingConfirmation.has(id)) {
        this._busy = true;
        this.generation++;
        await this._confirm(id);
        this._busy = false;
        this.generation++;
        if (!(!this.awaitingConfirmation.has(id) && this.remoteStatus.has(id)))
          this.blocked.add(id);
        continue;
      }
      const want = this.localStatus.get(id) === true;
      this._busy = true;
      this.generation++;
      try {
        if (want) await this._ops.connect(id);
        else await this._ops.disconnect(id);
        this.remoteStatus.set(id, want);
        this.onIntegrationStatusChanged(id, want);
      } catch (error) {
        this.remoteStatus.delete(id);
        this.awaitingConfirmation.add(id);
        this.blocked.add(id);
        logWarning(`[NativeConnectorSync] id=${id}, connected=${want}, failed=${typeName(error)}`);
        await this._confirm(id);
        if (this.localStatus.get(id) !== want && !this.awaitingConfirmation.has(id))
          this.blocked.delete(id);
      } finally {
        this._busy = false;
        this.generation++;
      }
    }
  }

  private async _confirm(id: string): Promise<void> {
    if (this._disposed) return;
    try {
      const list = await this._ops.refetch();
      if (this._disposed) return;
      this.applyRemoteStatuses(list);
      const state = this.remoteStatus.get(id);
      if (state !== undefined) this.onIntegrationStatusChanged(id, state);
    } catch (error) {
      logWarning(`[NativeConnectorSync] id=${id}, confirmation failed=${typeName(error)}`);
    }
  }
}
