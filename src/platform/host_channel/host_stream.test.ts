import { describe, expect, test } from 'vitest';
import { HostChannelError } from './host_channel_error.ts';
import { ChannelStream, type StreamTransport, UnreadBudget } from './host_stream.ts';
import { maxFramePayload } from './protocol.ts';

function recordingTransport() {
  const sent: { data: Uint8Array[]; closes: unknown[]; released: number[] } = {
    data: [],
    closes: [],
    released: [],
  };
  const transport: StreamTransport = {
    sendData: (_id, payload) => sent.data.push(payload),
    sendClose: (_id, error) => sent.closes.push(error ?? null),
    release: (id) => sent.released.push(id),
  };
  return { sent, transport };
}

describe('ChannelStream', () => {
  test('a large write goes out in frames no larger than the limit, in order', () => {
    const { sent, transport } = recordingTransport();
    const stream = new ChannelStream(1, transport);
    const data = Uint8Array.from({ length: maxFramePayload * 2 + 5 }, (_, i) => i % 256);
    stream.write(data);
    expect(sent.data.map((frame) => frame.length)).toEqual([maxFramePayload, maxFramePayload, 5]);
    expect(Buffer.concat(sent.data).equals(data)).toBe(true);
  });

  test('bytes that arrive before a listener are handed to the first one, in order', () => {
    const stream = new ChannelStream(1, recordingTransport().transport);
    stream.receive(Uint8Array.from([1]));
    stream.receive(Uint8Array.from([2]));
    const heard: number[] = [];
    stream.onData((chunk) => heard.push(...chunk));
    stream.receive(Uint8Array.from([3]));
    expect(heard).toEqual([1, 2, 3]);
  });

  test('a close from the other end ends the stream once, without echoing it back', async () => {
    const { sent, transport } = recordingTransport();
    const stream = new ChannelStream(4, transport);
    const errors: (HostChannelError | null)[] = [];
    stream.onClose((error) => errors.push(error));
    const failure = new HostChannelError('link_lost', 'Gone');
    stream.receiveClose(failure);
    stream.receiveClose(null);
    stream.receive(Uint8Array.from([1]));
    expect(errors).toEqual([failure]);
    expect(sent.closes).toEqual([]);
    expect(sent.released).toEqual([4]);
    expect(stream.closed).toBe(true);
    expect(() => stream.write(Uint8Array.from([1]))).toThrow(/closed/);
    // A listener that comes late still hears how it ended.
    const late = await new Promise((resolve) => stream.onClose(resolve));
    expect(late).toBe(failure);
  });

  test('closing sends one close with the reason, and only once', () => {
    const { sent, transport } = recordingTransport();
    const stream = new ChannelStream(2, transport);
    stream.close(new HostChannelError('cancelled', 'Stopped'));
    stream.close();
    expect(sent.closes).toEqual([{ code: 'cancelled', message: 'Stopped' }]);
  });

  test('bytes nobody reads are held within a budget the streams share; past it a stream is ended', () => {
    const { sent, transport } = recordingTransport();
    const budget = new UnreadBudget(10);
    const [reading, deaf, late] = [1, 2, 3].map((id) => new ChannelStream(id, transport, budget));
    const ends: unknown[] = [];
    deaf!.onClose((error) => ends.push(error?.code));
    reading!.receive(new Uint8Array(6));
    deaf!.receive(new Uint8Array(4));
    // The budget is spent: one byte more ends the stream it was sent to, and drops what it held.
    deaf!.receive(new Uint8Array(1));
    expect([deaf!.closed, ends]).toEqual([true, ['stream_overflow']]);
    expect(sent.closes).toEqual([
      { code: 'stream_overflow', message: 'Stream 2 was sent more than 10 bytes nobody read' },
    ]);
    // What the deaf stream held is given back; what is read is given back once read.
    late!.receive(new Uint8Array(4));
    const heard: number[] = [];
    reading!.onData((chunk) => heard.push(chunk.length));
    late!.receive(new Uint8Array(6));
    expect([heard, late!.closed]).toEqual([[6], false]);
    // A stream ended from the other end gives back what it held.
    late!.receiveClose(null);
    const again = new ChannelStream(4, transport, budget);
    again.receive(new Uint8Array(10));
    expect(again.closed).toBe(false);
  });
});
