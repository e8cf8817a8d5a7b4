/*
 * Drives a host worker through three calls: configure, setForeground and check. Lifecycle changes,
 * a one-minute timer in the foreground and MobX reactions on the context and the health connection
 * all end in requestFlush, which appends a check to one promise queue. A check rebuilds the
 * settings, sends them, sends the foreground state and then, if reporting is enabled, asks for new
 * events. stop() uses the same queue, so its switch-off comes after the checks already waiting.
 * Dependencies have to be configured before an instance exists, and start() has to run before a
 * flush has any effect.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { reaction } from 'mobx';
import type { AccountStorageScope } from '#module_common';
import { logInfo, logWarning } from '#net';
import type { Clock, HealthEventsWorker } from '#platform';
import { sameValues } from '#upload';
import { healthConnectionRevision, isHealthConnected } from './health_connection.ts';

/** What the worker's settings are made of, read afresh at every check. */
export interface HealthEventsContext {
  accessToken(): string | null;
  scope(): AccountStorageScope;
  uploadAllowed(): boolean;
  apiBaseUrl(): string;
  envCode(): string | null;
  /** The environment-scoped key of "health_events_v1". */
  scopedKey(): string;
  userAgent(): string;
  deviceId(): string;
  appVersion(): string;
  languageTag(): string;
  storedDeviceId(): string | null;
  /** The values whose change asks for a check: login data, app configuration, base URL, code. */
  watched(): unknown[];
}

export interface AppLifecycleSource {
  current(): string | null;
  listen(onChange: (state: string) => void): () => void;
}

export interface HealthEventsRuntimeDeps {
  worker: HealthEventsWorker;
  context: HealthEventsContext;
  lifecycle: AppLifecycleSource;
  clock: Clock;
}

const tag = '[HealthEvents]';
const healthEventsForegroundMs = 60_000;

/**
 * The log gets only the kind of an error, such as TypeError or string, and not its message. Null
 * is named apart because typeof null gives "object".
 */
const typeName = (e: unknown) => (e instanceof Error ? e.name : e === null ? 'Null' : typeof e);

/**
 * Carries the step a check had reached along with the original error, so the queue can log the
 * stage while requestFlush hands its caller the bare cause.
 */
class CheckFailure extends Error {
  constructor(
    readonly stage: string,
    override readonly cause: unknown,
  ) {
    super(`failed at ${stage}`);
  }
}

/**
 * Keeps the host's health-events worker told where and as whom to report, whether the app is in
 * the foreground, and when to look for new events; it is switched off whenever the user, the
 * consent or a secure API address is missing.
 */
export class HealthEventsRuntime {
  private static _instance: HealthEventsRuntime | null = null;
  private static _deps: HealthEventsRuntimeDeps | null = null;
  private _started = false;
  private _foreground = false;
  private _cancelTimer: (() => void) | null = null;
  private _disposers: (() => void)[] = [];
  /**
   * Tail of the chain of worker calls. Whatever is stored here has its rejection caught; otherwise
   * one failed check would make the later ones reject without running.
   */
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _d: HealthEventsRuntimeDeps) {}

  /**
   * Forgets the old instance too, so the next read of `instance` builds a runtime on the new
   * dependencies; after null there is none.
   */
  static configure(deps: HealthEventsRuntimeDeps | null): void {
    HealthEventsRuntime._deps = deps;
    HealthEventsRuntime._instance = null;
  }

  /** The process's runtime, created on first use; none before the platform gave its worker. */
  static get instance(): HealthEventsRuntime | null {
    const deps = HealthEventsRuntime._deps;
    if (deps === null) return null;
    HealthEventsRuntime._instance ??= new HealthEventsRuntime(deps);
    return HealthEventsRuntime._instance;
  }

  get started(): boolean {
    return this._started;
  }

  get foreground(): boolean {
    return this._foreground;
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    logInfo(`${tag} [Runtime] started`);
    const state = this._d.lifecycle.current();
    // An unknown state (null) counts as foreground at start, whereas a later change does so only
    // for "resumed".
    this._foreground = state === null || state === 'resumed';
    // The reaction on watched() compares with sameValues instead of by identity, under which a
    // newly built array would count as a change even with the same contents.
    this._disposers.push(
      this._d.lifecycle.listen((s) => this.onLifecycleChanged(s)),
      reaction(
        () => this._d.context.watched(),
        () => this.requestContextFlush(),
        { equals: sameValues },
      ),
      reaction(
        () => healthConnectionRevision.get(),
        () => this.requestContextFlush(),
      ),
    );
    this.restartForegroundTimer();
    void this.requestFlush('startup').catch(() => undefined);
  }

  stop(): void {
    if (!this._started) return;
    this._started = false;
    logInfo(`${tag} [Runtime] stopped; disabling native work`);
    this._foreground = false;
    this._cancelTimer?.();
    this._cancelTimer = null;
    // splice(0) empties the list while handing out its entries, so a later start() begins with no
    // old disposers.
    for (const dispose of this._disposers.splice(0)) dispose();
    const worker = this._d.worker;
    // Checks already waiting find _started false when their turn comes and skip, so none of them
    // turns the worker on again after this switch-off.
    this._queue = this._queue
      .then(async () => {
        await worker.invoke('setForeground', false);
        await worker.invoke('configure', { enabled: false });
      })
      .catch((e) => logWarning(`${tag} Native operation failed: ${typeName(e)}`));
  }

  onLifecycleChanged(state: string): void {
    this._foreground = state === 'resumed';
    this.restartForegroundTimer();
    void this.requestFlush(`lifecycle_${state}`).catch(() => undefined);
  }

  /**
   * Keeps at most one timer: the old one is cancelled first, and none is set in the background. A
   * firing sets the next timer before it asks for a check, so _cancelTimer holds the newest one
   * and a slow check does not delay the rhythm.
   */
  restartForegroundTimer(): void {
    this._cancelTimer?.();
    this._cancelTimer = null;
    if (!this._foreground) return;
    const tick = () => {
      this._cancelTimer = this._d.clock.after(healthEventsForegroundMs, () => {
        tick();
        void this.requestFlush('foreground_timer').catch(() => undefined);
      });
    };
    tick();
  }

  requestContextFlush(): void {
    void this.requestFlush('upload_or_context_change').catch(() => undefined);
  }

  /** Queues one check; true when the worker was asked to look for new events. */
  requestFlush(trigger: string): Promise<boolean> {
    if (!this._started) {
      logInfo(`${tag} [Skip] reason=runtime_not_started trigger=${trigger}`);
      return Promise.resolve(false);
    }
    // One check gets two followers. The queue's copy logs the failure and resolves, so the next
    // check still runs; the caller's copy rejects with the original error, which is why the calls
    // inside this class add an empty catch.
    const check = this._queue.then(() => this._check(trigger));
    this._queue = check.catch((e: unknown) => {
      const failure = e instanceof CheckFailure ? e : new CheckFailure('queued', e);
      logWarning(
        `${tag} [Check] failed trigger=${trigger} stage=${failure.stage} error=${typeName(failure.cause)}`,
      );
    });
    return check.catch((e: unknown) => {
      throw e instanceof CheckFailure ? e.cause : e;
    });
  }

  private async _check(trigger: string): Promise<boolean> {
    // Asked again here because stop() may have come while this check waited in the queue.
    if (!this._started) {
      logInfo(`${tag} [Skip] reason=runtime_stopped_while_queued trigger=${trigger}`);
      return false;
    }
    logInfo(`${tag} [Check] trigger=${trigger} foreground=${this._foreground}`);
    // Moves along with the steps, so an error from the second worker call is reported as
    // native_set_foreground.
    let stage = 'configuration';
    try {
      const config = this.buildConfiguration();
      stage = 'native_configure';
      // Sent even when reporting is disabled: { enabled: false } is what switches the worker off
      // once the account or the consent is gone.
      await this._d.worker.invoke('configure', config);
      stage = 'native_set_foreground';
      await this._d.worker.invoke('setForeground', this._foreground);
      if (config.enabled !== true) return false;
      stage = 'native_enqueue';
      await this._d.worker.invoke('check', { trigger });
      logInfo(
        `${tag} [Check] native_enqueue_requested trigger=${trigger}; delivery_result_is_async`,
      );
      return true;
    } catch (e) {
      throw new CheckFailure(stage, e);
    }
  }

  /** The worker's settings, or {"enabled": false} with every reason why not logged. */
  buildConfiguration(): Record<string, unknown> {
    const c = this._d.context;
    const token = c.accessToken();
    const scope = c.scope();
    const base = c.apiBaseUrl();
    const reasons: string[] = [];
    if (!this._started) reasons.push('runtime_stopped');
    if (!token) reasons.push('missing_access_token');
    if (!scope.accountId) reasons.push('missing_account');
    if (!isHealthConnected(scope)) reasons.push('health_not_connected');
    if (!c.uploadAllowed()) reasons.push('upload_disabled');
    let url: URL | null = null;
    try {
      url = new URL(base);
    } catch {
      url = null;
    }
    // The worker sends the user's token with every report: never over plain HTTP.
    if (url === null || url.protocol !== 'https:') reasons.push('https_required');
    // The null test adds no case, since a null url has already pushed https_required; it lets the
    // compiler treat url as present below.
    if (reasons.length > 0 || url === null) {
      logInfo(`${tag} [Config] enabled=false reasons=${reasons.join(',')}`);
      return { enabled: false };
    }
    const envCode = c.envCode();
    const headers: Record<string, string> = {
      Authorization: `Bearer ${token}`,
      'User-Agent': c.userAgent(),
      'x-device-platform': 'android',
      'x-device-type': '1',
      'Device-id': c.deviceId(),
      'X-App-Version': c.appVersion(),
      'X-App-Language': c.languageTag(),
    };
    if (envCode) headers['x-quarn-env-code'] = envCode;
    const stored = c.storedDeviceId();
    if (stored) headers['x-device-id'] = stored;
    logInfo(`${tag} [Config] enabled=true foreground=${this._foreground}`);
    // The path begins with a slash, so it replaces the path of the base address: a base ending in
    // /v1 still gives /client/events. The empty account fallback is not reached, because a missing
    // account has returned above.
    return {
      enabled: true,
      scope: healthEventsScope(c.scopedKey(), base, envCode, scope.accountId ?? ''),
      url: new URL('/client/events', url).toString(),
      headers,
    };
  }
}

/** Who and where the worker reports for: a hash of environment, base URL, code and account. */
function healthEventsScope(
  scopedKey: string,
  baseUrl: string,
  envCode: string | null,
  accountId: string,
): string {
  // The JSON array keeps the borders between the parts: ["a","bc"] and ["ab","c"] hash
  // differently, although their joined text is the same.
  return bytesToHex(sha256(utf8ToBytes(JSON.stringify([scopedKey, baseUrl, envCode, accountId]))));
}
