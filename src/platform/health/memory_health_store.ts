import { HealthSampleBook } from './health_sample_book.ts';
import type {
  HealthAuthorizationStatus,
  HealthDataPoint,
  HealthReadErrorCode,
  HealthReadRequest,
  HealthReadResult,
  HealthStore,
} from './health_store.ts';
import { HealthReadError } from './health_store.ts';

/**
 * A health store in memory: points a test or the host's stand-in writes (each write announced
 * as a change of its types), the access states, and faults: `failNext` fails the next reads with
 * the given codes, `holdReads` keeps reads waiting.
 */
export class MemoryHealthStore implements HealthStore {
  readonly book = new HealthSampleBook();
  readAccess: HealthAuthorizationStatus = 'unnecessary';
  backgroundAccess = true;
  holdReads = false;
  readonly failNext: HealthReadErrorCode[] = [];
  readonly reads: HealthReadRequest[] = [];
  cancelledReads = 0;
  private readonly _listeners = new Set<(types: string[]) => void>();

  async authorizationStatus(): Promise<HealthAuthorizationStatus> {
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
}
