/*
 * Checks how whole lines become events, and which state the decoder keeps between them. `decode`
 * passes each line to `add` on a fresh decoder and returns both the events and the decoder, so a
 * test can also read fields that no event carries. The lines hold no break characters; an empty
 * string is what ends an event.
 */
import { describe, expect, test } from 'vitest';
import type { SseEvent } from './sse_event.ts';
import { SseLineDecoder } from './sse_line_decoder.ts';

/**
 * `close` is off by default, so a test can inspect or continue an event that is still open.
 */
function decode(lines: string[], close = false): { events: SseEvent[]; decoder: SseLineDecoder } {
  const events: SseEvent[] = [];
  const decoder = new SseLineDecoder((e) => events.push(e));
  for (const line of lines) decoder.add(line);
  if (close) decoder.close();
  return { events, decoder };
}

describe('SseLineDecoder', () => {
  test.each([
    [
      'a named event, then the next falls back to "message"',
      ['event: delta', 'data: 1', '', 'data: 2', ''],
      [
        { event: 'delta', data: '1' },
        { event: 'message', data: '2' },
      ],
    ],
    [
      'data lines joined by line breaks, blanks trimmed',
      ['data: a', 'data:  b  ', ''],
      [{ event: 'message', data: 'a\nb' }],
    ],
    [
      'a comment then an empty line gives an empty event',
      [': keep-alive', ''],
      [{ event: 'message', data: '' }],
    ],
    [
      'a field name without a colon is ignored',
      ['data', 'data: x', ''],
      [{ event: 'message', data: 'x' }],
    ],
    [
      'retry that is not a number does not end the stream',
      ['retry: x', 'data: y', ''],
      [{ event: 'message', data: 'y' }],
    ],
  ])('%s', (_name, lines, expected) => {
    expect(decode(lines).events).toEqual(expected);
  });

  test('id and retry are recorded, then reset by the event', () => {
    // No empty line yet, so both values are still readable; the `add('')` below dispatches the
    // event and clears them.
    const { decoder } = decode(['id: 7', 'retry: 1500']);
    expect(decoder.id).toBe('7');
    expect(decoder.retry).toBe(1500);
    decoder.add('');
    expect(decoder.id).toBeUndefined();
    expect(decoder.retry).toBeUndefined();
  });

  test('retry: x leaves retry absent', () => {
    expect(decode(['retry: x']).decoder.retry).toBeUndefined();
  });

  test('a last event without the closing empty line is lost when the stream ends', () => {
    expect(decode(['data: 1', '', 'event: done', 'data: last'], true).events).toEqual([
      { event: 'message', data: '1' },
    ]);
  });

  test('closing after a complete event or after only a comment adds nothing', () => {
    expect(decode(['data: 1', ''], true).events).toHaveLength(1);
    // The comment line emits nothing by itself, and closing does not stand in for the empty line
    // that would have produced an empty event.
    expect(decode([': ping'], true).events).toHaveLength(0);
  });

  test('errors are passed on and close tells the end once', () => {
    const errors: unknown[] = [];
    let closes = 0;
    const decoder = new SseLineDecoder(
      () => {},
      (e) => errors.push(e),
      () => closes++,
    );
    const error = new Error('boom');
    decoder.addError(error);
    // `addError` only forwards the error and leaves the decoder open, so the first `close` still
    // reports the end and the second returns early.
    decoder.close();
    decoder.close();
    expect(errors).toEqual([error]);
    expect(closes).toBe(1);
  });
});
