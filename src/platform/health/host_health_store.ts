/*
 * Carries the health store operations by name over one host channel and narrows the untyped
 * answers to the types the app expects. An answer of the wrong shape mostly becomes false, null or
 * an empty list, while a call that fails rejects through to the caller, because nothing here
 * catches it. Change events travel the other way, from a channel subscription to the listener. The
 * class keeps no state besides its client.
 */
import type { HostChannelClient } from '../host_channel/index.ts';
import type { HealthChange, HealthChanges } from './health_connect_plugin.ts';
import {
  type HealthAuthorizationRequestStatus,
  type HealthDataPoint,
  type HealthReadRequest,
  type HealthReadResult,
  type HealthStore,
  healthChannel,
} from './health_store.ts';

/**
 * Arrays and null also have the typeof "object", so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Elements that are not objects are dropped and the rest kept without a look at their fields: [{
 * uuid: 'a' }, 3, null] gives one point.
 */
const points = (value: unknown): HealthDataPoint[] =>
  Array.isArray(value) ? value.filter(isMap) : [];

/**
 * Answers null for an entry that cannot be used, which getChanges then filters out. A removal
 * without a text id is such an entry, since nothing would say which record went.
 */
function change(value: unknown): HealthChange | null {
  if (!isMap(value)) return null;
  if (value.kind === 'delete')
    return typeof value.recordId === 'string' ? { kind: 'delete', recordId: value.recordId } : null;
  if (value.kind !== 'upsert') return null;
  // A write is kept even when parts of it are malformed; those parts become null, so the caller
  // has to check the record before using it.
  return {
    kind: 'upsert',
    dataType: typeof value.dataType === 'string' ? value.dataType : null,
    record: isMap(value.record) ? value.record : null,
    rawKeys: Array.isArray(value.rawKeys) ? value.rawKeys.map(String) : null,
  };
}

/** The health store of the host; its changes arrive as "changed" events with their types. */
export class HostHealthStore implements HealthStore {
  constructor(private readonly _client: HostChannelClient) {}

  async configure(): Promise<void> {
    await this._client.call(healthChannel, 'configure');
  }

  async isHealthConnectAvailable(): Promise<boolean> {
    // Only a literal true counts; null, 1 or the text "true" all read as false.
    return (await this._client.call(healthChannel, 'isHealthConnectAvailable')) === true;
  }

  async installHealthConnect(): Promise<void> {
    await this._client.call(healthChannel, 'installHealthConnect');
  }

  async hasPermissions(types: readonly string[]): Promise<boolean | null> {
    const answer = await this._client.call(healthChannel, 'hasPermissions', { types });
    // Null keeps "the host gave no clear answer" apart from a plain refusal.
    return typeof answer === 'boolean' ? answer : null;
  }

  async requestAuthorization(types: readonly string[]): Promise<boolean> {
    return (await this._client.call(healthChannel, 'requestAuthorization', { types })) === true;
  }

  async isBackgroundAvailable(): Promise<boolean> {
    return (await this._client.call(healthChannel, 'isBackgroundAvailable')) === true;
  }

  async requestBackgroundAuthorization(): Promise<boolean> {
    return (await this._client.call(healthChannel, 'requestBackgroundAuthorization')) === true;
  }

  async readRecords(type: string, startMs: number, endMs: number): Promise<HealthDataPoint[]> {
    return points(await this._client.call(healthChannel, 'readRecords', { type, startMs, endMs }));
  }

  async createChangesToken(types: readonly string[]): Promise<string | null> {
    const token = await this._client.call(healthChannel, 'createChangesToken', { types });
    return typeof token === 'string' ? token : null;
  }

  async getChanges(token: string): Promise<HealthChanges | null> {
    const answer = await this._client.call(healthChannel, 'getChanges', { token });
    // A null from the host, as for a token it does not recognise, stays null and does not turn
    // into an empty page.
    if (!isMap(answer)) return null;
    // Entries that cannot be read are left out, but the next token is still passed on, so paging
    // moves past them.
    return {
      changes: Array.isArray(answer.changes)
        ? answer.changes.map(change).filter((c): c is HealthChange => c !== null)
        : [],
      nextToken: typeof answer.nextToken === 'string' ? answer.nextToken : '',
      hasMore: answer.hasMore === true,
      tokenExpired: answer.tokenExpired === true,
    };
  }

  async totalStepsInInterval(startMs: number, endMs: number): Promise<number | null> {
    const total = await this._client.call(healthChannel, 'totalStepsInInterval', {
      startMs,
      endMs,
    });
    // NaN and the infinities are numbers to typeof, hence the second test. A total of 0 passes as
    // 0 and stays distinct from null.
    return typeof total === 'number' && Number.isFinite(total) ? total : null;
  }

  async readIntervalData(
    type: string,
    startMs: number,
    endMs: number,
    intervalSeconds: number,
  ): Promise<HealthDataPoint[]> {
    return points(
      await this._client.call(healthChannel, 'readIntervalData', {
        type,
        startMs,
        endMs,
        intervalSeconds,
      }),
    );
  }

  async openConnectorApp(connector: string): Promise<boolean> {
    return (await this._client.call(healthChannel, 'openConnectorApp', { connector })) === true;
  }

  authorizationStatus(): Promise<HealthAuthorizationRequestStatus> {
    // The type argument is a compile-time claim only: unlike the other answers, this one is handed
    // on unchecked.
    return this._client.call<HealthAuthorizationRequestStatus>(
      healthChannel,
      'authorizationStatus',
    );
  }

  async isBackgroundAuthorized(): Promise<boolean> {
    return (await this._client.call(healthChannel, 'isBackgroundAuthorized')) === true;
  }

  async readForUpload(request: HealthReadRequest): Promise<HealthReadResult> {
    // The whole request is sent as the call's arguments, so its field names are part of what the
    // host has to understand.
    const answer = await this._client.call<{ records?: unknown; nextCursor?: unknown }>(
      healthChannel,
      'readForUpload',
      request,
    );
    const next = answer?.nextCursor;
    // A missing answer gives no records and a null cursor, and a later read with that cursor is a
    // new baseline.
    return { records: points(answer?.records), nextCursor: typeof next === 'string' ? next : null };
  }

  async cancelRead(): Promise<void> {
    // This only sends the message; a pending readForUpload settles when its own call does.
    await this._client.call(healthChannel, 'cancelRead');
  }

  async requestBackgroundDelivery(): Promise<boolean> {
    // Answered here without asking the host.
    return false;
  }

  listenChanges(onChange: (types: string[]) => void): () => void {
    // The client's own unsubscribe function is returned to the caller. Events without a list of
    // types are ignored, while an empty list is still passed on.
    return this._client.on(healthChannel, 'changed', (data) => {
      const types = (data as { types?: unknown } | null)?.types;
      if (Array.isArray(types)) onChange(types.map(String));
    });
  }
}
