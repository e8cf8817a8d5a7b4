import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import {
  HostChannelClient,
  type HostChannelClientOptions,
  type HostChannelState,
  hostChannelUrl,
  type WebSocketConstructor,
} from '#platform';
import { type HostOptions, type RunningHost, startHost } from '../host.ts';

/** Node has no global WebSocket; the `ws` package speaks the same API. */
export const NodeWebSocket: WebSocketConstructor = WebSocket;

/**
 * The channel's address for a host address; the access token of a host's entry address goes
 * along in the query, as a client outside a browser (which has no cookie) sends it.
 */
export function channelUrlOf(url: string): string {
  if (url.startsWith('ws')) return url;
  const channel = new URL(hostChannelUrl(url));
  const token = new URL(url).searchParams.get('token');
  if (token !== null) channel.searchParams.set('token', token);
  return channel.toString();
}

/** Reconnects within milliseconds, so tests never wait on a real back-off. */
export function testClient(
  url: string,
  options: Partial<HostChannelClientOptions> = {},
): HostChannelClient {
  return new HostChannelClient({
    url: channelUrlOf(url),
    WebSocket: NodeWebSocket,
    reconnect: { initialDelayMs: 2, maxDelayMs: 10 },
    connectTimeoutMs: 2000,
    ...options,
  });
}

export function nextState(client: HostChannelClient, wanted: HostChannelState): Promise<void> {
  if (client.state === wanted) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = client.onStateChange((state) => {
      if (state !== wanted) return;
      stop();
      resolve();
    });
  });
}

export async function tempDir(prefix: string): Promise<string> {
  return mkdtemp(join(tmpdir(), `quarn-${prefix}-`));
}

/** Hosts, clients and folders a test made, undone together afterwards. */
export class HostFixture {
  private readonly _hosts = new Set<RunningHost>();
  private readonly _clients: HostChannelClient[] = [];
  private readonly _dirs: string[] = [];
  readonly logs: string[] = [];

  async dir(prefix: string): Promise<string> {
    const dir = await tempDir(prefix);
    this._dirs.push(dir);
    return dir;
  }

  async host(options: Partial<HostOptions> = {}): Promise<RunningHost> {
    const host = await startHost({
      port: 0,
      dataDir: options.dataDir ?? (await this.dir('data')),
      log: (line) => this.logs.push(line),
      ...options,
    });
    this._hosts.add(host);
    return host;
  }

  async stop(host: RunningHost): Promise<void> {
    this._hosts.delete(host);
    await host.close();
  }

  client(url: string, options: Partial<HostChannelClientOptions> = {}): HostChannelClient {
    const client = testClient(url, options);
    this._clients.push(client);
    return client;
  }

  async cleanup(): Promise<void> {
    for (const client of this._clients.splice(0)) client.close();
    await Promise.all([...this._hosts].map((host) => host.close()));
    this._hosts.clear();
    await Promise.all(this._dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
  }
}
