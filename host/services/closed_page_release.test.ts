import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, expect, test } from 'vitest';
import { notificationsChannel, pushChannel } from '#platform';
import type { HostConnection } from '../channel/index.ts';
import { HostFixture, nextState } from '../testing/host_fixture.ts';

// A full collection on demand, as `--expose-gc` gives one, for this test's process alone.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const fixture = new HostFixture();
afterEach(() => fixture.cleanup());

/** The one page connected, held weakly: a local of the test would hold it itself. */
function weakPage(connections: ReadonlySet<HostConnection>): WeakRef<HostConnection> {
  const [connection] = connections;
  if (connection === undefined || connections.size !== 1) throw new Error('one page expected');
  return new WeakRef(connection);
}

async function released(page: WeakRef<HostConnection>): Promise<boolean> {
  for (let round = 0; round < 20; round++) {
    // Finalisers and a socket's last callbacks run between collections.
    await new Promise((resolve) => setTimeout(resolve, 10));
    collect();
    if (page.deref() === undefined) return true;
  }
  return false;
}

test.each([
  ['notifications', notificationsChannel, 'initialize', { defaultIcon: 'icon' }],
  ['push', pushChannel, 'listen', null],
])(
  'a page that set up %s and went is no longer held by the host',
  async (_name, channel, method, args) => {
    const host = await fixture.host();
    const client = fixture.client(host.url);
    await client.call(channel, method, args);
    const page = weakPage(host.channel.connections);
    client.close();
    await nextState(client, 'closed');
    for (const end = Date.now() + 5000; host.channel.connections.size > 0; ) {
      if (Date.now() > end) throw new Error('the host did not see the page go');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(await released(page)).toBe(true);
  },
);
