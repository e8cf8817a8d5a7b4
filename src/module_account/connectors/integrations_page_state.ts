/*
 * Holds the observable state behind the integrations page and carries out its taps, refreshes and
 * connection changes. Cloud rows come from the store and phone connectors from their controller;
 * the health state is passed on to the native sync, whose changes to the store's list are copied
 * back here. start() subscribes and begins the first refresh, and dispose() undoes the
 * subscriptions. actionBusy and pendingIntegrationId keep actions from overlapping, while _open
 * stops late list answers from reaching a closed page.
 */
import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { IntegrationInfo } from '#api_models';
import { errorText, logWarning } from '#net';
import type { ConnectorType } from './connector_state.ts';
import { reportedConnection } from './connector_state.ts';
import { ConnectorStateController } from './connector_state_controller.ts';
import type { HealthConnection } from './health_connection.ts';
import type { IntegrationCalls } from './integration_calls.ts';
import { openableAuthorizationUrl } from './integration_rules.ts';
import type { IntegrationStore } from './integration_store.ts';
import { isNativeIntegrationId, type NativeConnectorSync } from './native_connector_sync.ts';

export interface IntegrationsPageDeps {
  store: IntegrationStore;
  calls: IntegrationCalls;
  connection: HealthConnection;
  /** Opens an address outside the app; false when it could not. */
  openUrl(url: string): Promise<boolean>;
  /** The stand-in's origin, whose plain http addresses open in development builds; else none. */
  devOrigin(): string | null;
  /** Tells when the app comes back to the foreground; answers the undo. */
  onResumed(listener: () => void): () => void;
  /** A signal whose every change asks for a refresh (the side panel's); none for the route. */
  refreshSignal?: () => number;
  openConnectorSheet(type: ConnectorType, controller: ConnectorStateController): Promise<void>;
  openIntegrationSheet(info: IntegrationInfo, action: () => Promise<boolean>): Promise<void>;
  toast: {
    failure(): void;
    linkNotOpened(): void;
  };
}

/** The integrations page's life: loading the list, the rows' actions, and what the sync hears. */
export class IntegrationsPageState {
  integrations: readonly IntegrationInfo[] = [];
  loaded = false;
  loading = false;
  loadFailed = false;
  actionBusy = false;
  pendingIntegrationId: string | null = null;
  readonly connectors: ConnectorStateController;
  readonly sync: NativeConnectorSync;
  private _open = true;
  /**
   * The load under way, or null between loads; overlapping callers of _load() share it.
   */
  private loadFuture: Promise<void> | null = null;
  private readonly _stops: (() => void)[] = [];

  constructor(private readonly _d: IntegrationsPageDeps) {
    // The list is observed by reference only, so a change must assign a new array; altering the
    // present one would notify nobody.
    makeObservable(this, {
      integrations: observableRef,
      loaded: observable,
      loading: observable,
      loadFailed: observable,
      actionBusy: observable,
      pendingIntegrationId: observable,
    });
    // A list the store already holds is shown at once, so loaded can be true while the first
    // refresh is still running.
    const cached = _d.store.integrations;
    if (cached) {
      this.integrations = cached;
      this.loaded = true;
    }
    // The sync is obtained from the store, and dispose() removes only this page's listener from
    // it, so its work can go on after the page closes.
    this.sync = _d.store.nativeSync({
      connectIntegration: (id) => _d.calls.connectDeviceIntegration(id),
      disconnectIntegration: (id) => _d.calls.disconnectIntegration(id),
    });
    this.connectors = new ConnectorStateController(_d.connection);
  }

  /** The cloud rows: every integration but the native ids. */
  get cloudRows(): readonly IntegrationInfo[] {
    return this.integrations.filter((i) => !isNativeIntegrationId(i.integrationId));
  }

  start(): void {
    // The health reaction fires immediately, giving the sync the present state before the first
    // refresh; after that only a changed value is reported.
    this._stops.push(
      this.sync.listen(() => {
        const list = this._d.store.integrations;
        if (this._open && list) runInAction(() => (this.integrations = list));
      }),
      reaction(
        () => reportedConnection(this.connectors.stateOf('health')),
        (connected) => this.sync.report('google_health', connected),
        { fireImmediately: true },
      ),
      // A permission revoked in the system settings shows once the app is back in front.
      this._d.onResumed(() => this.refreshAll()),
    );
    const signal = this._d.refreshSignal;
    // This reaction runs on changes of the signal, not on its first value, so the first refresh
    // still needs the call below.
    if (signal) this._stops.push(reaction(signal, () => this.refreshAll()));
    this.refreshAll();
  }

  dispose(): void {
    this._open = false;
    // splice(0) empties the array while handing over the undo functions, so none of them runs
    // twice.
    for (const stop of this._stops.splice(0)) stop();
    const health = this.connectors.stateOf('health');
    // The health reaction has just been stopped, so a reading still under way could no longer
    // reach the sync. The connection is asked directly instead, and the sync drops that answer if
    // another report came first.
    if (health.phase.kind === 'reading') {
      const connection = this._d.connection;
      void this.sync.checkDetached(
        'google_health',
        async () => (await connection.status('health')) === 'connected',
      );
    }
    this.connectors.dispose();
  }

  private _load(): Promise<void> {
    if (!this._open) return Promise.resolve();
    if (this.loadFuture) return this.loadFuture;
    runInAction(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    // The returned promise does not reject on a failed load: the error is logged and turned into
    // loadFailed, and the earlier list stays. Callers must look at the flag.
    const run = this._d.store
      .load()
      .then((list) => {
        if (this._open)
          runInAction(() => {
            this.integrations = list;
            this.loaded = true;
          });
      })
      .catch((error: unknown) => {
        logWarning(`[Integrations] load failed: ${errorText(error)}`);
        if (this._open) runInAction(() => (this.loadFailed = true));
      })
      .finally(() => {
        this.loadFuture = null;
        if (this._open) runInAction(() => (this.loading = false));
      });
    this.loadFuture = run;
    return run;
  }

  async reload(): Promise<void> {
    // A load already running may have begun before the caller's change, so it is waited out and a
    // new one follows. With load A running and two reload() calls waiting, the first starts load B
    // and the second joins it.
    await this.loadFuture;
    if (this._open) await this._load();
  }

  refreshAll(): void {
    void this.connectors.refreshAll();
    void this.reload();
  }

  /** The pull to refresh: true when everything read again without a failure. */
  async onPullToRefresh(): Promise<boolean> {
    // Failures are read from the flags and phases below, because a failed list load does not
    // reject.
    await Promise.all([this.connectors.refreshAll(), this.reload()]);
    const failed =
      this.loadFailed ||
      (['health', 'calendar'] as const).some(
        (t) => this.connectors.stateOf(t).phase.kind === 'readFailed',
      );
    return !failed;
  }

  async onConnectorTap(type: ConnectorType): Promise<void> {
    if (this.actionBusy) return;
    // After a failed reading the tap reads that connector again instead of opening its sheet.
    if (this.connectors.stateOf(type).phase.kind === 'readFailed') {
      await this.connectors.refresh(type);
      return;
    }
    runInAction(() => (this.actionBusy = true));
    try {
      await this._d.openConnectorSheet(type, this.connectors);
    } finally {
      runInAction(() => (this.actionBusy = false));
      // The sheet may have changed a permission, so everything is read again even when it ended
      // with an error.
      if (this._open) this.refreshAll();
    }
  }

  async onIntegrationTap(info: IntegrationInfo): Promise<void> {
    if (this.actionBusy || this.pendingIntegrationId !== null) return;
    runInAction(() => (this.actionBusy = true));
    try {
      // The action keeps the info as it was shown, which confirmIntegration() compares with the
      // page's list at the time of the press.
      await this._d.openIntegrationSheet(info, () => this.confirmIntegration(info));
    } finally {
      runInAction(() => (this.actionBusy = false));
    }
  }

  /** The sheet's action: toggles the integration unless it changed meanwhile (then reloads). */
  async confirmIntegration(shown: IntegrationInfo): Promise<boolean> {
    // If the sheet showed not_connected and the row is now connected, toggling would disconnect
    // it. A changed or vanished row therefore only causes a reload, and true is answered without
    // an operation.
    const current = this.integrations.find((i) => i.integrationId === shown.integrationId);
    if (current && current.status === shown.status) return this.toggleIntegration(current);
    await this.reload();
    return true;
  }

  async toggleIntegration(info: IntegrationInfo): Promise<boolean> {
    const id = info.integrationId ?? '';
    if (id === '' || this.pendingIntegrationId !== null) return false;
    // Claimed before the first await, so a second toggle in the same tick is already refused.
    runInAction(() => (this.pendingIntegrationId = id));
    try {
      if (info.status === 'connected') {
        await this._d.calls.disconnectIntegration(id);
        await this.reload();
        return true;
      }
      // A status other than the two known ones starts nothing and shows no toast.
      if (info.status !== 'not_connected') return false;
      const given = await this._d.calls.authorizeIntegration(id);
      if (!this._open) return false;
      const url = openableAuthorizationUrl(given, this._d.devOrigin());
      if (url === null) {
        // A null or blank answer only shows the toast; a refused address is also logged, by
        // integration id and without the address itself.
        if (given?.trim()) logWarning(`[Integrations] refused an authorization address for ${id}`);
        this._d.toast.failure();
        return false;
      }
      if (!(await this._d.openUrl(url))) {
        this._d.toast.linkNotOpened();
        return false;
      }
      // True means the address was opened, not that the authorization is complete. The refresh on
      // return to the foreground can pick up the later result.
      await this.reload();
      return true;
    } catch (error) {
      logWarning(`[Integrations] ${id}: ${errorText(error)}`);
      this._d.toast.failure();
      return false;
    } finally {
      if (this._open) runInAction(() => (this.pendingIntegrationId = null));
    }
  }
}
