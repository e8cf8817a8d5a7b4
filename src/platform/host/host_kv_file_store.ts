import type { HostChannelClient } from '../host_channel/index.ts';
import { jsonCopy } from '../json_copy.ts';
import type { KeyValueFileStore } from '../kv_file_store.ts';
import { kvChannel } from './channel_names.ts';

/** One named container of the key-value file store, kept by the host in a file of its own. */
export class HostKeyValueFileStore implements KeyValueFileStore {
  constructor(
    private readonly _client: HostChannelClient,
    private readonly _container = 'app',
  ) {}

  async get(key: string): Promise<unknown> {
    const reply = await this._call<{ found: boolean; value?: unknown }>('get', { key });
    return reply.found ? reply.value : undefined;
  }

  async put(key: string, value: unknown): Promise<void> {
    // Refused here, as every store refuses it, rather than lost on the way to the host.
    const copy = jsonCopy(key, value);
    await this._call('put', { key, value: copy });
  }

  async delete(key: string): Promise<void> {
    await this._call('delete', { key });
  }

  keys(): Promise<string[]> {
    return this._call('keys', {});
  }

  async clear(): Promise<void> {
    await this._call('clear', {});
  }

  private _call<T>(method: string, args: Record<string, unknown>): Promise<T> {
    return this._client.call<T>(kvChannel, method, { container: this._container, ...args });
  }
}
