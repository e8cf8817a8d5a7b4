/*
 * Writes numbered messages and acknowledgements to the camera over a local TCP socket, then checks
 * that both of its record lists stay bounded and hold the newest entries without gaps. Writes
 * return before the camera has handled them, so the lists are read only after both end in the last
 * number sent.
 */
import { createConnection } from 'node:net';
import { afterEach, expect, test } from 'vitest';
import {
  buildAckEnvelope,
  buildMessageEnvelope,
  encodeEnvelope,
} from '../../../src/device_link/index.ts';
import { encodeFrame } from '../../../src/platform/index.ts';
import { SimCameraLink } from './sim_camera_link.ts';

let camera: SimCameraLink | undefined;
afterEach(() => camera?.close());

async function until(check: () => boolean): Promise<void> {
  for (const end = Date.now() + 10_000; !check(); ) {
    if (Date.now() > end) throw new Error('the camera did not take every envelope');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

test("over a long link the camera's records keep the latest envelopes and acknowledgements, in order", async () => {
  camera = new SimCameraLink();
  const socket = createConnection({ host: '127.0.0.1', port: await camera.listen() });
  await new Promise((resolve) => socket.once('connect', resolve));
  // What the camera answers is not read here.
  socket.resume();
  // Well past the upper bound of 1000 checked below, so the oldest entries must have been dropped
  // by the end.
  const sent = 2500;
  for (let n = 1; n <= sent; n++) {
    socket.write(encodeFrame(encodeEnvelope(buildMessageEnvelope(BigInt(n), () => undefined))));
    socket.write(encodeFrame(encodeEnvelope(buildAckEnvelope(n))));
  }
  const last = () => camera?.received.at(-1)?.sequence.value;
  await until(() => last() === sent && camera?.acksReceived.at(-1) === sent);
  socket.destroy();
  // With 950 entries kept, for example, the list must run from 2500 - 950 + 1 = 1551 to 2500.
  for (const kept of [camera.received.map((e) => e.sequence.value), camera.acksReceived]) {
    expect(kept.length).toBeGreaterThanOrEqual(900);
    expect(kept.length).toBeLessThanOrEqual(1000);
    // The latest ones, none missing between them.
    expect(kept).toEqual(Array.from(kept, (_, i) => sent - kept.length + 1 + i));
  }
});
