import { IntegrationInfo, withIntegrationStatus } from '#api_models';
import { NativeConnectorSync, type NativeSyncOperations } from './native_connector_sync.ts';

/** The integrations the cloud lists for the account, cached, with the sync of the native ids. */
export class IntegrationStore {
  private _list: readonly IntegrationInfo[] | null = null;
  private inFlight: Promise<readonly IntegrationInfo[]> | null = null;
  private _generation = 0;
  private _sync: NativeConnectorSync | null = null;

  constructor(private readonly loader: () => Promise<readonly IntegrationInfo[]>) {}

  get integrations(): readonly IntegrationInfo[] | null {
    return this._list;
  }

  load(): Promise<readonly IntegrationInfo[]> {
    if (this.inFlight) return this.inFlight;
    const run = this.loadGeneration(this._generation);
    this.inFlight = run;
    return run;
  }

  reload(): Promise<readonly IntegrationInfo[]> {
    this._generation++;
    this.inFlight = null;
    return this.load();
  }

  private async loadGeneration(g: number): Promise<readonly IntegrationInfo[]> {
    const s = this._sync?.generation ?? 0;
    try {
      const list = Object.freeze([...(await this.loader())]);
      if (g === this._generation) {
        this._list = list;
        this._sync?.onListLoaded(list, s);
      }
      return list;
    } finally {
      if (g === this._generation) this.inFlight = null;
    }
  }

  /** The list as the phone's report changed it, before the cloud's next list. */
  applyLocal(id: string, connected: boolean): void {
    this._generation++;
    this.inFlight = null;
    const list = this._list;
    if (list === null) return;
    const status = connected ? 'connected' : 'not_connected';
    const changed = list.some((i) => i.integrationId === id)
      ? withIntegrationStatus(list, id, connected)
      : [...list, IntegrationInfo.fromJson({ integration_id: id, status })];
    this._list = Object.freeze(changed);
  }

  /** The store's sync, made with the first caller's cloud operations. */
  nativeSync(operations: Omit<NativeSyncOperations, 'applyLocal' | 'reload'>): NativeConnectorSync {
    this._sync ??= new NativeConnectorSync({
      ...operations,
      applyLocal: (id, connected) => this.applyLocal(id, connected),
      reload: () => this.reload(),
    });
    return this._sync;
  }

  /** Another user: the sync dropped, the cache and a running load forgotten. */
  reset(): void {
    this._sync?.dispose();
    this._sync = null;
    this._generation++;
    this._list = null;
    this.inFlight = null;
  }
}
