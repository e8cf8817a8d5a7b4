import type { HostChannelClient } from '../host_channel/index.ts';

export type HealthEventsMethod = 'configure' | 'setForeground' | 'check';

/** The native worker that reports notable health events to the cloud on its own. */
export interface HealthEventsWorker {
  invoke(method: HealthEventsMethod, argument: unknown): Promise<void>;
}

export const healthEventsChannel = 'ai.quarn.ruzovur/health_events';

/** The host's worker, reached over its method channel. */
export class HostHealthEventsWorker implements HealthEventsWorker {
  constructor(private readonly _client: HostChannelClient) {}

  async invoke(method: HealthEventsMethod, argument: unknown): Promise<void> {
    await this._client.call(healthEventsChannel, method, { argument });
  }
}

// The host runs this worker for as long as it is up: the record keeps the latest calls only.
const keptCalls = 1000;

/** A worker in memory: the latest calls it got, in order; `failNext` fails the next call. */
export class MemoryHealthEventsWorker implements HealthEventsWorker {
  readonly calls: { method: HealthEventsMethod; argument: unknown }[] = [];
  failNext: Error | null = null;

  async invoke(method: HealthEventsMethod, argument: unknown): Promise<void> {
    const failure = this.failNext;
    if (failure !== null) {
      this.failNext = null;
      throw failure;
    }
    this.calls.push({ method, argument });
    // A tenth goes at once, so a full record is not shifted on every call.
    if (this.calls.length > keptCalls) this.calls.splice(0, this.calls.length - keptCalls * 0.9);
  }
}
