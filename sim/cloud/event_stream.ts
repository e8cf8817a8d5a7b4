import { type HeaderMap, type StreamResponse, stream } from './responses.ts';

export interface ServerSentEvent {
  /** Text goes out as is; anything else as JSON. */
  data: unknown;
  event?: string;
  id?: string;
  retry?: number;
}

export interface EventStreamWriter {
  send(event: ServerSentEvent): void;
  comment(text: string): void;
  readonly signal: AbortSignal;
}

// Line breaks inside a field would start a new field on the reader's side, so each line of data
// becomes its own "data:" line and the single-line fields are flattened.
function singleLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ');
}

export function formatServerSentEvent(event: ServerSentEvent): string {
  const lines: string[] = [];
  if (event.event !== undefined) lines.push(`event: ${singleLine(event.event)}`);
  if (event.id !== undefined) lines.push(`id: ${singleLine(event.id)}`);
  if (event.retry !== undefined) lines.push(`retry: ${Math.trunc(event.retry)}`);
  const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
  for (const line of data.split(/\r\n|\r|\n/)) lines.push(`data: ${line}`);
  return `${lines.join('\n')}\n\n`;
}

/** A `text/event-stream` answer written event by event by `produce`. */
export function eventStream(
  produce: (events: EventStreamWriter) => Promise<void> | void,
  options: { status?: number; headers?: HeaderMap } = {},
): StreamResponse {
  return stream(
    (out) =>
      produce({
        send: (event) => out.write(formatServerSentEvent(event)),
        comment: (text) => out.write(`: ${singleLine(text)}\n\n`),
        signal: out.signal,
      }),
    {
      status: options.status,
      headers: {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        ...options.headers,
      },
    },
  );
}
