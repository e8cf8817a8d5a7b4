/*
 * Checks when `HostClassicSerial` reports a link as lost. A stub client hands out a real
 * `ChannelStream` over a transport that does nothing, and the tests end the stream through
 * `receiveClose`. The stub emits no events, so any event recorded comes from the client's own loss
 * report.
 */
import { expect, test } from 'vitest';
import { ChannelStream, type HostChannelClient, HostChannelError } from '../host_channel/index.ts';
import { HostClassicSerial } from './host_classic_serial.ts';

/**
 * Stubs just the members these tests reach; the double cast silences the type checker about the
 * others.
 */
function clientWith(stream: ChannelStream): HostChannelClient {
  const stub = {
    openStream: async () => stream,
    on: () => () => undefined,
    call: async () => null,
  };
  return stub as unknown as HostChannelClient;
}

const transport = {
  sendData: () => undefined,
  sendClose: () => undefined,
  release: () => undefined,
};

// An error as the close reason yields one event with state 0 and null yields none, yet both leave
// the connection refusing writes.
test.each([
  {
    name: 'the host channel failing',
    end: (s: ChannelStream) => s.receiveClose(new HostChannelError('connection_lost', 'gone')),
    reported: true,
  },
  { name: 'the host closing it', end: (s: ChannelStream) => s.receiveClose(null), reported: false },
])('a link ended by $name is reported as lost: $reported', async ({ end, reported }) => {
  const stream = new ChannelStream(4, transport);
  const serial = new HostClassicSerial(clientWith(stream));
  const events: unknown[] = [];
  serial.onConnectionState((e) => events.push(e));
  const connection = await serial.connect('AA', 'FA00');
  end(stream);
  expect(connection?.connected).toBe(false);
  expect(events).toEqual(reported ? [{ address: 'AA', state: 0 }] : []);
  expect(() => connection?.write(new Uint8Array([1]))).toThrow('Not connected!');
});

test('a link the app finished itself is not reported as lost', async () => {
  const stream = new ChannelStream(5, transport);
  const serial = new HostClassicSerial(clientWith(stream));
  const events: unknown[] = [];
  serial.onConnectionState((e) => events.push(e));
  const connection = await serial.connect('AA', 'FA00');
  await connection?.finish();
  // The error arrives after `finish`, when it must no longer be taken for a lost link.
  stream.receiveClose(new HostChannelError('connection_lost', 'gone'));
  expect(events).toEqual([]);
});
