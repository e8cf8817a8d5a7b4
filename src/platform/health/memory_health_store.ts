import type { HealthChanges } from './health_connect_plugin.ts';
import { HealthSampleBook } from './health_sample_book.ts';
import type {
  HealthAuthorizationRequestStatus,
  HealthDataPoint,
  HealthReadErrorCode,
  HealthReadRequest,
  HealthReadResult,
  HealthStore,
} from './health_store.ts';
import { HealthReadError } from './health_store.ts';

/** The types Health Connect sums over an interval; any other fails an aggregate read. */
const aggregatedTypes: ReadonlySet<string> = new Set([
  'STEPS',
  'ACTIVE_ENERGY_BURNED',
  'DISTANCE_DELTA',
  'HEART_RATE',
  'WEIGHT',
]);

const numberOf = (point: HealthDataPoint): number | null => {
  const value = point.value as { numericValue?: unknown } | null | undefined;
  return typeof value?.numericValue === 'number' ? value.numericValue : null;
};

/**
 * A health store in memory: points a test or the host's stand-in writes (each write announced
 * as a change of its types), the access states, and faults: `failNext` fails the next anchored
 * reads with the given codes, `holdReads` keeps them waiting, `failTypes` fails the record reads
 * of those types, `changesScript` answers the next changes queries in place of the book.
 */
export class MemoryHealthStore implements HealthStore {
  readonly book = new HealthSampleBook();
  readAccess: HealthAuthorizationRequestStatus = 'unnecessary';
  backgroundAccess = true;
  available = true;
  backgroundAvailable = true;
  /** What the user answers to a read-access or background request. */
  grantsRequests = true;
  /** Set-ups that fail before one succeeds. */
  failConfigure = 0;
  /** Set: no changes token can be made. */
  refuseTokens = false;
  holdReads = false;
  readonly failNext: HealthReadErrorCode[] = [];
  readonly failTypes = new Set<string>();
  readonly changesScript: (HealthChanges | null)[] = [];
  readonly reads: HealthReadRequest[] = [];
  /** The record reads, one type each, in order. */
  readonly recordReads: { type: string; startMs: number; endMs: number }[] = [];
  /** What the plugin was asked to open: "install" or a connector's name. */
  readonly opened: string[] = [];
  configureCalls = 0;
  cancelledReads = 0;
  private readonly _listeners = new Set<(types: string[]) => void>();

  async configure(): Promise<void> {
    this.configureCalls += 1;
    if (this.failConfigure > 0) {
      this.failConfigure -= 1;
      throw new Error('Health Connect could not be configured');
    }
  }

  async isHealthConnectAvailable(): Promise<boolean> {
    return this.available;
  }

  async installHealthConnect(): Promise<void> {
    this.opened.push('install');
  }

  async hasPermissions(_types: readonly string[]): Promise<boolean | null> {
    return this.readAccess === 'unnecessary';
  }

  async requestAuthorization(_types: readonly string[]): Promise<boolean> {
    if (this.grantsRequests) this.readAccess = 'unnecessary';
    return this.grantsRequests;
  }

  async isBackgroundAvailable(): Promise<boolean> {
    return this.backgroundAvailable;
  }

  async requestBackgroundAuthorization(): Promise<boolean> {
    if (this.grantsRequests && this.backgroundAvailable) this.backgroundAccess = true;
    return this.backgroundAccess && this.backgroundAvailable;
  }

  async readRecords(type: string, startMs: number, endMs: number): Promise<HealthDataPoint[]> {
    this.recordReads.push({ type, startMs, endMs });
    if (!this.available) throw new Error('Health Connect is not available');
    if (this.failTypes.has(type)) throw new Error(`Reading ${type} failed`);
    return this.book.pointsOf(type, startMs, endMs);
  }

  async createChangesToken(types: readonly string[]): Promise<string | null> {
    return this.refuseTokens ? null : this.book.changesToken(types);
  }

  async getChanges(token: string): Promise<HealthChanges | null> {
    if (this.changesScript.length > 0) return this.changesScript.shift() ?? null;
    return this.book.changesSince(token);
  }

  async totalStepsInInterval(startMs: number, endMs: number): Promise<number | null> {
    const steps = this.book.pointsOf('STEPS', startMs, endMs).map(numberOf);
    return steps.reduce<number>((sum, n) => sum + (n ?? 0), 0);
  }

  async readIntervalData(
    type: string,
    startMs: number,
    endMs: number,
    intervalSeconds: number,
  ): Promise<HealthDataPoint[]> {
    if (!aggregatedTypes.has(type)) throw new Error(`${type} cannot be aggregated`);
    const points = this.book.pointsOf(type, startMs, endMs);
    const span = Math.max(1, intervalSeconds) * 1000;
    const sums = new Map<number, number>();
    for (const p of points) {
      const n = numberOf(p);
      if (n === null) continue;
      const at = Math.max(startMs, Date.parse(String(p.dateFrom)));
      const slot = Math.min(
        Math.floor((at - startMs) / span),
        Math.floor((endMs - startMs) / span),
      );
      sums.set(slot, (sums.get(slot) ?? 0) + n);
    }
    return [...sums].map(([slot, sum]) => ({
      uuid: '',
      type,
      value: { __type: 'NumericHealthValue', numericValue: sum },
      dateFrom: new Date(startMs + slot * span).toISOString(),
      dateTo: new Date(Math.min(endMs, startMs + (slot + 1) * span)).toISOString(),
    }));
  }

  async openConnectorApp(connector: string): Promise<boolean> {
    this.opened.push(connector);
    return true;
  }

  async authorizationStatus(): Promise<HealthAuthorizationRequestStatus> {
    return this.readAccess;
  }

  async isBackgroundAuthorized(): Promise<boolean> {
    return this.backgroundAccess;
  }

  readForUpload(request: HealthReadRequest): Promise<HealthReadResult> {
    this.reads.push(request);
    if (this.holdReads) return new Promise(() => {});
    const code = this.failNext.shift();
    if (code !== undefined)
      return Promise.reject(new HealthReadError(code, `Read failed: ${code}`));
    try {
      return Promise.resolve(this.book.read(request));
    } catch (e) {
      return Promise.reject(e);
    }
  }

  async cancelRead(): Promise<void> {
    this.cancelledReads += 1;
  }

  async requestBackgroundDelivery(): Promise<boolean> {
    return false;
  }

  listenChanges(onChange: (types: string[]) => void): () => void {
    this._listeners.add(onChange);
    return () => this._listeners.delete(onChange);
  }

  /** Writes points and tells the listeners which types changed. */
  write(points: readonly HealthDataPoint[]): void {
    const types = this.book.add(points);
    if (types.length === 0) return;
    for (const listener of [...this._listeners]) listener(types);
  }

  /** Removes a point and tells the listeners its type changed. */
  remove(uuid: string): void {
    const type = this.book.remove(uuid);
    if (type === null) return;
    for (const listener of [...this._listeners]) listener([type]);
  }
}
