import type { HealthStore } from '#platform';
import type { HealthService } from './health_service.ts';

type ChangeListener = (types: readonly string[]) => void;

/**
 * The health store's change events as one stream that several may hear: the store is listened to
 * while anyone listens. Its start asks the store to deliver changes while the app is in the
 * background as well.
 */
export class HealthBackgroundObserver {
  private readonly _listeners = new Set<ChangeListener>();
  private _stopStore: (() => void) | null = null;

  constructor(private readonly _store: HealthStore) {}

  /** Each change of the store, with the data types it touched; the returned function stops. */
  listen(onChange: ChangeListener): () => void {
    const listener: ChangeListener = (types) => onChange(types);
    this._listeners.add(listener);
    this._stopStore ??= this._store.listenChanges((types) => {
      for (const heard of [...this._listeners]) heard(types);
    });
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size > 0) return;
      this._stopStore?.();
      this._stopStore = null;
    };
  }

  /** True when the store will deliver changes in the background; false where the phone cannot. */
  requestHealthBackgroundDelivery(): Promise<boolean> {
    return this._store.requestBackgroundDelivery();
  }
}

/** Whether background delivery was granted; asked once, and again only after it was not. */
export class HealthObserverRegistry {
  started = false;
  private _starting: Promise<boolean> | null = null;

  constructor(private readonly _observer: HealthBackgroundObserver) {}

  start(): Promise<boolean> {
    if (this.started) return Promise.resolve(true);
    this._starting ??= this._observer.requestHealthBackgroundDelivery().then(
      (started) => {
        this.started = started;
        this._starting = null;
        return started;
      },
      (error: unknown) => {
        this._starting = null;
        throw error;
      },
    );
    return this._starting;
  }
}

/** A health service paired with the background observation's start, which the service calls. */
export class HealthObserverBinding {
  constructor(
    readonly service: HealthService,
    private readonly _registry: HealthObserverRegistry,
  ) {}

  start(): Promise<boolean> {
    return this._registry.start();
  }

  /** Read access, and background reading with it when asked. */
  requestAuthorization({ includeBackground = true } = {}): Promise<boolean> {
    return this.service.requestAuthorization({ includeBackground });
  }
}
