/*
 * Tests how `coalesceReplyPieces` joins neighbouring reply pieces and leaves other events in
 * place. Each row gives the input events and the parsed data expected back.
 */
import { expect, test } from 'vitest';
import type { SseEvent } from '#net';
import { coalesceReplyPieces } from './coalesce_reply_pieces.ts';

const piece = (text: string): SseEvent => ({
  event: 'message',
  data: JSON.stringify({ type: 'response.output', text }),
});
const other = (type: string): SseEvent => ({ event: 'message', data: JSON.stringify({ type }) });
/**
 * Compares parsed data, so the key order and spacing of the JSON text do not matter.
 */
const shape = (events: SseEvent[]) => events.map((e) => JSON.parse(e.data));

test.each([
  [
    'a run of pieces becomes one',
    [piece('Hel'), piece('lo'), piece('!')],
    [{ type: 'response.output', text: 'Hello!' }],
  ],
  [
    'other events keep their place between runs',
    [piece('a'), other('inprogress.web_search.started'), piece('b'), piece('c')],
    [
      { type: 'response.output', text: 'a' },
      { type: 'inprogress.web_search.started' },
      { type: 'response.output', text: 'bc' },
    ],
  ],
  [
    'malformed data and "done" are passed on untouched',
    [
      piece('a'),
      { event: 'message', data: '{oops' },
      { event: 'done', data: '{"response_text":"x"}' },
    ],
    null,
  ],
])('%s', (_name, events, expected) => {
  const out = coalesceReplyPieces(events);
  // Null marks the row whose data cannot all be parsed. Its later events must equal the input,
  // while the first, a run of one, is rebuilt and so compared after parsing.
  if (expected === null) {
    expect(out.slice(1)).toEqual(events.slice(1));
    expect(JSON.parse(out[0]!.data)).toEqual({ type: 'response.output', text: 'a' });
  } else {
    expect(shape(out)).toEqual(expected);
  }
});
