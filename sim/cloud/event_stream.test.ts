/*
 * Checks server-sent events at two levels: the exact text one event is formatted into, and whole
 * streams fetched from a running server. Each HTTP test registers a route with its own producer,
 * then reads what arrives, once to the end of the stream and once with the client leaving early.
 */
import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type CloudStandIn, startCloud } from './cloud_server.ts';
import { eventStream, formatServerSentEvent } from './event_stream.ts';

describe('formatServerSentEvent', () => {
  // The third row mixes both kinds of line break: `\r\n` counts as one break, so three lines of
  // text give three data lines and no empty one.
  test.each([
    [{ data: 'hello' }, 'data: hello\n\n'],
    [{ data: { a: 1 } }, 'data: {"a":1}\n\n'],
    [{ data: 'one\ntwo\r\nthree' }, 'data: one\ndata: two\ndata: three\n\n'],
    [
      { event: 'message', id: '7', retry: 1500, data: 'x' },
      'event: message\nid: 7\nretry: 1500\ndata: x\n\n',
    ],
    // A line break smuggled into a single-line field must not start a new field.
    [{ event: 'a\ndata: forged', data: 'x' }, 'event: a data: forged\ndata: x\n\n'],
  ])('%j', (event, text) => {
    expect(formatServerSentEvent(event)).toBe(text);
  });
});

describe('eventStream over HTTP', () => {
  let cloud: CloudStandIn;
  beforeEach(async () => {
    cloud = await startCloud();
  });
  afterEach(() => cloud.close());

  test('events arrive in order and read back with a standard parser', async () => {
    cloud.route('POST', '/chats/:id/stream', ({ params }) =>
      eventStream((events) => {
        // The parser reports this through no event, so it is absent from the expected list below.
        events.comment('keep-alive');
        events.send({ event: 'delta', data: { chat: params.id, text: 'Hel' } });
        events.send({ event: 'delta', data: { chat: params.id, text: 'lo' } });
        events.send({ event: 'done', data: '[DONE]' });
      }),
    );
    const response = await fetch(`${cloud.url}/chats/c1/stream`, { method: 'POST' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('no-cache');

    const received: EventSourceMessage[] = [];
    const parser = createParser({ onEvent: (event) => received.push(event) });
    // `text()` resolves only when the stream ends, so this also depends on the response closing
    // after the producer returns.
    parser.feed(await response.text());
    expect(received.map(({ event, data }) => ({ event, data }))).toEqual([
      { event: 'delta', data: '{"chat":"c1","text":"Hel"}' },
      { event: 'delta', data: '{"chat":"c1","text":"lo"}' },
      { event: 'done', data: '[DONE]' },
    ]);
  });

  test('the producer sees the client leave through its signal', async () => {
    let aborted!: Promise<void>;
    cloud.route('GET', '/events', () =>
      eventStream(async (events) => {
        events.send({ data: 'first' });
        // Created right after the send with no await between, so it is already assigned when the
        // client, in the same process, has read the first event.
        aborted = new Promise((resolve) =>
          events.signal.addEventListener('abort', () => resolve()),
        );
        // Holds the stream open; returning here would end the response before the client could
        // leave it.
        await aborted;
      }),
    );
    const controller = new AbortController();
    const response = await fetch(`${cloud.url}/events`, { signal: controller.signal });
    const reader = response.body!.getReader();
    // Must come before the abort: receiving this event shows that the producer is running and
    // listening.
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('data: first\n\n');
    controller.abort();
    await expect(aborted).resolves.toBeUndefined();
  });
});
