/*
 * Drives the device link's send and receive path from both ends: the test plays the camera by
 * handing byte chunks to the fixture, then reads what the manager wrote, what its listeners got
 * and what was logged. The cases cover numbering, acknowledgement, latency, malformed or merged
 * chunks, sending without a link and recovery after a failed write. The received side is checked
 * directly after the chunk is handed over, without awaiting, so receiving must stay synchronous.
 * Tests that need a link await the fixture's linked() first; the ones without a link skip it on
 * purpose.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { captureLogs } from '#net/testing';
import {
  buildAckEnvelope,
  buildMessageEnvelope,
  createEnvelope,
  encodeEnvelope,
  getSeq,
  setPayload,
} from '../envelope.ts';
import { BatteryStatePbSchema } from '../gen/device_status_pb.ts';
import {
  ErrorPb_UnsupportedMessageErrorPbSchema,
  ErrorPbSchema,
} from '../gen/pairing_identity_pb.ts';
import { WifiConnectPbSchema } from '../gen/wifi_file_server_pb.ts';
import type { BluetoothManager } from './bluetooth_manager.ts';
import { scaledLinkClock } from './link_clock.ts';
import { LinkFixture, settle } from './link_fixture.ts';

let f: LinkFixture;
// The numbers expected below count from 1 only because each test starts with a new fixture and so
// a new counter.
beforeEach(() => {
  f = new LinkFixture();
});
afterEach(() => f.close());

function numbered(seq: number, fill: Parameters<typeof buildMessageEnvelope>[1]): Uint8Array {
  return encodeEnvelope(buildMessageEnvelope(BigInt(seq), fill));
}

/**
 * Encoded once and reused, so tests must not write into these bytes. The password doubles as the
 * text that the log checks search for; with another value those checks would pass without proving
 * anything.
 */
const wifiConnect7 = numbered(7, (e) =>
  setPayload(e, 'wifiConnect', create(WifiConnectPbSchema, { ssid: 'home', password: 'secret' })),
);

test('numbering starts at 1 and continues across a reconnect', async () => {
  await f.linked();
  f.manager.queryBattery();
  await f.manager.disconnect();
  await f.manager.connectDevice(f.knownCamera(), false);
  f.manager.queryBattery();
  // The counter belongs to the manager, not to the connection: the query after the reconnect
  // carries 2, not 1 again.
  expect(f.sent.map(getSeq)).toEqual([1, 2]);
});

test('a received numbered message is acknowledged before any listener hears it', async () => {
  await f.linked();
  const order: string[] = [];
  f.manager.addMessageListener('order', (type) => {
    // The acks are counted at the moment the listener runs, so the text "after 1 acks" proves that
    // the acknowledgement was already written when dispatch began.
    order.push(
      `listener ${type} after ${f.sent.filter((e) => e.sequence.case === 'ack').length} acks`,
    );
  });
  f.cameraSends(wifiConnect7);
  expect(f.sent.at(-1)?.sequence).toEqual({ case: 'ack', value: 7 });
  expect(order).toEqual(['listener wifiConnect after 1 acks']);
  expect(f.received.at(-1)?.type).toBe('wifiConnect');
  expect(f.logs.matching('[Bluetooth] seq: 7, Message type: MessageType.wifiConnect')).toHaveLength(
    1,
  );
  expect(f.logs.lines.join('\n')).not.toContain('secret');
});

test("the developers' log names what crosses the link and keeps secret contents out", async () => {
  // Turned off so that the acknowledgements checked below are just the two the test sends by hand,
  // for 1 and 99.
  f.cameraAcks = false;
  await f.linked();
  const debug = captureLogs({ debug: true });
  try {
    f.manager.queryBattery();
    f.cameraSends(wifiConnect7);
    f.cameraSends(
      numbered(8, (e) =>
        setPayload(e, 'batteryState', create(BatteryStatePbSchema, { percentage: 55 })),
      ),
    );
    f.cameraSends(encodeEnvelope(buildAckEnvelope(1)));
    f.cameraSends(encodeEnvelope(buildAckEnvelope(99)));
    f.cameraSends(new Uint8Array(0));
  } finally {
    // Restored even when a step above throws, so the capture does not reach into later tests.
    debug.restore();
  }
  // One query was sent, so the counter stands at 1 and acknowledging number 1 gives delta 1 - 1 =
  // 0. Number 99 was not sent, so it has no send time and its elapsed time reads "overrun".
  const seq = Number(f.manager.seqCounter);
  expect(debug.matching('[Bluetooth] Send message: ')).toEqual([
    expect.stringContaining(`[Bluetooth] Send message: seq=${seq} payload=batteryQuery size=`),
  ]);
  // Both numbered messages get a content line, but wifiConnect is among the kinds whose content
  // must not be logged, so its text is replaced while the battery state is written out.
  expect(debug.matching(', content: ')).toEqual([
    expect.stringContaining(
      '[Bluetooth] seq: 7, Message type: MessageType.wifiConnect, content: [REDACTED]',
    ),
    expect.stringMatching(
      /\[Bluetooth\] seq: 8, Message type: MessageType\.batteryState, content: BatteryStatePb \{.*percentage: 55/,
    ),
  ]);
  expect(debug.matching('Received message: ack=')).toEqual([
    expect.stringMatching(new RegExp(`ack=1, delta=${seq - 1}, size=\\d+, elapsed=\\d+ms$`)),
    expect.stringMatching(/ack=99, delta=.*, elapsed=overrun$/),
  ]);
  // The two acknowledgements carry no payload either, yet just one such line is expected over all
  // five chunks.
  expect(debug.matching('Receive message: payload is empty')).toHaveLength(1);
  expect(debug.lines.join('\n')).not.toContain('secret');
});

test('a listener that throws does not keep the later listeners from the message', async () => {
  await f.linked();
  const heard: string[] = [];
  // Registered first, so the error is raised before the second listener's turn; in the other order
  // the test would prove nothing.
  f.manager.addMessageListener('throws', () => {
    throw new Error('listener broke');
  });
  f.manager.addMessageListener('after', (type) => heard.push(type));
  f.cameraSends(wifiConnect7);
  expect(heard).toEqual(['wifiConnect']);
  expect(f.logs.matching('listener broke')).toHaveLength(1);
});

test('an acknowledgement sets the latency from the ring and is never dispatched', async () => {
  let now = 1_000_000;
  // This clock stands still until the test moves it: sleeping ends at once and periodic callbacks
  // do not fire, so no background work disturbs the measured time.
  f = new LinkFixture({
    clock: {
      ...scaledLinkClock(0),
      nowMs: () => now,
      sleep: async () => undefined,
      every: () => () => undefined,
    },
  });
  f.cameraAcks = false;
  await f.linked();
  f.manager.queryBattery();
  // The query was recorded at 1,000,000 and its acknowledgement arrives at 1,000,042, hence a
  // latency of 42.
  now += 42;
  f.cameraSends(encodeEnvelope(buildAckEnvelope(1)));
  expect(f.manager.latencyMs).toBe(42);
  // Slot 99 of the ring still holds 0, which is not 99, so the lookup gives -1. That replaces the
  // earlier 42 instead of leaving a stale value.
  f.cameraSends(encodeEnvelope(buildAckEnvelope(99)));
  expect(f.manager.latencyMs).toBe(-1);
  expect(f.received).toEqual([]);
});

test('an acknowledgement of a number whose slot was reused reads as not measurable', async () => {
  f.cameraAcks = false;
  await f.linked();
  // The queries take numbers 1 to 257. Since 257 & 255 is 1, the last one overwrites the slot of
  // number 1, so an acknowledgement of 1 finds 257 there and gives -1, while 257 itself can still
  // be measured.
  for (let i = 0; i < 257; i++) f.manager.queryBattery();
  f.cameraSends(encodeEnvelope(buildAckEnvelope(1)));
  expect(f.manager.latencyMs).toBe(-1);
  f.cameraSends(encodeEnvelope(buildAckEnvelope(257)));
  expect(f.manager.latencyMs).toBeGreaterThanOrEqual(0);
});

test('half an envelope is a parse error: nothing acknowledged, the next chunk parsed alone', async () => {
  await f.linked();
  const before = f.sent.length;
  f.cameraSends(wifiConnect7.subarray(0, wifiConnect7.length - 3));
  expect(f.sent.length).toBe(before);
  expect(f.logs.matching('[Bluetooth] ❌ Protocol Buffer parse error:')).toHaveLength(1);
  // Nothing of the broken chunk may be buffered: left-over bytes in front of this whole envelope
  // would spoil its parsing, and 7 would not be acknowledged.
  f.cameraSends(wifiConnect7);
  expect(f.sent.at(-1)?.sequence).toEqual({ case: 'ack', value: 7 });
});

test('two envelopes in one chunk merge: the later number and payload prevail', async () => {
  await f.linked();
  const battery = numbered(8, (e) =>
    setPayload(e, 'batteryState', create(BatteryStatePbSchema, {})),
  );
  // Concatenated protobuf encodings decode as one message in which later values win. Number 8
  // replaces 7, and batteryState replaces wifiConnect because both belong to the same oneof, so
  // there is one acknowledgement and one delivery.
  const merged = new Uint8Array([...wifiConnect7, ...battery]);
  const before = f.sent.length;
  f.cameraSends(merged);
  expect(f.sent.slice(before).map((e) => e.sequence)).toEqual([{ case: 'ack', value: 8 }]);
  expect(f.received.map((r) => r.type)).toEqual(['batteryState']);
});

test('an unsupported-message report is acknowledged and delivered as unsupportedMessage', async () => {
  await f.linked();
  const report = create(ErrorPbSchema, {
    unsupportedMessage: create(ErrorPb_UnsupportedMessageErrorPbSchema, { number: [289] }),
  });
  f.cameraSends(numbered(3, (e) => setPayload(e, 'error', report)));
  expect(f.sent.at(-1)?.sequence).toEqual({ case: 'ack', value: 3 });
  expect(f.received.at(-1)?.type).toBe('unsupportedMessage');
  expect(f.logs.matching('[Bluetooth] Received unsupported message: number=[289]')).toHaveLength(1);
});

test('an envelope with neither number nor acknowledgement is dropped', async () => {
  await f.linked();
  const before = f.sent.length;
  const bare = createEnvelope();
  setPayload(bare, 'batteryState', create(BatteryStatePbSchema, {}));
  f.cameraSends(encodeEnvelope(bare));
  // Zero bytes are a valid encoding of an empty message, so this chunk is dropped for want of a
  // number and not reported as a parse error.
  f.cameraSends(new Uint8Array(0));
  expect(f.sent.length).toBe(before);
  expect(f.received).toEqual([]);
  expect(f.logs.matching('parse error')).toEqual([]);
});

test('sending without a link drops the envelope with one error line but uses a number', async () => {
  expect(await f.manager.sendMessage(() => undefined)).toBe(false);
  expect(f.logs.matching('[Bluetooth Classic] bluetoothConnection == null')).toHaveLength(1);
  // The number is taken before the link is looked at, so numbers on the wire can have gaps after
  // failed sends.
  expect(f.manager.seqCounter).toBe(1n);
});

const dropped = '[Bluetooth Classic] bluetoothConnection == null';
test.each([
  [
    'an immediate query',
    (m: BluetoothManager) => m.queryBattery(),
    [dropped, '[Bluetooth] Query battery'],
  ],
  [
    'a command that waits for the send',
    (m: BluetoothManager) => m.setAiModeState(true),
    [dropped, '[Bluetooth] Send Set AI Mode State true'],
  ],
  [
    'the login state, logged before its send',
    (m: BluetoothManager) => m.sendLoginState(false),
    ['[Bluetooth] Send login state: false', dropped],
  ],
  [
    'the AON config, logged before its send',
    (m: BluetoothManager) => m.sendAonConfig(2, 60_000n, 5_000n),
    ['[Bluetooth] Send sync AON config: 2, 60000, 5000', dropped],
  ],
  [
    'the unbind, logged on both sides of its send',
    (m: BluetoothManager) => m.sendUnbind('u1'),
    [
      '[Bluetooth] Send unbind start userId: ',
      dropped,
      '[Bluetooth] Send unbind finished userId: ',
    ],
  ],
])(
  'without a link, %s reports failure and still writes its line in order',
  async (_name, call, order) => {
    expect(await call(f.manager)).toBe(false);
    // Each line that holds an expected fragment is turned into that fragment's index. The unbind
    // must give 0, 1, 2; a drop logged twice would give 0, 1, 1, 2 and fail, as would a missing or
    // misplaced line.
    const written = f.logs.lines.filter((line) => order.some((text) => line.includes(text)));
    expect(written.map((line) => order.findIndex((text) => line.includes(text)))).toEqual(
      order.map((_, i) => i),
    );
  },
);

test('a failed write loses only its envelope; the rest go out on the recovered link, whose bytes are read again', async () => {
  await f.linked();
  const first = f.classic.lastConnection;
  if (!first) throw new Error('no connection');
  const manager = f.manager.classicManager;
  // Marking a drain as running holds the queue back, so all three queries are waiting when the
  // connection fails.
  manager.isDraining = true;
  f.manager.queryBattery();
  f.manager.queryStorageCapacity();
  f.manager.queryDeviceName();
  // The first write now fails and costs the battery query, which is not sent again. The other two
  // must survive the change of connection.
  first.connected = false;
  manager.isDraining = false;
  await manager.drainSendQueue();
  await settle();
  const second = f.classic.lastConnection;
  expect(second).not.toBe(first);
  // Acknowledgements are filtered out, leaving only the numbered envelopes.
  const payloads = f.sent.filter((e) => e.sequence.case === 'seq').map((e) => e.payload.case);
  expect(payloads).toEqual(['storageCapacityQuery', 'deviceNameQuery']);
  expect(f.logs.matching('[Bluetooth Classic] Message send failed: Not connected!')).toHaveLength(
    1,
  );
  f.cameraSends(wifiConnect7);
  expect(f.received.at(-1)?.type).toBe('wifiConnect');
});

test('a connect that replaces a still-open connection reads from the new one', async () => {
  await f.linked();
  const old = f.classic.lastConnection;
  // Called with no disconnect before it, so the old connection is still open when the new one
  // takes over.
  expect(await f.manager.classicConnect(f.knownCamera(), false)).toBe(true);
  expect(f.classic.lastConnection).not.toBe(old);
  f.cameraSends(wifiConnect7);
  expect(f.received.at(-1)?.type).toBe('wifiConnect');
});
