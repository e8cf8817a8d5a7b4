/*
 * Feeds events and identity changes to the analytics SDK one at a time through a promise chain.
 * Calls take what they need at once: capture keeps the requested context and its properties, while
 * synchronize and reset replace the requested context before queueing. A queued capture sends only
 * if its kept context is the very object now applied. A failed context change clears the applied
 * context and the key, so the next synchronize with a key sets the project up again.
 */
import { runtimeType } from '../client/runtime_type.ts';
import { logInfo, logWarning } from '../log/log_calls.ts';
import type { AnalyticsSdk } from './analytics_sdk.ts';
import type { TrackerContext, TrackerProperties } from './tracker_context.ts';
import { type TrackerSettings, trackerSettingsOfThisBuild } from './tracker_region.ts';

export type DynamicPropertiesProvider = () => Promise<Record<string, unknown> | null | undefined>;

const flushAt = 10;
const flushIntervalMs = 10_000;

/**
 * Gives only the error's type for the log, so the message and any data in it stay out.
 */
function typeName(error: unknown): string {
  if (error instanceof Error) return error.constructor.name;
  return runtimeType(error);
}

function withoutNulls(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(map).filter(([, value]) => value !== null && value !== undefined),
  );
}

/**
 * The app's only road to product analytics. Every call is queued and runs one after another, so
 * an event recorded after a context change is sent under the new context, and an event whose
 * context did not apply is dropped rather than sent to the wrong project or identity.
 */
export class DataTracker {
  private static _instance: DataTracker | undefined;
  private static _sdkFactory: (() => AnalyticsSdk) | undefined;

  superProperties: Record<string, unknown> = {};
  dynamicPropertiesProvider: DynamicPropertiesProvider | undefined;
  private _queueTail: Promise<void> | undefined;
  private _requestedContext: TrackerContext | undefined;
  private _appliedContext: TrackerContext | undefined;
  private _currentProjectKey: string | undefined;
  /**
   * Tells whether the SDK needs closing. Unlike the key it survives a failed change, so an SDK
   * that was set up but not enabled is still closed before the next set-up.
   */
  private _sdkConfigured = false;

  constructor(
    private readonly _sdk: AnalyticsSdk,
    private readonly _settings: TrackerSettings = trackerSettingsOfThisBuild(),
  ) {}

  /** The SDK the process-wide tracker is built with, before its first use. */
  static setSdkFactory(factory: () => AnalyticsSdk): void {
    DataTracker._sdkFactory = factory;
  }

  static get instance(): DataTracker {
    if (DataTracker._instance === undefined) {
      if (DataTracker._sdkFactory === undefined)
        throw new Error('DataTracker.setSdkFactory was not called');
      DataTracker._instance = new DataTracker(DataTracker._sdkFactory());
    }
    return DataTracker._instance;
  }

  /** Replaces the process-wide tracker (a fresh process in tests). */
  static setInstance(tracker: DataTracker | undefined): void {
    DataTracker._instance = tracker;
  }

  get requestedContext(): TrackerContext | undefined {
    return this._requestedContext;
  }

  get appliedContext(): TrackerContext | undefined {
    return this._appliedContext;
  }

  /** Resolves once everything queued so far has run. */
  async idle(): Promise<void> {
    // A task queued during the wait becomes the new tail, so look again until none is left.
    while (this._queueTail) await this._queueTail;
  }

  capture(event: string, properties: Record<string, unknown> = {}): Promise<void> {
    const snapshot = this._requestedContext;
    // Later entries win: super properties override the call's own, and are copied now, before a
    // later synchronize replaces them.
    const staticProperties = withoutNulls({ ...properties, ...this.superProperties });
    // Asked for outside the queue, so the values belong to the time of the event, not to when its
    // turn comes.
    const dynamic = this._dynamicProperties();
    return this._enqueue('capture', false, async () => {
      const dynamicProperties = await dynamic;
      const applied = this._appliedContext;
      // Compared by reference. The undefined check matters because before any synchronize both are
      // undefined and would match.
      if (snapshot === undefined || snapshot !== applied) {
        logWarning('[DataTracker] event skipped: analytics context unavailable');
        return;
      }
      // Without a project key the tracker is off: the context applies, nothing is sent.
      if (this._currentProjectKey === undefined) return;
      await this._sdk.capture(event, {
        ...staticProperties,
        ...dynamicProperties,
        tracker_region: applied.region,
        tracker_region_source: applied.regionSource,
        tracker_environment: applied.environmentLabel,
        tracker_routing_version: 2,
      });
    });
  }

  screen(name: string, properties: Record<string, unknown> = {}): Promise<void> {
    return this.capture('$screen', { ...properties, $screen_name: name });
  }

  synchronize(context: TrackerContext, identifyWithProperties: boolean): Promise<boolean> {
    this._requestedContext = context;
    this.superProperties = { ...context.personProperties };
    let ok = false;
    return this._enqueue('synchronize', true, async () => {
      await this._applyContext(context, identifyWithProperties);
      // Reached only when nothing threw; _enqueue swallows the error, so ok is how the caller
      // learns of it.
      ok = true;
    }).then(() => ok);
  }

  reset(): Promise<void> {
    // The same object later becomes the applied context, so events recorded after the reset match
    // it by reference.
    this._requestedContext = this._requestedContext?.anonymous();
    this.superProperties = {};
    this.dynamicPropertiesProvider = undefined;
    const next = this._requestedContext;
    return this._enqueue('reset', true, async () => {
      const wasApplied = this._appliedContext !== undefined;
      if (this._currentProjectKey !== undefined) await this._sdk.reset();
      // If no context was applied, none appears: a reset does not make up for a failed
      // synchronize.
      this._appliedContext = wasApplied ? next : undefined;
    });
  }

  private async _applyContext(context: TrackerContext, identify: boolean): Promise<void> {
    const region = this._settings.regions[context.region];
    const key = context.useDevProject ? region.developmentKey : region.productionKey;
    // No key and an empty key count as equal, so a tracker that is off stays off without touching
    // the SDK.
    const keyChanged = key !== (this._currentProjectKey ?? '');
    const previous = this._appliedContext;
    this._appliedContext = undefined;
    logInfo(
      `[DataTracker] synchronize: region=${context.region}, source=${context.regionSource}, ` +
        `host=${region.host}, environment=${context.environmentLabel}, ` +
        `identity=${context.identity ? 'logged_in' : 'anonymous'}`,
    );
    if (keyChanged) {
      if (this._sdkConfigured) {
        // The flush comes before close so that waiting events go to the old project; its failure
        // must not stop the change.
        try {
          await this._sdk.flush();
        } catch (e) {
          logWarning(`[DataTracker] flush failed (${typeName(e)})`);
        }
        await this._sdk.close();
        this._sdkConfigured = false;
        this._currentProjectKey = undefined;
      }
      if (key === '') {
        this._appliedContext = context;
        return;
      }
      await this._sdk.setup({
        apiKey: key,
        host: region.host.trim() || this._settings.defaultHost,
        flushAt,
        flushIntervalMs,
        captureApplicationLifecycleEvents: false,
        debug: context.debug,
      });
      this._sdkConfigured = true;
      await this._sdk.enable();
      this._currentProjectKey = key;
    }
    if (this._currentProjectKey === undefined) {
      this._appliedContext = context;
      return;
    }
    if (context.identity) {
      // A new set-up may already hold an id, so the SDK is asked; otherwise the previous context
      // tells. 'ada' to 'bob' resets, anonymous to 'ada' does not.
      const resetFirst = keyChanged
        ? (await this._sdk.distinctId()) !== context.identity
        : previous?.identity !== undefined && previous.identity !== context.identity;
      if (resetFirst) await this._sdk.reset();
      await this._sdk.register('user_properties', { ...context.personProperties });
      await this._sdk.identify(
        context.identity,
        identify ? { ...context.personProperties } : {},
        identify ? { ...context.personPropertiesSetOnce } : {},
      );
    } else if (keyChanged || previous === undefined || previous.identity !== undefined) {
      // An anonymous context that follows an anonymous one under the same key skips this and keeps
      // its id.
      await this._sdk.reset();
    }
    this._appliedContext = context;
  }

  private _dynamicProperties(): Promise<TrackerProperties> {
    const provider = this.dynamicPropertiesProvider;
    if (!provider) return Promise.resolve({});
    // Starting from a resolved promise turns a provider's synchronous throw into a rejection,
    // handled below with the rest.
    return Promise.resolve()
      .then(provider)
      .then(
        (map) => withoutNulls(map ?? {}),
        (e: unknown) => {
          logWarning(`[DataTracker] dynamic properties failed (${typeName(e)})`);
          return {};
        },
      );
  }

  private _enqueue(
    name: string,
    resetOnFailure: boolean,
    body: () => Promise<void>,
  ): Promise<void> {
    // The catch sits on the chain itself, so a failing task neither stops later ones nor rejects
    // towards the caller.
    const run = (this._queueTail ?? Promise.resolve()).then(body).catch((e: unknown) => {
      if (resetOnFailure) {
        this._appliedContext = undefined;
        this._currentProjectKey = undefined;
      }
      logWarning(`[DataTracker] ${name} failed (${typeName(e)})`);
    });
    this._queueTail = run;
    void run.then(() => {
      // A later call may have queued behind this one; the tail is then that call's and must stay.
      if (this._queueTail === run) this._queueTail = undefined;
    });
    return run;
  }
}
