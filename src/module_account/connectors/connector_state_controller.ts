/*
 * Runs status reads and connect flows against the health connection and turns their course into
 * events for the pure transition function, whose result it stores per connector. Each flow first
 * applies a start event and stops if the same state object comes back, which means the event was
 * refused. A connect ends with a fresh read, because its end event restores the earlier status
 * whatever the result was. Once disposed, no flow starts and late answers are dropped.
 */
import { makeObservable, observableShallow, runInAction } from 'mobx';
import {
  type ConnectorConnectResult,
  type ConnectorEvent,
  type ConnectorItemState,
  type ConnectorType,
  connectorTypes,
  initialConnectorState,
  nextConnectorState,
} from './connector_state.ts';
import type { HealthConnection } from './health_connection.ts';

/** The integrations page's state of the phone connectors, one state value each. */
export class ConnectorStateController {
  states: Record<ConnectorType, ConnectorItemState> = {
    health: initialConnectorState,
    calendar: initialConnectorState,
  };
  private _disposed = false;

  constructor(readonly connection: HealthConnection) {
    // Entries are replaced whole and never changed in place, so watching the record's entries is
    // enough.
    makeObservable(this, { states: observableShallow });
  }

  get disposed(): boolean {
    return this._disposed;
  }

  stateOf(type: ConnectorType): ConnectorItemState {
    return this.states[type];
  }

  private _apply(type: ConnectorType, event: ConnectorEvent): ConnectorItemState {
    const next = nextConnectorState(this.states[type], event);
    if (next !== this.states[type]) runInAction(() => (this.states[type] = next));
    return next;
  }

  async refresh(type: ConnectorType): Promise<void> {
    if (this._disposed) return;
    const before = this.states[type];
    const started = this._apply(type, { type: 'readStarted' });
    if (started === before) return;
    // Ties the answer to this read. If reads 3 and 4 overlap, the answer to 3 no longer matches
    // the state's generation and is ignored.
    const generation = started.generation;
    try {
      const status = await this.connection.status(type);
      if (!this._disposed) this._apply(type, { type: 'readAnswered', generation, status });
    } catch {
      if (!this._disposed) this._apply(type, { type: 'readFailed', generation });
    }
  }

  refreshAll(): Promise<void> {
    // A failed read is caught inside refresh, so one connector's failure does not reject the
    // whole.
    return Promise.all(connectorTypes.map((t) => this.refresh(t))).then(() => undefined);
  }

  /**
   * Connects an unconnected connector (true when it ended connected) or opens a connected one's
   * own settings (true when they opened); refused while its state is not settled.
   */
  async connect(type: ConnectorType): Promise<boolean> {
    if (this._disposed) return false;
    const before = this.states[type];
    const started = this._apply(type, { type: 'connectStarted' });
    if (started === before || started.phase.kind !== 'connecting') return false;
    const wasConnected = started.phase.status === 'connected';
    let result: ConnectorConnectResult | null = null;
    try {
      // The await holds the finally block back until the call settles. The result stays null on
      // this path, so the previous lastResult is kept.
      if (wasConnected) return await this.connection.connectConnector(type);
      result = await this.connection.connect(type);
      return result === 'connected' && !this._disposed;
    } finally {
      if (!this._disposed) {
        this._apply(type, { type: 'connectEnded', result });
        // Not awaited: the caller gets its answer without waiting for the read.
        void this.refresh(type);
      }
    }
  }

  dispose(): void {
    this._disposed = true;
  }
}
