import { afterEach, expect, test } from 'vitest';
import WebSocket from 'ws';
import { HostFixture } from './testing/host_fixture.ts';

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

test('in dev mode the host serves the sources through Vite with hot reload beside the channel', async () => {
  const host = await fixture.host({ dev: true });
  const page = await fetch(new URL('/some/route', host.url));
  expect(page.status).toBe(200);
  const html = await page.text();
  expect(html).toContain('/@vite/client');
  expect(html).toContain('/src/main.tsx');

  const client = fixture.client(host.url);
  expect(await client.call('quarn/kv', 'keys', { container: 'app' })).toEqual([]);

  // Vite's hot-reload socket shares the port and is not taken by the channel.
  const viteClient = await (await fetch(new URL('/@vite/client', host.url))).text();
  const token = /const wsToken = "([^"]+)"/.exec(viteClient)?.[1];
  expect(token).toBeDefined();
  const hmr = new WebSocket(`${host.url.replace('http', 'ws')}?token=${token}`, 'vite-hmr', {
    origin: host.url.slice(0, -1),
  });
  const first = await new Promise<string>((resolve, reject) => {
    hmr.once('message', (data) => resolve(`${data}`));
    hmr.once('error', reject);
  });
  expect(JSON.parse(first)).toMatchObject({ type: 'connected' });
  hmr.close();
}, 30_000);
