// The link stand-in carries every envelope page -> host -> camera and every acknowledgement back;
// next to a bare loopback TCP echo of the same bytes it should stay within a small factor.
import { once } from 'node:events';
import { createConnection, createServer } from 'node:net';
import { create } from '@bufbuild/protobuf';
import { DummyPbSchema } from '#device_link/proto';
import { registerBluetoothServices } from '../host/services/bluetooth_services.ts';
import { HostFixture } from '../host/testing/host_fixture.ts';
import { SimCameraLink } from '../sim/camera/link/index.ts';
import {
  buildMessageEnvelope,
  decodeEnvelope,
  encodeEnvelope,
  setPayload,
} from '../src/device_link/index.ts';
import { HostClassicSerial } from '../src/platform/bluetooth/index.ts';
import { encodeFrame, FrameDecoder } from '../src/platform/index.ts';
import type { BenchResult } from './bench_result.ts';

/**
 * Sends one set of prebuilt envelopes over two loopback routes and reports the link's message rate
 * over the plain echo's. Each route opens its server and connection before its clock starts,
 * writes the whole batch without waiting for replies, and stops the clock when as many replies as
 * messages have come back. Setup and teardown therefore stay outside both times.
 */
const count = 10_000;

/**
 * Sequence numbers start at 1, and the 32 payload bytes repeat the low byte of the index: message
 * 0 carries zeros, message 255 carries 255s, and message 256 carries zeros again.
 */
function envelopes(): Uint8Array[] {
  return Array.from({ length: count }, (_, i) =>
    encodeEnvelope(
      buildMessageEnvelope(BigInt(i + 1), (e) =>
        setPayload(e, 'dummy', create(DummyPbSchema, { data: new Uint8Array(32).fill(i & 255) })),
      ),
    ),
  );
}

async function throughLinkStandIn(messages: Uint8Array[]): Promise<number> {
  const fixture = new HostFixture();
  const camera = new SimCameraLink();
  try {
    const host = await fixture.host();
    const standIn = registerBluetoothServices(host.channel);
    standIn.radio.addPeer(camera, await camera.listen());
    const serial = new HostClassicSerial(fixture.client(host.url));
    const connection = await serial.connect(camera.identity.address, 'FA00');
    if (!connection) throw new Error('no link');
    let acks = 0;
    // The listener is attached before the first write, so no early acknowledgement is missed.
    // Other envelopes fail the case test before `++acks` runs and are not counted.
    const done = new Promise<void>((resolve) =>
      connection.onData((chunk) => {
        const decoded = decodeEnvelope(chunk);
        if (decoded.ok && decoded.envelope.sequence.case === 'ack' && ++acks === messages.length) {
          resolve();
        }
      }),
    );
    const start = performance.now();
    for (const bytes of messages) connection.write(bytes);
    await done;
    const ms = performance.now() - start;
    await connection.finish();
    return ms;
  } finally {
    await camera.close();
    await fixture.cleanup();
  }
}

async function rawTcpEcho(messages: Uint8Array[]): Promise<number> {
  const server = createServer((socket) => socket.pipe(socket));
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const socket = createConnection({ host: '127.0.0.1', port: address.port });
  await once(socket, 'connect');
  // Turns off Nagle's algorithm, so small frames are not held back to be merged while earlier ones
  // await acknowledgement.
  socket.setNoDelay(true);
  let echoed = 0;
  const done = new Promise<void>((resolve) => {
    // TCP may split or merge writes, so the echo is counted by decoded frames and not by data
    // events.
    const decoder = new FrameDecoder(() => {
      if (++echoed === messages.length) resolve();
    });
    socket.on('data', (data) => decoder.push(data));
  });
  const start = performance.now();
  for (const bytes of messages) socket.write(encodeFrame(bytes));
  await done;
  const ms = performance.now() - start;
  // The client socket goes first because the server's close callback waits for open connections to
  // end.
  socket.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return ms;
}

export async function bench(): Promise<BenchResult[]> {
  const messages = envelopes();
  // A warm-up over the first 500 envelopes, its time discarded.
  await throughLinkStandIn(messages.slice(0, 500));
  const linkMs = await throughLinkStandIn(messages);
  const rawMs = await rawTcpEcho(messages);
  // Messages per second: 10,000 in 500 ms give 20,000. Both sides send the same count, so the
  // ratio equals rawMs / linkMs, and below 1 the link is slower.
  const linkRate = (count / linkMs) * 1000;
  const rawRate = (count / rawMs) * 1000;
  return [
    {
      name: 'link stand-in: 10,000 envelopes to the camera and their acknowledgements back',
      ratio: linkRate / rawRate,
      detail: `link ${linkRate.toFixed(0)} msg/s (${linkMs.toFixed(0)} ms), raw TCP echo ${rawRate.toFixed(0)} msg/s (${rawMs.toFixed(0)} ms); ratio is throughput, link / raw`,
    },
  ];
}
