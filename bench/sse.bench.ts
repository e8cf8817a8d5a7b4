// The chat answer arrives as a long stream of small events; decoding it is compared with the
// well-known event-stream parser fed the same bytes in the same pieces, over several shapes of
// stream. Both must give the same events, field by field. A report, not a goal: decoding is far
// below what the network delivers.
import { createParser } from 'eventsource-parser';
import { SseByteDecoder } from '../src/net/sse/sse_byte_decoder.ts';
import type { BenchOptions, BenchResult } from './bench_result.ts';

interface Shape {
  name: string;
  newline: string;
  /** Lines of data per event. */
  dataLines: number;
  /** Bytes per piece, or 0 for one event per piece. */
  pieceBytes: number;
}

const shapes: Shape[] = [
  { name: 'LF, 16 KiB pieces', newline: '\n', dataLines: 1, pieceBytes: 16 * 1024 },
  { name: 'CRLF, 16 KiB pieces', newline: '\r\n', dataLines: 1, pieceBytes: 16 * 1024 },
  { name: 'three data lines per event', newline: '\n', dataLines: 3, pieceBytes: 16 * 1024 },
  { name: 'one event per piece', newline: '\n', dataLines: 1, pieceBytes: 0 },
  { name: '1 KiB pieces', newline: '\n', dataLines: 1, pieceBytes: 1024 },
];

function chatStream(shape: Shape, events: number): Uint8Array[] {
  const nl = shape.newline;
  const encoder = new TextEncoder();
  const parts: string[] = [];
  for (let i = 0; i < events; i++) {
    const text = `word${i % 97} `.repeat(1 + (i % 5));
    const lines = Array.from(
      { length: shape.dataLines },
      (_, l) => `data: {"type":"delta","index":${i},"line":${l},"text":"${text}"}${nl}`,
    );
    parts.push(`event: delta${nl}${lines.join('')}${nl}`);
    if (i % 50 === 0) parts.push(`: keep-alive${nl}${nl}`);
  }
  parts.push(`event: done${nl}data: {"finished":true}${nl}${nl}`);
  if (shape.pieceBytes === 0) return parts.map((p) => encoder.encode(p));
  const bytes = encoder.encode(parts.join(''));
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += shape.pieceBytes)
    pieces.push(bytes.subarray(at, at + shape.pieceBytes));
  return pieces;
}

type Sink = (event: string, data: string) => void;

function subject(pieces: Uint8Array[], sink: Sink): void {
  // The keep-alive comments come out as empty events here, which the baseline drops.
  const decoder = new SseByteDecoder((event) => {
    if (event.data !== '') sink(event.event || 'message', event.data);
  });
  for (const piece of pieces) decoder.add(piece);
  decoder.close();
}

function baseline(pieces: Uint8Array[], sink: Sink): void {
  const text = new TextDecoder('utf-8', { fatal: true });
  const parser = createParser({ onEvent: (e) => sink(e.event ?? 'message', e.data) });
  for (const piece of pieces) parser.feed(text.decode(piece, { stream: true }));
  parser.feed(text.decode());
}

function events(run: typeof subject, pieces: Uint8Array[]): string[] {
  const seen: string[] = [];
  run(pieces, (event, data) => seen.push(`${event}\n${data}`));
  return seen;
}

function once(run: typeof subject, pieces: Uint8Array[]): number {
  let count = 0;
  const start = process.hrtime.bigint();
  run(pieces, () => count++);
  return Number(process.hrtime.bigint() - start);
}

export async function bench({ smoke }: BenchOptions): Promise<BenchResult[]> {
  const rounds = smoke ? 1 : 15;
  return shapes.map((shape) => {
    const pieces = chatStream(shape, smoke ? 2000 : 60_000);
    const bytes = pieces.reduce((sum, p) => sum + p.length, 0);
    const ours = events(subject, pieces);
    const theirs = events(baseline, pieces);
    const differs = ours.findIndex((e, i) => e !== theirs[i]);
    if (ours.length !== theirs.length || differs >= 0) {
      throw new Error(`${shape.name}: the decoders disagree at event ${differs}`);
    }
    let best = { ours: Number.POSITIVE_INFINITY, theirs: Number.POSITIVE_INFINITY };
    for (let round = 0; round < rounds; round++) {
      best = {
        ours: Math.min(best.ours, once(subject, pieces)),
        theirs: Math.min(best.theirs, once(baseline, pieces)),
      };
    }
    const rate = (ns: number) => bytes / (ns / 1e9) / 1e6;
    return {
      name: `SSE decoding throughput over eventsource-parser: ${shape.name}`,
      ratio: rate(best.ours) / rate(best.theirs),
      detail: `${ours.length} events alike, ${(bytes / 1e6).toFixed(1)} MB: ours ${rate(best.ours).toFixed(0)} MB/s, eventsource-parser ${rate(best.theirs).toFixed(0)} MB/s, best of ${rounds}`,
    };
  });
}
