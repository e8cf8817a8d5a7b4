import type { HostChannelClient } from '../host_channel/index.ts';
import {
  type HealthAuthorizationStatus,
  type HealthReadRequest,
  type HealthReadResult,
  type HealthStore,
  healthChannel,
} from './health_store.ts';

/** The health store of the host; its changes arrive as "changed" events with their types. */
export class HostHealthStore implements HealthStore {
  constructor(private readonly _client: HostChannelClient) {}

  authorizationStatus(): Promise<HealthAuthorizationStatus> {
    return this._client.call<HealthAuthorizationStatus>(healthChannel, 'authorizationStatus');
  }

  async isBackgroundAuthorized(): Promise<boolean> {
    return (await this._client.call(healthChannel, 'isBackgroundAuthorized')) === true;
  }

  async readForUpload(request: HealthReadRequest): Promise<HealthReadResult> {
    const answer = await this._client.call<{ records?: unknown; nextCursor?: unknown }>(
      healthChannel,
      'readForUpload',
      request,
    );
    const records = Array.isArray(answer?.records)
      ? answer.records.filter(
          (r): r is Record<string, unknown> => typeof r === 'object' && r !== null,
        )
      : [];
    const next = answer?.nextCursor;
    return { records, nextCursor: typeof next === 'string' ? next : null };
  }

  async cancelRead(): Promise<void> {
    await this._client.call(healthChannel, 'cancelRead');
  }

  async requestBackgroundDelivery(): Promise<boolean> {
    return false;
  }

  listenChanges(onChange: (types: string[]) => void): () => void {
    return this._client.on(healthChannel, 'changed', (data) => {
      const types = (data as { types?: unknown } | null)?.types;
      if (Array.isArray(types)) onChange(types.map(String));
    });
  }
}
