// Every link write and every received chunk is one envelope. Reported here is what wrapping,
// numbering, the wire-type check and mapping cost next to the payload messages alone; a serial
// link carries tens of chunks a second, far below any of these costs.
import { create, type DescMessage, fromBinary, type Message, toBinary } from '@bufbuild/protobuf';
import {
  buildAckEnvelope,
  buildMessageEnvelope,
  decodeEnvelope,
  encodeEnvelope,
  mapReceivedPayload,
  type PayloadMessageField,
  setPayload,
} from '#device_link';
import {
  BatteryStatePbSchema,
  DeviceRecordStateSyncPbSchema,
  ImagePbSchema,
  WifiStatePbSchema,
} from '#device_link/proto';
import { type BenchResult, compareInRounds } from './bench_result.ts';

interface Item {
  field: PayloadMessageField;
  schema: DescMessage;
  message: Message;
}

function chunk(i: number): Item {
  const thumbnail = new Uint8Array(4096).map((_, j) => (i * 31 + j * 7) & 0xff);
  const message = create(ImagePbSchema, {
    fileTimestampMs: 1734567890123n + BigInt(i),
    thumbnail,
    timestampStartCamera: 1734567890000.5,
    imageType: 0,
    filename: `IMG_${i}.jpg`,
    index: i,
    totalIndexes: 4,
  });
  return { field: 'image', schema: ImagePbSchema, message };
}

// One round of a linked session: four 4 KiB image chunks and three status reports from the
// camera, each answered by an acknowledgement.
const items: Item[] = [
  chunk(0),
  {
    field: 'batteryState',
    schema: BatteryStatePbSchema,
    message: create(BatteryStatePbSchema, { percentage: 84, charging: false, temperature: 31 }),
  },
  chunk(1),
  {
    field: 'wifiState',
    schema: WifiStatePbSchema,
    message: create(WifiStatePbSchema, {
      ssid: 'Home',
      connected: true,
      rssi: -48,
      ip: '10.0.0.7',
    }),
  },
  chunk(2),
  {
    field: 'deviceRecordStateSync',
    schema: DeviceRecordStateSyncPbSchema,
    message: create(DeviceRecordStateSyncPbSchema, { videoState: 1, audioState: 0, videoType: 1 }),
  },
  chunk(3),
];

// Near the wrap of the 32-bit seq, so numbering takes its real path.
let counter = 4294967290n;

function encodeEnvelopes(list: Item[], withAcks: boolean): () => number {
  // The phone acknowledges the camera's numbers, which arrive as plain numbers.
  const received = list.map((_, i) => 1000 + i);
  return () => {
    let bytes = 0;
    for (let i = 0; i < list.length; i++) {
      const item = list[i] as Item;
      counter++;
      const envelope = buildMessageEnvelope(counter, (e) =>
        setPayload(e, item.field, item.message as never),
      );
      bytes += encodeEnvelope(envelope).byteLength;
      if (withAcks) bytes += encodeEnvelope(buildAckEnvelope(received[i] as number)).byteLength;
    }
    return bytes;
  };
}

function encodeRaw(list: Item[]): () => number {
  return () => {
    let bytes = 0;
    for (const item of list) bytes += toBinary(item.schema, item.message).byteLength;
    return bytes;
  };
}

function decodeEnvelopes(list: Item[], withAcks: boolean): () => number {
  const chunks = list.flatMap((item, i) => {
    const envelope = buildMessageEnvelope(BigInt(i + 1), (e) =>
      setPayload(e, item.field, item.message as never),
    );
    const ack = encodeEnvelope(buildAckEnvelope(i + 1));
    return withAcks ? [encodeEnvelope(envelope), ack] : [encodeEnvelope(envelope)];
  });
  return () => {
    let seen = 0;
    for (const bytes of chunks) {
      const result = decodeEnvelope(bytes);
      if (result.ok && mapReceivedPayload(result.envelope).message) seen++;
    }
    return seen;
  };
}

function decodeRaw(list: Item[]): () => number {
  const chunks = list.map((item) => ({
    schema: item.schema,
    bytes: toBinary(item.schema, item.message),
  }));
  return () => {
    let seen = 0;
    for (const { schema, bytes } of chunks) if (fromBinary(schema, bytes)) seen++;
    return seen;
  };
}

function measure(name: string, subject: () => number, baseline: () => number): BenchResult {
  // A side that yields nothing was broken or optimised away; check each once before timing.
  if (subject() <= 0 || baseline() <= 0) throw new Error(`${name}: a side did no work`);
  const { subjectNs, baselineNs, ratio, roundRatios } = compareInRounds(subject, baseline);
  const us = (ns: number) => (ns / 1000).toFixed(2);
  return {
    name,
    ratio,
    detail: `envelopes ${us(subjectNs)} µs per round, bare payloads ${us(baselineNs)} µs; medians of alternating rounds, per-round ratios ${roundRatios[0].toFixed(2)}–${roundRatios[1].toFixed(2)}`,
  };
}

const chunks = items.filter((item) => item.field === 'image');

export async function bench(): Promise<BenchResult[]> {
  return [
    measure(
      'encode a session mix, with acks, vs its bare payloads',
      encodeEnvelopes(items, true),
      encodeRaw(items),
    ),
    measure(
      'decode and map a session mix, with acks, vs its bare payloads',
      decodeEnvelopes(items, true),
      decodeRaw(items),
    ),
    measure('encode 4 KiB image chunks alone', encodeEnvelopes(chunks, false), encodeRaw(chunks)),
    measure(
      'decode and map 4 KiB image chunks alone',
      decodeEnvelopes(chunks, false),
      decodeRaw(chunks),
    ),
  ];
}
