/*
 * Passes a page's streamed POST on to a voice upload address and streams the answer back. The
 * address is checked first, then the request runs in the background with the page's stream as its
 * body. The answer returns on the same stream: one frame with status and headers, then the body's
 * chunks.
 */
import {
  encodeFrame,
  HostChannelError,
  type HostStream,
  LiveRequestError,
  liveRequestChannel,
} from '#platform';
import { NodeLiveRequester } from '#platform/node';
import type { HostChannelServer } from '../channel/index.ts';
import { fields, integerField, stringField } from './args.ts';
import { pageBody } from './page_body.ts';

/** The bridge carries the voice uploads only; it is not a way out to any address. */
const allowedPathPrefix = '/chats/voice/';

/**
 * Parsing resolves dot segments before the prefix is checked: "/chats/voice/../x" becomes
 * "/chats/x" and is refused. The parsed form is returned, so the address checked is the one used.
 */
function targetOf(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new HostChannelError('bad_request', 'Invalid URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new HostChannelError('bad_request', 'Only HTTP addresses');
  }
  if (!url.pathname.startsWith(allowedPathPrefix)) {
    throw new HostChannelError('forbidden', 'Not a voice upload');
  }
  return url.toString();
}

/**
 * Keeps string values only: {a: '1', b: 2} gives {a: '1'}, and a missing value gives no headers.
 */
function headersOf(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value === null || typeof value !== 'object') return out;
  for (const [name, header] of Object.entries(value)) {
    if (typeof header === 'string') out[name] = header;
  }
  return out;
}

async function bridge(args: unknown, stream: HostStream): Promise<void> {
  const given = fields(args);
  const url = targetOf(stringField(given, 'url'));
  const cancel = new AbortController();
  // Set before the request starts, so a page that leaves early still cancels it.
  stream.onClose(() => cancel.abort());
  const requester = new NodeLiveRequester();
  // Nothing awaits this, so each failure has to be caught inside and reported by closing the
  // stream.
  void (async () => {
    try {
      const response = await requester.post({
        url,
        headers: headersOf(given.headers),
        body: pageBody(stream, true),
        connectTimeoutMs: integerField(given, 'connectTimeoutMs'),
        sendTimeoutMs: integerField(given, 'sendTimeoutMs'),
        receiveTimeoutMs: integerField(given, 'receiveTimeoutMs'),
        signal: cancel.signal,
      });
      const head = JSON.stringify({ status: response.status, headers: response.headers });
      // The page may have left while the request was awaited.
      if (stream.closed) return;
      stream.write(encodeFrame(new TextEncoder().encode(head)));
      for await (const chunk of response.body) {
        if (stream.closed) return;
        stream.write(chunk);
      }
      stream.close();
    } catch (error) {
      // A LiveRequestError keeps its kind as the channel's error code; other errors count as
      // 'connection'.
      const kind = error instanceof LiveRequestError ? error.kind : 'connection';
      stream.close(
        new HostChannelError(kind, error instanceof Error ? error.message : String(error)),
      );
    }
  })();
}

/** Streamed POSTs on the page's behalf: a browser page cannot stream a body over HTTP/1.1. */
export function registerLiveRequestService(channel: HostChannelServer): void {
  channel.registerChannel(liveRequestChannel, { streams: { post: bridge } });
}
