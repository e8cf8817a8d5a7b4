// A long reply arrives as thousands of small "response.output" events. The whole chat engine
// (decoder, events, session and conversation state) should cost little more than decoding the
// bytes alone, and the state it changes should notify its views a few times a second, not once
// per piece.

import { reaction } from 'mobx';
import { ChatController, type ChatNet, ChatSseManager } from '#module_chat';
import { recordingChatServices } from '#module_chat/testing';
import { resetDependencies } from '#module_common/testing';
import { ApiResult, type NetSession, SseByteDecoder, type SseEvent } from '#net';
import { captureLogs } from '#net/testing';
import { systemClock } from '#platform';
import type { BenchResult } from './bench_result.ts';

const replyBytes = 1024 * 1024;
const deltaChars = 8;
const pieceBytes = 16 * 1024;

function replyPieces(): Uint8Array[] {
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

/** The baseline: the same pieces through the event decoder alone. */
function decodeOnly(pieces: Uint8Array[]): number {
  let count = 0;
  const decoder = new SseByteDecoder(() => count++);
  for (const piece of pieces) decoder.add(piece);
  decoder.close();
  return count;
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
  } as ChatNet;
}

interface EngineRun {
  ns: number;
  reactions: number;
  replyLength: number;
}

/** One turn through the engine: send, every event, the end; counts the views' reactions. */
async function engineTurn(pieces: Uint8Array[], paceMs: number | null): Promise<EngineRun> {
  resetDependencies();
  const services = recordingChatServices(memoryNet(pieces, paceMs), systemClock);
  const controller = new ChatController('1', 'default', services);
  let reactions = 0;
  const stop = reaction(
    () => [
      controller.messages.at(-1)?.content?.liveText?.get(),
      controller.chatListRevision,
      controller.statusText,
    ],
    () => reactions++,
  );
  const start = process.hrtime.bigint();
  const ended = new Promise<void>((resolve) =>
    controller.send('Tell me everything', { onDone: resolve }),
  );
  await ended;
  const ns = Number(process.hrtime.bigint() - start);
  stop();
  const replyLength = controller.messages.at(-1)?.content?.text?.length ?? 0;
  if (ChatSseManager.instance(services).sessions.size !== 0)
    throw new Error('the turn did not end');
  return { ns, reactions, replyLength };
}

function decodeNs(pieces: Uint8Array[]): number {
  const start = process.hrtime.bigint();
  decodeOnly(pieces);
  return Number(process.hrtime.bigint() - start);
}

export async function bench(): Promise<BenchResult[]> {
  const logs = captureLogs();
  try {
    const pieces = replyPieces();
    const bytes = pieces.reduce((sum, p) => sum + p.length, 0);
    const events = decodeOnly(pieces);
    let engine = Number.POSITIVE_INFINITY;
    let decoder = Number.POSITIVE_INFINITY;
    let fast: EngineRun | undefined;
    for (let round = 0; round < 12; round++) {
      const run = await engineTurn(pieces, null);
      if (run.replyLength !== replyBytes) throw new Error(`reply of ${run.replyLength} characters`);
      fast = run;
      engine = Math.min(engine, run.ns);
      decoder = Math.min(decoder, decodeNs(pieces));
      logs.lines.length = 0;
    }
    const paced = await engineTurn(pieces, 4);
    const seconds = paced.ns / 1e9;
    const perSecond = paced.reactions / seconds;
    const ratio = engine / decoder;
    return [
      {
        name: 'whole chat engine over the event decoder alone, 1 MiB reply in 8-character pieces',
        ratio,
        detail:
          `${events} events, ${(bytes / 1e6).toFixed(1)} MB: engine ${(engine / 1e6).toFixed(1)} ms, ` +
          `decoder ${(decoder / 1e6).toFixed(1)} ms; view reactions ${fast?.reactions ?? 0} at full speed`,
        goal: 'at most 1.5 times the decoder alone',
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
    logs.restore();
  }
}
