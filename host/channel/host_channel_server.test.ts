import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import WebSocket from 'ws';
import {
  type HostChannelClient,
  HostChannelError,
  type HostStream,
  maxMessageBytes,
  type Scheduler,
} from '#platform';
import { nextState, testClient } from '../testing/host_fixture.ts';
import type { ChannelHandlers, HostConnection } from './channel_handlers.ts';
import { HostChannelServer } from './host_channel_server.ts';

/**
 * The values 0 to 255 in order, so a stream that treated its bytes as text would change some of
 * them and be noticed.
 */
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

interface Running {
  url: string;
  port: number;
  channel: HostChannelServer;
  logs: string[];
  stop(): Promise<void>;
}

/** Timers the test fires by hand, so back-off is checked without waiting for it. */
class ManualScheduler implements Scheduler {
  /**
   * Holds one waiter at most: a second `nextTimer` before a timer is set would replace the first,
   * whose promise would then never settle.
   */
  private _waiter: ((timer: { ms: number; run: () => void }) => void) | null = null;
  private readonly _queued: { ms: number; run: () => void }[] = [];

  /**
   * A timer goes either to the waiting test or into the queue, never to both, and nothing runs
   * until the test calls its `run`. Clearing the waiter after calling it is in time, because
   * resolving a promise does not run the awaiting code at once.
   */
  setTimeout(run: () => void, ms: number): unknown {
    const timer = { ms, run };
    if (this._waiter) {
      this._waiter(timer);
      this._waiter = null;
    } else {
      this._queued.push(timer);
    }
    return timer;
  }

  /**
   * Does nothing, so a timer the client has cancelled stays in the queue and `nextTimer` still
   * hands it out.
   */
  clearTimeout(): void {}

  /** The next timer set, once it is set. */
  nextTimer(): Promise<{ ms: number; run: () => void }> {
    // Timers set before the test asked come out oldest first, so no delay is missed between two
    // calls.
    const queued = this._queued.shift();
    if (queued) return Promise.resolve(queued);
    return new Promise((resolve) => {
      this._waiter = resolve;
    });
  }
}

/**
 * Hosts still up. `stop` takes its own entry out, so a host that a test stops itself is not
 * stopped again afterwards.
 */
const running = new Set<Running>();
const clients: HostChannelClient[] = [];

/** A bare HTTP server with the channel attached, as the host has it. */
async function startChannel(
  register: (channel: HostChannelServer) => void,
  port = 0,
): Promise<Running> {
  const logs: string[] = [];
  const channel = new HostChannelServer({
    acceptOrigin: (origin) => origin === 'http://app.test',
    log: (line) => logs.push(line),
  });
  // Handlers are registered before the server listens, so no page can connect and find a channel
  // missing.
  register(channel);
  const server: Server = createServer((_req, res) => res.end());
  channel.attach(server, { ownsAllUpgrades: true });
  // Port 0 lets the system pick a free one, which is why the address is built from the bound port.
  // The reconnect tests pass a port to come back on the same one.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const bound = (server.address() as AddressInfo).port;
  const entry: Running = {
    url: `ws://127.0.0.1:${bound}/host-channel`,
    port: bound,
    channel,
    logs,
    // The order matters. `server.close` calls back only when every connection has ended, upgraded
    // sockets included, and `closeAllConnections` leaves upgraded sockets alone, so the channel
    // has to end its own first.
    stop: async () => {
      running.delete(entry);
      channel.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  running.add(entry);
  return entry;
}

function client(url: string, options: Parameters<typeof testClient>[1] = {}) {
  const made = testClient(url, options);
  clients.push(made);
  return made;
}

/**
 * Turns a rejection into a value to inspect. A promise that fulfils gives null, which fails the
 * instance check, so an unexpected success cannot pass as a failure.
 */
async function failure(promise: Promise<unknown>): Promise<HostChannelError> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(HostChannelError);
  return error as HostChannelError;
}

/**
 * Settles when the stream closes, not when data arrives, so a stream that is never closed keeps
 * its caller waiting. Both listeners are put on before this returns. A clean close gives a null
 * error.
 */
function collect(
  stream: HostStream,
): Promise<{ bytes: Uint8Array; error: HostChannelError | null }> {
  const chunks: Uint8Array[] = [];
  stream.onData((chunk) => chunks.push(chunk));
  return new Promise((resolve) =>
    stream.onClose((error) => resolve({ bytes: Buffer.concat(chunks), error })),
  );
}

// Clients close first, so none sees its host vanish and starts reconnecting. The hosts are copied
// into an array because each `stop` deletes from the set while the others are being stopped.
afterEach(async () => {
  for (const made of clients.splice(0)) made.close();
  await Promise.all([...running].map((r) => r.stop()));
});

const demo: ChannelHandlers = {
  methods: {
    echo: (args) => args,
    later: async (args) => ({ later: args }),
    // JSON has no undefined, so the page is expected to receive null.
    nothing: () => undefined,
    fails: () => {
      throw new Error('broken on purpose');
    },
    failsLater: async () => {
      // A plain Error carrying a `code`: the page is expected to get that code, where an error
      // without one arrives as handler_failed.
      throw Object.assign(new Error('no such thing'), { code: 'ENOENT' });
    },
    refuses: () => {
      throw new HostChannelError('not_allowed', 'Refused', { reason: 'test' });
    },
    // The handler itself succeeds; a BigInt makes `JSON.stringify` throw, so the failure comes
    // only when the reply is encoded and still has to reach the caller.
    unsendable: () => 10n,
  },
  streams: {
    // Sends back every chunk it receives and closes when the page closes.
    echo: (_args, stream) => {
      stream.onData((chunk) => stream.write(chunk));
    },
    // Writes `size` bytes before the page has even seen the stream open, then closes it.
    source: (args, stream) => {
      const { size } = args as { size: number };
      // Gives 0, 7, 14 and so on, wrapping at 256: byte 37 is 259 % 256 = 3. The receiving test
      // works out the same bytes from the index alone.
      stream.write(Uint8Array.from({ length: size }, (_, i) => (i * 7) % 256));
      stream.close();
    },
    refused: () => {
      throw new HostChannelError('busy', 'No stream now');
    },
  },
};

describe('calls', () => {
  let url: string;
  beforeEach(async () => {
    url = (await startChannel((c) => c.registerChannel('demo', demo))).url;
  });

  test.each<[string, string, unknown, unknown]>([
    ['a value straight back', 'echo', { a: [1, 'two', null] }, { a: [1, 'two', null] }],
    ['a value from a promise', 'later', 'x', { later: 'x' }],
    ['nothing as null', 'nothing', null, null],
  ])('a call gets %s', async (_label, method, args, expected) => {
    expect(await client(url).call('demo', method, args)).toEqual(expected);
  });

  // `toString` and `__proto__` can be read from any plain object, so looking a method up by name
  // alone would find something. Expecting unknown_method holds the host to the methods that were
  // registered.
  test.each<[string, string, string, string]>([
    ['an unknown channel', 'nowhere', 'echo', 'unknown_channel'],
    ['an unknown method', 'demo', 'missing', 'unknown_method'],
    ['a method inherited from Object', 'demo', 'toString', 'unknown_method'],
    ['a method named __proto__', 'demo', '__proto__', 'unknown_method'],
    ['a stream method called as a call', 'demo', 'source', 'unknown_method'],
    ['a handler that throws', 'demo', 'fails', 'handler_failed'],
    ['a handler whose promise rejects with a coded error', 'demo', 'failsLater', 'ENOENT'],
    ['a reply JSON cannot hold', 'demo', 'unsendable', 'handler_failed'],
  ])('%s gets an error reply', async (_label, channel, method, code) => {
    const made = client(url);
    const error = await failure(made.call(channel, method, {}));
    expect(error.code).toBe(code);
    expect(error.message).not.toBe('');
    // The connection is still good afterwards.
    expect(await made.call('demo', 'echo', 1)).toBe(1);
  });

  test('a channel error keeps its code, message and details', async () => {
    const error = await failure(client(url).call('demo', 'refuses'));
    expect([error.code, error.message, error.details]).toEqual([
      'not_allowed',
      'Refused',
      { reason: 'test' },
    ]);
  });

  test('a message the host cannot read gets an error reply when it has an id', async () => {
    // A bare socket, to send a call whose channel is a number and whose method is absent. The id
    // is readable, so the error can be matched to the call.
    const socket = new WebSocket(url);
    await new Promise((resolve) => socket.once('open', resolve));
    const reply = new Promise<string>((resolve) => socket.once('message', (d) => resolve(`${d}`)));
    socket.send(JSON.stringify({ t: 'call', id: 7, channel: 3 }));
    expect(JSON.parse(await reply)).toMatchObject({
      t: 'reply',
      id: 7,
      ok: false,
      error: { code: 'bad_request' },
    });
    socket.close();
  });

  test('arguments above the message limit fail at once and leave the connection up', async () => {
    const made = client(url);
    // The text alone is as long as the limit, so its quotes and the message around it take it
    // over. The client refuses before sending, which is why the connection survives.
    const error = await failure(made.call('demo', 'echo', 'x'.repeat(maxMessageBytes)));
    expect(error.code).toBe('too_large');
    expect(await made.call('demo', 'echo', 2)).toBe(2);
  });

  test('the host drops a connection that sends a message above the limit', async () => {
    const socket = new WebSocket(url);
    await new Promise((resolve) => socket.once('open', resolve));
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    // Sent past the client's own size check, so the host has to enforce the limit. 1009 is the
    // WebSocket close code for a message that is too big.
    socket.send(
      JSON.stringify({
        t: 'call',
        id: 1,
        channel: 'demo',
        method: 'echo',
        args: 'x'.repeat(maxMessageBytes),
      }),
    );
    expect(await closed).toBe(1009);
  });

  test('arguments JSON cannot hold fail at once, without reaching the host', async () => {
    const error = await failure(client(url).call('demo', 'echo', { n: 1n }));
    expect(error.code).toBe('bad_request');
  });
});

describe('events', () => {
  test('an event reaches the listeners of its channel and name until they unsubscribe', async () => {
    const host = await startChannel((c) => c.registerChannel('demo', demo));
    const made = client(host.url);
    // A first answer shows the host holds the connection.
    await made.call('demo', 'echo', 0);
    const heard: unknown[] = [];
    const other: unknown[] = [];
    // Keeps the function that unsubscribes this listener; the later ping with n 3 must then go
    // unheard.
    const stop = made.on('demo', 'ping', (data) => heard.push(data));
    made.on('demo', 'pong', (data) => other.push(data));
    const done = new Promise((resolve) => made.on('demo', 'done', resolve));
    host.channel.emit('demo', 'ping', { n: 1 });
    host.channel.emit('elsewhere', 'ping', { n: 2 });
    // This listener is added after the emit yet still hears it, because the event has to cross the
    // socket and cannot arrive within the same turn. Waiting here makes sure the first ping was
    // delivered before unsubscribing.
    await new Promise((resolve) => made.on('demo', 'ping', resolve));
    stop();
    host.channel.emit('demo', 'ping', { n: 3 });
    // Messages on one connection arrive in order, so once `done` is heard the third ping has been
    // handled too, and its absence from `heard` means something.
    host.channel.emit('demo', 'done', null);
    await done;
    expect(heard).toEqual([{ n: 1 }]);
    expect(other).toEqual([]);
  });
});

describe('streams', () => {
  let url: string;
  beforeEach(async () => {
    url = (await startChannel((c) => c.registerChannel('demo', demo))).url;
  });

  test('every byte value travels both ways', async () => {
    const stream = await client(url).openStream('demo', 'echo');
    // Attached before the first write so no echoed chunk is missed. The second listener below gets
    // the same chunks; it only tells when to go on.
    const received = collect(stream);
    stream.write(allBytes);
    stream.write(allBytes.subarray(0, 1));
    const back: Uint8Array[] = [];
    await new Promise<void>((resolve) =>
      stream.onData((chunk) => {
        back.push(chunk);
        // 256 bytes and then 1 more. Waiting for all 257 before closing keeps the result from
        // depending on what a close does to bytes still on their way back.
        if (Buffer.concat(back).length === 257) resolve();
      }),
    );
    stream.close();
    const { bytes, error } = await received;
    expect(bytes).toEqual(Buffer.concat([allBytes, allBytes.subarray(0, 1)]));
    expect(error).toBeNull();
    expect(() => stream.write(allBytes)).toThrow(HostChannelError);
  });

  test('a large payload arrives whole, in order, split into frames', async () => {
    // 5,242,883 bytes, an odd number, so it cannot divide evenly into frames of any even size and
    // the last one is short. The handler writes it all and closes before the open resolves, so
    // both data and close must be kept for listeners added later.
    const size = 5 * 1024 * 1024 + 3;
    const stream = await client(url).openStream('demo', 'source', { size });
    const { bytes, error } = await collect(stream);
    expect(error).toBeNull();
    expect(bytes.length).toBe(size);
    const expected = Uint8Array.from({ length: size }, (_, i) => (i * 7) % 256);
    expect(Buffer.compare(bytes, expected)).toBe(0);
  });

  test('a large payload from the page reaches the host whole', async () => {
    let hostSide: Promise<{ bytes: Uint8Array; error: HostChannelError | null }> | undefined;
    const host = await startChannel((c) =>
      c.registerChannel('sink', {
        streams: {
          take: (_args, stream) => {
            hostSide = collect(stream);
          },
        },
      }),
    );
    const payload = Uint8Array.from({ length: 2 * 1024 * 1024 }, (_, i) => (i * 13) % 256);
    const stream = await client(host.url).openStream('sink', 'take');
    stream.write(payload);
    stream.close();
    // The handler has set this by now, since `openStream` resolves only after the handler has
    // returned.
    const { bytes, error } = await hostSide!;
    expect(error).toBeNull();
    expect(Buffer.compare(bytes, payload)).toBe(0);
  });

  test('bytes queued to a page that reads nothing are counted, and writers wait until they drain', async () => {
    let written = 0;
    let connection: HostConnection | undefined;
    const host = await startChannel((c) =>
      c.registerChannel('flood', {
        streams: {
          // Writes as fast as the page allows, as a file read does.
          pour: async (_args, stream, from) => {
            connection = from;
            const chunk = new Uint8Array(64 * 1024);
            // The 64 MiB cap ends the loop even if `whenWritable` never held the writer back; the
            // test would then fail on its figures instead of running on.
            while (!stream.closed && written < 64 * 1024 * 1024) {
              stream.write(chunk);
              written += chunk.length;
              await from.whenWritable();
            }
          },
        },
      }),
    );
    const socket = new WebSocket(host.url);
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ t: 'open', id: 1, stream: 1, channel: 'flood', method: 'pour' }));
    // The page stops reading: its socket's bytes wait in the network.
    await new Promise<void>((resolve) => socket.once('message', () => resolve()));
    socket.pause();
    // Time for the network buffers and the host's queue to fill. After that a waiting writer makes
    // no progress, so the count must be the same 100 ms later.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const stalled = written;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(written).toBe(stalled);
    // Less than 16 of the 64 MiB were written: what the network took plus what the host queued.
    // The queue itself may hold 2 MiB at most.
    expect(written).toBeLessThan(16 * 1024 * 1024);
    expect(connection?.queuedBytes).toBeGreaterThan(0);
    expect(connection?.queuedBytes).toBeLessThanOrEqual(2 * 1024 * 1024);
    // Ends the socket without a closing handshake, which a page that is not reading could not
    // complete.
    socket.terminate();
  });

  const bigAnswer = 'x'.repeat(4 * 1024 * 1024);
  /** A host whose `blob` answers 4 MiB, noting the most bytes waiting for any page as it is asked. */
  const bigAnswers = (answer: () => unknown) => {
    const pages = new Set<HostConnection>();
    const seen = { most: 0 };
    // Queued bytes are sampled only when a call arrives, so `most` is the highest value seen at
    // those moments. Calls from another page give further samples while the first page is stuck.
    const note = () => {
      for (const page of pages) seen.most = Math.max(seen.most, page.queuedBytes);
    };
    const started = startChannel((c) =>
      c.registerChannel('big', {
        methods: {
          blob: (_args, from) => {
            pages.add(from);
            note();
            return answer();
          },
          echo: (args) => {
            note();
            return args;
          },
        },
      }),
    );
    return { started, seen };
  };
  /** A page that asks for `count` large answers, then stops reading its socket. */
  const deafPage = async (url: string, count: number) => {
    const socket = new WebSocket(url);
    await new Promise((resolve) => socket.once('open', resolve));
    // Paused before asking, so not even the first answer is read; sending still works on a paused
    // socket.
    socket.pause();
    for (let id = 1; id <= count; id++) {
      socket.send(JSON.stringify({ t: 'call', id, channel: 'big', method: 'blob', args: null }));
    }
    return socket;
  };
  const echoes = async (url: string) => {
    const other = client(url);
    const answered: unknown[] = [];
    // One call after another, each awaited, so a host blocked by the stuck page would stop the
    // loop. The 20 calls also sample the queue 20 times.
    for (let n = 0; n < 20; n++) answered.push(await other.call('big', 'echo', n));
    return answered;
  };
  // The 64 spare bytes leave room for the JSON around the text.
  const answerSize = bigAnswer.length + 64;

  test('a page that takes nothing gets answers at hand one after another: the host holds one past the high water, and the rest once it reads', async () => {
    const { started, seen } = bigAnswers(() => bigAnswer);
    const host = await started;
    const socket = await deafPage(host.url, 24);
    expect(await echoes(host.url)).toEqual([...Array(20).keys()]);
    // 1 MiB and two answers, 9,437,312 bytes in all, where queueing the 24 answers together would
    // take about 96 MiB.
    expect(seen.most).toBeLessThanOrEqual(1024 * 1024 + 2 * answerSize);
    const ids: number[] = [];
    const all = new Promise<void>((resolve) =>
      socket.on('message', (data) => {
        const reply = JSON.parse(String(data)) as { id: number; value: string };
        // Only an answer that arrived whole is counted, so a damaged one leaves the promise
        // waiting and the test times out.
        if (reply.value === bigAnswer) ids.push(reply.id);
        if (ids.length === 24) resolve();
      }),
    );
    socket.resume();
    await all;
    expect(ids).toEqual([...Array(24).keys()].map((i) => i + 1));
    socket.terminate();
    const reader = client(host.url);
    // 16 answers come to 64 MiB, twice the budget that gets a stuck page disconnected in the next
    // test, yet a page that keeps reading receives them all.
    const answers = await Promise.all([...Array(16).keys()].map(() => reader.call('big', 'blob')));
    expect(answers.every((text) => text === bigAnswer)).toBe(true);
  });

  test('a page that takes nothing while its answers come slowly is disconnected past its budget; another page is answered throughout', async () => {
    // Answers that take longer than a call counts as starting, as a slow camera's do: more
    // calls start meanwhile, and their answers come all at once.
    const { started, seen } = bigAnswers(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return bigAnswer;
    });
    const host = await started;
    const socket = await deafPage(host.url, 96);
    // Listened for before anything can disconnect the page, so the close cannot be missed.
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    expect(await echoes(host.url)).toEqual([...Array(20).keys()]);
    // 33554432 is 32 MiB. The 96 answers would come to 384 MiB, so the budget is passed long
    // before they are all queued.
    const reason =
      /^Host channel: page \d+ disconnected: \d+ bytes wait for it untaken, and \d+ more would pass 33554432$/;
    await expect
      .poll(() => host.logs.some((line) => reason.test(line)), { timeout: 15_000 })
      .toBe(true);
    expect(await echoes(host.url)).toEqual([...Array(20).keys()]);
    // Once it reads again it finds itself disconnected.
    socket.resume();
    await closed;
    // The budget, with one answer sent past the high water and one on its way.
    expect(seen.most).toBeLessThanOrEqual(32 * 1024 * 1024 + 1024 * 1024 + 2 * answerSize);
    // A new page starts with nothing queued, and its six answers, 24 MiB together, stay within the
    // budget.
    const reader = client(host.url);
    const answers = await Promise.all([...Array(6).keys()].map(() => reader.call('big', 'blob')));
    expect(answers.every((text) => text === bigAnswer)).toBe(true);
  });

  test('calls whose answers come later start four at a time, and calls that run long hold back no other', async () => {
    // Counts the handlers between start and finish; it hides the module's set of hosts inside this
    // test.
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const host = await startChannel((c) =>
      c.registerChannel('work', {
        methods: {
          quick: async () => {
            running += 1;
            most = Math.max(most, running);
            await new Promise((resolve) => setTimeout(resolve, 5));
            running -= 1;
            return 'done';
          },
          // Runs until the test releases it. The function is pushed as the handler starts, so the
          // length of `releases` is the number of long calls begun.
          endless: () => new Promise<string>((resolve) => releases.push(() => resolve('released'))),
        },
      }),
    );
    const page = client(host.url);
    const quick = await Promise.all([...Array(24).keys()].map(() => page.call('work', 'quick')));
    expect(quick.every((answer) => answer === 'done')).toBe(true);
    expect(most).toBeLessThanOrEqual(4);
    // Six, more than the four that may start together: if a long call kept its place until it
    // answered, the quick call after them would never start.
    const long = [...Array(6).keys()].map(() => page.call('work', 'endless'));
    expect(await page.call('work', 'quick')).toBe('done');
    await expect.poll(() => releases.length).toBe(6);
    for (const release of releases) release();
    expect(await Promise.all(long)).toEqual(Array(6).fill('released'));
  });

  test('a page pushing bytes at streams that never read them has them ended, and its calls still answer', async () => {
    const ended: (HostChannelError | null)[] = [];
    const host = await startChannel((c) =>
      c.registerChannel('deaf', {
        methods: { echo: (args) => args },
        // Writes to the page and never reads what it sends, as a recording does.
        streams: {
          record: (_args, stream) => {
            stream.onClose((error) => ended.push(error));
          },
        },
      }),
    );
    const page = client(host.url);
    const streams = await Promise.all([1, 2, 3].map(() => page.openStream('deaf', 'record')));
    const closes = streams.map((stream) => collect(stream));
    // 16 rounds of 3 streams at 256 KiB each. The writes run without an await between them, so no
    // close can arrive midway and make a later write throw.
    const piece = new Uint8Array(256 * 1024);
    // 12 MiB in all, more than a page's streams may hold unread together.
    for (let sent = 0; sent < 16; sent++) for (const stream of streams) stream.write(piece);
    // Which stream overflows first is left open; the test needs one ended on the page's side and
    // one on the host's.
    const first = await Promise.race(closes);
    expect(first.error?.code).toBe('stream_overflow');
    expect(ended.map((error) => error?.code)).toContain('stream_overflow');
    expect(await page.call('deaf', 'echo', { still: 'here' })).toEqual({ still: 'here' });
  });

  test('a stream the handler refuses rejects the open with its error', async () => {
    const error = await failure(client(url).openStream('demo', 'refused'));
    expect(error.code).toBe('busy');
  });

  test('closing with an error tells the other end why', async () => {
    let hostSide: Promise<{ bytes: Uint8Array; error: HostChannelError | null }> | undefined;
    const host = await startChannel((c) =>
      c.registerChannel('sink', {
        streams: {
          take: (_args, stream) => {
            hostSide = collect(stream);
          },
        },
      }),
    );
    const stream = await client(host.url).openStream('sink', 'take');
    // The error crosses as data, so the host's end is checked for the same code and message, not
    // for the same object.
    stream.close(new HostChannelError('cancelled', 'The user cancelled'));
    const { error } = await hostSide!;
    expect([error?.code, error?.message]).toEqual(['cancelled', 'The user cancelled']);
  });
});

describe('connection', () => {
  test('a page from another origin is refused; the app and local tools are let in', async () => {
    const host = await startChannel((c) => c.registerChannel('demo', demo));
    const attempt = (origin?: string) =>
      new Promise<string>((resolve) => {
        // Without an origin no Origin header is sent, as from a tool outside a browser. The
        // promise takes the first outcome, and later events change nothing.
        const socket = new WebSocket(host.url, origin ? { origin } : {});
        socket.once('open', () => {
          socket.close();
          resolve('open');
        });
        socket.once('unexpected-response', (_req, res) => resolve(`refused ${res.statusCode}`));
        socket.once('error', () => resolve('error'));
      });
    expect(await attempt('http://evil.example')).toBe('refused 403');
    expect(await attempt('http://app.test')).toBe('open');
    expect(await attempt()).toBe('open');
    expect(host.logs.some((line) => line.includes('evil.example'))).toBe(true);
  });

  test('calls and streams in flight fail when the host goes away', async () => {
    let entered: () => void = () => undefined;
    const inHandler = new Promise<void>((resolve) => {
      entered = resolve;
    });
    const host = await startChannel((c) =>
      c.registerChannel('slow', {
        methods: {
          wait: () => {
            entered();
            return new Promise(() => undefined);
          },
        },
        streams: { hold: () => undefined },
      }),
    );
    const made = client(host.url);
    const stream = await made.openStream('slow', 'hold');
    const streamEnd = collect(stream);
    const pending = made.call('slow', 'wait');
    // Makes sure the call has reached the host. One still waiting for a connection would be kept
    // for the next one, as the restart test shows, and would not fail with connection_lost.
    await inHandler;
    await host.stop();
    expect((await failure(pending)).code).toBe('connection_lost');
    expect((await streamEnd).error?.code).toBe('connection_lost');
  });

  test('the client reconnects after the host restarts on the same port', async () => {
    const first = await startChannel((c) => c.registerChannel('demo', demo));
    const states: string[] = [];
    const made = client(first.url);
    made.onStateChange((state) => states.push(state));
    expect(await made.call('demo', 'echo', 'first')).toBe('first');

    await first.stop();
    // The next call has to be made while the client knows it is disconnected, otherwise it could
    // go out on the dying connection and be lost.
    await nextState(made, 'disconnected');
    // Made while the host is down: waits for the connection instead of failing.
    const waiting = made.call('demo', 'echo', 'queued');
    await startChannel((c) => c.registerChannel('demo', demo), first.port);

    expect(await waiting).toBe('queued');
    expect(await made.call('demo', 'echo', 'second')).toBe('second');
    expect(states).toEqual(['connected', 'disconnected', 'connected']);
  });

  test('reconnect attempts back off by the policy and start over after a connection', async () => {
    // Starting a host and stopping it again yields an address where nothing listens, and a port
    // that can be used again later.
    const gone = await startChannel(() => undefined);
    await gone.stop();
    const scheduler = new ManualScheduler();
    const made = client(gone.url, {
      scheduler,
      reconnect: { initialDelayMs: 100, maxDelayMs: 400 },
    });
    const delays: number[] = [];
    // Running a timer makes one attempt, which fails and sets the next. The delay doubles from 100
    // to 200 and 400, and the following 800 is cut to the maximum of 400.
    for (let i = 0; i < 4; i++) {
      const retry = await scheduler.nextTimer();
      delays.push(retry.ms);
      retry.run();
    }
    expect(delays).toEqual([100, 200, 400, 400]);

    const back = await startChannel((c) => c.registerChannel('demo', demo), gone.port);
    // Runs the timer left by the fourth failure, now that a host listens on that port again.
    (await scheduler.nextTimer()).run();
    await nextState(made, 'connected');
    await back.stop();
    // 100 and not 400: a connection that succeeded puts the delay back to its start.
    expect((await scheduler.nextTimer()).ms).toBe(100);
  });

  test('a call made while no host answers fails after the connect timeout', async () => {
    const gone = await startChannel(() => undefined);
    await gone.stop();
    const made = client(gone.url, { connectTimeoutMs: 30 });
    const error = await failure(made.call('demo', 'echo', 1));
    expect(error.code).toBe('not_connected');
    expect(made.state).not.toBe('connected');
  });

  test('closing the client fails what waits and refuses new calls', async () => {
    const gone = await startChannel(() => undefined);
    await gone.stop();
    const made = client(gone.url);
    // Made with no host to answer, so it is still waiting when the client closes; the second call
    // below is made after the close. Both must fail the same way.
    const waiting = made.call('demo', 'echo', 1);
    made.close();
    expect((await failure(waiting)).code).toBe('closed');
    expect((await failure(made.call('demo', 'echo', 2))).code).toBe('closed');
    expect(made.state).toBe('closed');
  });

  test('the host runs close hooks of a page that goes away', async () => {
    let hookRan: () => void = () => undefined;
    const cleaned = new Promise<void>((resolve) => {
      hookRan = resolve;
    });
    // `void` makes the handler return undefined, so the reply is null and not the function that
    // `onClose` returns.
    const host = await startChannel((c) =>
      c.registerChannel('demo', {
        methods: { hold: (_args, connection) => void connection.onClose(hookRan) },
      }),
    );
    const made = client(host.url);
    // The answer shows that the hook is registered and the host counts the connection, so closing
    // the client next really tests the clean-up.
    await made.call('demo', 'hold');
    expect(host.channel.connections.size).toBe(1);
    made.close();
    await cleaned;
    expect(host.channel.connections.size).toBe(0);
  });
});
