// A long reply arrives as thousands of small "response.output" events. The whole chat engine
// (the network client, the app's decoder, events, session and conversation state) reads it from
// a loopback server, against the plain way of reading the same stream from the same server in
// the same run: fetch, a text decoder, eventsource-parser and JSON.parse of each event. The state
// the engine changes should also notify its views a few times a second, not once per piece.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createParser } from 'eventsource-parser';
import { reaction } from 'mobx';
import { ChatController, type ChatNet, ChatSseManager } from '#module_chat';
import { recordingChatServices } from '#module_chat/testing';
import { resetDependencies } from '#module_common/testing';
import {
  ApiResult,
  type NetDeviceContext,
  NetLib,
  type NetSession,
  SseByteDecoder,
  type SseEvent,
} from '#net';
import { captureLogs } from '#net/testing';
import { systemClock } from '#platform';
import type { BenchOptions, BenchResult } from './bench_result.ts';

const deltaChars = 8;
const pieceBytes = 16 * 1024;

function replyPieces(replyBytes: number): Uint8Array[] {
  const parts = ['event: metadata\ndata: {"chat_id":1}\n\n'];
  for (let at = 0; at < replyBytes; at += deltaChars) {
    const text = `w${String(at % 9973).padStart(deltaChars - 2, '0')} `;
    parts.push(`data: {"type":"response.output","text":"${text}"}\n\n`);
  }
  parts.push('event: done\ndata: {"message_id":"m1"}\n\n');
  const bytes = new TextEncoder().encode(parts.join(''));
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += pieceBytes)
    pieces.push(bytes.subarray(at, at + pieceBytes));
  return pieces;
}

/** Answers every POST with the pieces as one streamed body, written as fast as it is read. */
async function streamServer(pieces: Uint8Array[]): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', async () => {
      response.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
      for (const piece of pieces) {
        if (!response.write(piece)) await new Promise((resolve) => response.once('drain', resolve));
      }
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/** The baseline: fetch, a text decoder, eventsource-parser and JSON.parse of every event. */
async function plainRead(url: string): Promise<{ ns: number; events: number; text: number }> {
  const start = process.hrtime.bigint();
  let events = 0;
  let text = '';
  const parser = createParser({
    onEvent: (event) => {
      const data = JSON.parse(event.data) as { text?: unknown };
      if (typeof data.text === 'string') text += data.text;
      events++;
    },
  });
  const response = await fetch(`${url}/chats/messages/v3`, {
    method: 'POST',
    headers: { accept: 'text/event-stream', 'content-type': 'application/json' },
    body: '{"query":"Tell me everything"}',
  });
  if (response.body === null) throw new Error('the plain read got no body');
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parser.feed(decoder.decode(value, { stream: true }));
  }
  parser.feed(decoder.decode());
  return { ns: Number(process.hrtime.bigint() - start), events, text: text.length };
}

/** A signed-in token the client does not need to refresh (a day left). */
function benchToken(): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ exp: Math.floor(Date.now() / 1000) + 86_400 })}.bench`;
}

/** The app's own network client, signed in at the loopback server. */
function loopbackNet(url: string): ChatNet {
  const session: NetSession = {
    baseUrl: url,
    productionBaseUrl: url,
    proxy: '',
    accessToken: benchToken(),
    refreshToken: undefined,
    hasUser: true,
    isLogin: true,
    userId: 'bench-user',
    saveLogin: () => undefined,
    forcedSignOut: async () => undefined,
    pushDeviceToken: async () => undefined,
  };
  const device: NetDeviceContext = {
    userAgent: () => 'bench',
    deviceName: () => 'Bench',
    appVersion: () => '1.0.0-1',
    languageTag: () => 'en-US',
    deviceLocales: () => ['en-US'],
    timezoneOffset: () => '+00:00',
    timezoneId: () => 'UTC',
    environmentCode: () => undefined,
    manufacturer: () => 'Bench',
    model: () => 'Bench',
    osVersion: () => '1',
    readUserDeviceId: () => null,
    saveUserDeviceId: () => undefined,
    lastLocation: () => undefined,
  };
  return new NetLib({ session, device, notices: { showRequestErrorToast: () => undefined } });
}

/** The network client's streamed answer, read from memory, a piece every `paceMs` when given. */
function memoryNet(pieces: Uint8Array[], paceMs: number | null): ChatNet {
  async function* sse(): AsyncGenerator<SseEvent> {
    const ready: SseEvent[] = [];
    const decoder = new SseByteDecoder((event) => ready.push(event));
    for (const piece of pieces) {
      if (paceMs !== null) await new Promise((resolve) => setTimeout(resolve, paceMs));
      decoder.add(piece);
      while (ready.length > 0) yield ready.shift() as SseEvent;
    }
    decoder.close();
    while (ready.length > 0) yield ready.shift() as SseEvent;
  }
  return {
    session: { baseUrl: 'memory:', proxy: '' } as NetSession,
    sse: () => sse(),
    request: async () => ApiResult.success(undefined as never),
    responseErrorInterceptor: () => Promise.reject(new Error('no uploads in this bench')),
  } as ChatNet;
}

interface EngineRun {
  ns: number;
  reactions: number;
  replyLength: number;
}

/** One turn through the engine: send, every event, the end; counts the views' reactions. */
async function engineTurn(net: ChatNet): Promise<EngineRun> {
  resetDependencies();
  const services = recordingChatServices(net, systemClock);
  const controller = new ChatController('1', 'default', services);
  let reactions = 0;
  const stop = reaction(
    () => [
      controller.messages.at(-1)?.content?.liveText?.get(),
      controller.conversation.chatListRevision,
      controller.statusText,
    ],
    () => reactions++,
  );
  const start = process.hrtime.bigint();
  const ended = new Promise<void>((resolve, reject) =>
    controller.send('Tell me everything', {
      onDone: resolve,
      onError: () => reject(new Error('the turn failed')),
    }),
  );
  await ended;
  const ns = Number(process.hrtime.bigint() - start);
  stop();
  const replyLength = controller.messages.at(-1)?.content?.text?.length ?? 0;
  if (ChatSseManager.instance(services).sessions.size !== 0)
    throw new Error('the turn did not end');
  return { ns, reactions, replyLength };
}

const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0] ?? Number.NaN,
    median: sorted[sorted.length >> 1] ?? Number.NaN,
    max: sorted.at(-1) ?? Number.NaN,
  };
};
const ms = (ns: number) => (ns / 1e6).toFixed(1);
const spreadText = (values: number[]) => {
  const { min, median, max } = spread(values);
  return `min ${ms(min)} / median ${ms(median)} / max ${ms(max)} ms`;
};

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  const replyBytes = smoke ? 64 * 1024 : 1024 * 1024;
  const rounds = smoke ? 1 : 9;
  const logs = captureLogs();
  const pieces = replyPieces(replyBytes);
  const { url, server } = await streamServer(pieces);
  try {
    const bytes = pieces.reduce((sum, p) => sum + p.length, 0);
    const net = loopbackNet(url);
    // One of each first: the HTTP library and the code paths warm up outside the figures.
    await plainRead(url);
    await engineTurn(net);
    const engine: number[] = [];
    const plain: number[] = [];
    const ratios: number[] = [];
    let events = 0;
    let fast: EngineRun | undefined;
    // Alternating rounds, so a busy moment of the shared machine lands on both sides.
    for (let round = 0; round < rounds; round++) {
      const base = await plainRead(url);
      if (base.text !== replyBytes) throw new Error(`a plain read of ${base.text} characters`);
      events = base.events;
      const run = await engineTurn(net);
      if (run.replyLength !== replyBytes) throw new Error(`reply of ${run.replyLength} characters`);
      fast = run;
      plain.push(base.ns);
      engine.push(run.ns);
      ratios.push(run.ns / base.ns);
      logs.lines.length = 0;
    }
    const paced = await engineTurn(memoryNet(pieces, 4));
    const seconds = paced.ns / 1e9;
    const perSecond = paced.reactions / seconds;
    const ratio = spread(engine).median / spread(plain).median;
    const roundRatios = spread(ratios);
    return [
      {
        name: `whole chat engine over fetch + eventsource-parser + JSON.parse, ${replyBytes / 1024} KiB reply in 8-character pieces from a loopback server`,
        ratio,
        detail:
          `${events} events, ${(bytes / 1e6).toFixed(1)} MB, ${rounds} alternating rounds: ` +
          `engine ${spreadText(engine)}, plain read ${spreadText(plain)}; ` +
          `ratio per round ${roundRatios.min.toFixed(2)}–${roundRatios.max.toFixed(2)}; ` +
          `view reactions ${fast?.reactions ?? 0} at full speed`,
        goal: 'at most 1.5 times the plain read',
        met: ratio <= 1.5,
      },
      {
        name: 'view reactions per second while the reply arrives over time',
        ratio: paced.reactions / (events - 2),
        detail:
          `${paced.reactions} reactions in ${seconds.toFixed(2)} s (${perSecond.toFixed(1)} per second) ` +
          `for ${events - 2} reply pieces`,
        goal: 'batched: at most about 20 per second (one per 50 ms), not one per piece',
        met: perSecond <= 25,
      },
    ];
  } finally {
    server.close();
    logs.restore();
  }
}
