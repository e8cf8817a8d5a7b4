// The chat answer arrives as a long stream of small events; decoding it must keep up with the
// well-known event-stream parser fed the same bytes in the same pieces.
import { createParser } from 'eventsource-parser';
import { SseByteDecoder } from '../src/net/sse/sse_byte_decoder.ts';
import type { BenchResult } from './bench_result.ts';

const pieceBytes = 16 * 1024;

function chatStream(events: number): Uint8Array[] {
  const parts: string[] = [];
  for (let i = 0; i < events; i++) {
    const text = `word${i % 97} `.repeat(1 + (i % 5));
    parts.push(`event: delta\ndata: {"type":"delta","index":${i},"text":"${text}"}\n\n`);
    if (i % 50 === 0) parts.push(': keep-alive\n\n');
  }
  parts.push('event: done\ndata: {"finished":true}\n\n');
  const bytes = new TextEncoder().encode(parts.join(''));
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += pieceBytes)
    pieces.push(bytes.subarray(at, at + pieceBytes));
  return pieces;
}

function subject(pieces: Uint8Array[]): number {
  let count = 0;
  // The keep-alive comments come out as empty events here, which the baseline drops.
  const decoder = new SseByteDecoder((event) => {
    if (event.data !== '') count++;
  });
  for (const piece of pieces) decoder.add(piece);
  decoder.close();
  return count;
}

function baseline(pieces: Uint8Array[]): number {
  let count = 0;
  const text = new TextDecoder('utf-8', { fatal: true });
  const parser = createParser({ onEvent: () => count++ });
  for (const piece of pieces) parser.feed(text.decode(piece, { stream: true }));
  parser.feed(text.decode());
  return count;
}

function once(run: (p: Uint8Array[]) => number, pieces: Uint8Array[]): number {
  const start = process.hrtime.bigint();
  run(pieces);
  return Number(process.hrtime.bigint() - start);
}

/** Best of rounds that alternate the two, so a busy machine slows both alike; in MB/s. */
function throughputs(pieces: Uint8Array[], bytes: number): { ours: number; theirs: number } {
  let ours = Number.POSITIVE_INFINITY;
  let theirs = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 25; round++) {
    ours = Math.min(ours, once(subject, pieces));
    theirs = Math.min(theirs, once(baseline, pieces));
  }
  const rate = (ns: number) => bytes / (ns / 1e9) / 1e6;
  return { ours: rate(ours), theirs: rate(theirs) };
}

export async function bench(): Promise<BenchResult[]> {
  const pieces = chatStream(100_000);
  const bytes = pieces.reduce((sum, p) => sum + p.length, 0);
  const events = subject(pieces);
  if (events !== baseline(pieces)) throw new Error('the two decoders disagree on the event count');
  for (let i = 0; i < 5; i++) {
    subject(pieces);
    baseline(pieces);
  }
  const { ours, theirs } = throughputs(pieces, bytes);
  return [
    {
      name: 'SseLineDecoder throughput over eventsource-parser',
      ratio: ours / theirs,
      detail: `${events} events, ${(bytes / 1e6).toFixed(1)} MB: ours ${ours.toFixed(0)} MB/s, eventsource-parser ${theirs.toFixed(0)} MB/s`,
      goal: 'at least as fast (ratio >= 1)',
      met: ours >= theirs,
    },
  ];
}
