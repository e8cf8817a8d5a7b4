import { afterEach, describe, expect, test } from 'vitest';
import { HostChannelError } from './host_channel_error.ts';
import { LoopbackHost } from './loopback_host.ts';

let host: LoopbackHost;
afterEach(() => host.close());

describe('a host played in process', () => {
  test('answers handled calls and fails the others as a bare host does', async () => {
    host = new LoopbackHost();
    host.handle('plugin', 'double', (args) => (args as number) * 2);
    host.handle('plugin', 'broken', () => {
      throw new Error('disk full');
    });
    const { client } = host;
    expect(await client.call('plugin', 'double', 21)).toBe(42);
    for (const [method, code] of [
      ['missing', 'unknown_method'],
      ['broken', 'handler_failed'],
    ] as const) {
      const failure = await client.call('plugin', method).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HostChannelError);
      expect((failure as HostChannelError).code).toBe(code);
    }
    await expect(client.openStream('plugin', 'read')).rejects.toMatchObject({
      code: 'bad_request',
    });
    expect(host.calls.map((call) => call.method)).toEqual(['double', 'missing', 'broken']);
  });

  test('delivers events to listeners and fails calls after it closed', async () => {
    host = new LoopbackHost();
    const seen = new Promise((resolve) => host.client.on('plugin', 'changed', resolve));
    await host.client.call('plugin', 'hello').catch(() => {});
    host.emit('plugin', 'changed', { on: true });
    expect(await seen).toEqual({ on: true });
    host.close();
    await expect(host.client.call('plugin', 'hello')).rejects.toMatchObject({ code: 'closed' });
  });
});
