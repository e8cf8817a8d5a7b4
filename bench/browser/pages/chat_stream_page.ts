// Inside Chromium: a long reply read from a streamed body, through the whole chat engine (the
// app's decoder, events, session and conversation state), against the plain way of reading the
// same stream: the body's reader, a text decoder, eventsource-parser and JSON.parse of each event.
import { createParser } from 'eventsource-parser';
import { ChatController, type ChatNet, ChatSseManager } from '#module_chat';
import { recordingChatServices } from '#module_chat/testing';
import { resetDependencies } from '#module_common/testing';
import { ApiResult, type NetSession, SseByteDecoder, type SseEvent } from '#net';
import { systemClock } from '#platform';

/**
 * Builds one synthetic event stream in memory and times two readers of it, with no network
 * involved. `run` cuts the stream into pieces once, then each round wraps those same pieces in a
 * fresh body for the plain reader and another for the chat engine, which receives it through a
 * stubbed net. The best time of each side is returned with the event count and reply length, so
 * the caller can check that the whole reply arrived.
 */
export interface ChatStreamInput {
  replyBytes: number;
  rounds: number;
}

export interface ChatStreamResult {
  engineMs: number;
  plainMs: number;
  events: number;
  replyLength: number;
}

/**
 * Must match the text built in `replyPieces`: "w", six digits and a space make 8 characters.
 */
const deltaChars = 8;
const pieceBytes = 16 * 1024;

/**
 * One delta per 8 characters of reply: 64 KiB gives 8192 deltas, and the metadata and done events
 * bring the total to 8194. At offset 9976 the number wraps to 3, giving "w000003 ". A size that is
 * not a multiple of 8 rounds up, so 10 yields 16 characters.
 */
function replyPieces(replyBytes: number): Uint8Array[] {
  const parts = ['event: metadata\ndata: {"chat_id":1}\n\n'];
  for (let at = 0; at < replyBytes; at += deltaChars) {
    const text = `w${String(at % 9973).padStart(deltaChars - 2, '0')} `;
    parts.push(`data: {"type":"response.output","text":"${text}"}\n\n`);
  }
  parts.push('event: done\ndata: {"message_id":"m1"}\n\n');
  const bytes = new TextEncoder().encode(parts.join(''));
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += pieceBytes) {
    // Cuts fall at fixed byte offsets, regardless of event boundaries, so both readers must rejoin
    // events split between pieces. The pieces are views of one buffer, not copies.
    pieces.push(bytes.subarray(at, at + pieceBytes));
  }
  return pieces;
}

/** A streamed answer's body, as fetch hands it over, made of the pieces. */
function streamedBody(pieces: Uint8Array[]): ReadableStream<Uint8Array> {
  // The position belongs to this call, so the same pieces can be streamed again from the start in
  // every round.
  let next = 0;
  return new Response(
    new ReadableStream<Uint8Array>({
      pull(controller) {
        const piece = pieces[next++];
        if (piece === undefined) controller.close();
        else controller.enqueue(piece);
      },
    }),
  ).body as ReadableStream<Uint8Array>;
}

async function plainRead(pieces: Uint8Array[]): Promise<{ ms: number; events: number }> {
  const started = performance.now();
  let events = 0;
  let text = '';
  const parser = createParser({
    onEvent: (event) => {
      const data = JSON.parse(event.data) as { text?: string };
      if (typeof data.text === 'string') text += data.text;
      // Counts metadata and done as well, though only events with a text field add to the reply.
      events++;
    },
  });
  const reader = streamedBody(pieces).getReader();
  const decoder = new TextDecoder();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parser.feed(decoder.decode(value, { stream: true }));
  }
  if (text.length === 0) throw new Error('the plain read found no text');
  return { ms: performance.now() - started, events };
}

function streamedNet(pieces: Uint8Array[]): ChatNet {
  async function* sse(): AsyncGenerator<SseEvent> {
    // The decoder reports events through a callback, which cannot yield for the generator, so they
    // wait here and are drained in order after each piece.
    const ready: SseEvent[] = [];
    const decoder = new SseByteDecoder((event) => ready.push(event));
    const reader = streamedBody(pieces).getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      decoder.add(value);
      while (ready.length > 0) yield ready.shift() as SseEvent;
    }
    decoder.close();
    // Drains again so that events handed over during `close` are not lost.
    while (ready.length > 0) yield ready.shift() as SseEvent;
  }
  return {
    session: { baseUrl: 'memory:', proxy: '' } as NetSession,
    sse: () => sse(),
    request: async () => ApiResult.success(undefined as never),
    responseErrorInterceptor: () => Promise.reject(new Error('no uploads in this bench')),
  } as ChatNet;
}

async function engineTurn(pieces: Uint8Array[]): Promise<{ ms: number; replyLength: number }> {
  resetDependencies();
  const services = recordingChatServices(streamedNet(pieces), systemClock);
  const controller = new ChatController('1', 'default', services);
  const started = performance.now();
  await new Promise<void>((resolve) => controller.send('Tell me everything', { onDone: resolve }));
  const ms = performance.now() - started;
  // A session still registered after `onDone` would mean the time covers an unfinished turn, so
  // the run fails.
  if (ChatSseManager.instance(services).sessions.size !== 0)
    throw new Error('the turn did not end');
  // Falls back to 0 when there is no last message or it has no text, which cannot match the
  // requested size.
  return { ms, replyLength: controller.messages.at(-1)?.content?.text?.length ?? 0 };
}

export async function run(input: ChatStreamInput): Promise<ChatStreamResult> {
  const pieces = replyPieces(input.replyBytes);
  let engineMs = Number.POSITIVE_INFINITY;
  let plainMs = Number.POSITIVE_INFINITY;
  let events = 0;
  let replyLength = 0;
  // best of alternating rounds, so a busy moment of the machine lands on both sides
  for (let round = 0; round < input.rounds; round++) {
    const plain = await plainRead(pieces);
    plainMs = Math.min(plainMs, plain.ms);
    events = plain.events;
    const engine = await engineTurn(pieces);
    engineMs = Math.min(engineMs, engine.ms);
    replyLength = engine.replyLength;
  }
  return { engineMs, plainMs, events, replyLength };
}
