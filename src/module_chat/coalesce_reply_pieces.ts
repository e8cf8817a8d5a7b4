import { ownValue } from '#api_models';
import type { SseEvent } from '#net';
import { decodedEvent, eventMap } from './event_data.ts';

function replyPiece(event: SseEvent): string | null {
  if (event.event === 'metadata' || event.event === 'done') return null;
  const map = eventMap(event);
  if (map === null || ownValue(map, 'type') !== 'response.output') return null;
  const text = ownValue(map, 'text');
  return typeof text === 'string' ? text : '';
}

/**
 * Joins runs of reply pieces that arrived together into one piece. Only the text of a piece is
 * read, so appending the joined text does what appending each piece would, once instead of
 * thousands of times for a long reply.
 */
export function coalesceReplyPieces(events: readonly SseEvent[]): SseEvent[] {
  const out: SseEvent[] = [];
  let run: { name: string; texts: string[] } | null = null;
  const closeRun = () => {
    if (run === null) return;
    out.push(decodedEvent(run.name, { type: 'response.output', text: run.texts.join('') }));
    run = null;
  };
  for (const event of events) {
    const text = replyPiece(event);
    if (text === null) {
      closeRun();
      out.push(event);
    } else if (run === null) {
      run = { name: event.event, texts: [text] };
    } else {
      run.texts.push(text);
    }
  }
  closeRun();
  return out;
}
