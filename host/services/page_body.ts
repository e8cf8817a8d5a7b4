import { FrameDecoder, HostChannelError, type HostStream } from '#platform';

/** How far a page's body may run ahead of its reader, and how long it may stand still. */
export interface PageBodyLimits {
  /** Bytes that arrived and wait for the reader. */
  maxQueuedBytes: number;
  /** Time in which the reader takes no piece: the reader or the page has stopped. */
  stallMs: number;
}

/**
 * The app's own client keeps at most 1 MiB ahead of the camera, and a voice upload is a few
 * hundred kilobytes; a page that pushes far more, or leaves its body standing, is cut off so it
 * cannot fill the host's memory or hold its sockets. The stall outlasts the app's own send
 * time-outs (90 s at most), which answer first.
 */
export const pageBodyLimits: PageBodyLimits = {
  maxQueuedBytes: 16 * 1024 * 1024,
  stallMs: 120_000,
};

/**
 * The body a page writes on a stream, read in order as it arrives, until the stream closes.
 * `framed`: the page writes it in frames, and an empty frame ends it while the stream stays
 * open for the answer; otherwise the stream's bytes are the body as they come. A body past its
 * limits closes the stream with the reason, which the reader's next read throws.
 */
export function pageBody(
  stream: HostStream,
  framed: boolean,
  limits: PageBodyLimits = pageBodyLimits,
): AsyncIterable<Uint8Array> {
  const queue: Uint8Array[] = [];
  let queuedBytes = 0;
  /** No more bytes come: the body's end, the stream's close, a failure or the reader's return. */
  let ended = false;
  let failure: HostChannelError | null = null;
  let wake: (() => void) | null = null;
  let stall: ReturnType<typeof setTimeout> | undefined;
  const notify = () => {
    const w = wake;
    wake = null;
    w?.();
  };
  const drop = () => {
    ended = true;
    clearTimeout(stall);
    queue.length = 0;
    queuedBytes = 0;
    notify();
  };
  const fail = (error: HostChannelError) => {
    if (failure !== null) return;
    failure = error;
    drop();
    stream.close(error);
  };
  // Runs from the reader's last piece until it has taken the whole body.
  const armStall = () => {
    clearTimeout(stall);
    if (ended && queue.length === 0) return;
    stall = setTimeout(
      () =>
        fail(
          new HostChannelError(
            'body_stalled',
            `The body made no progress for ${limits.stallMs} ms`,
          ),
        ),
      limits.stallMs,
    );
  };
  const take = (piece: Uint8Array) => {
    if (ended) return;
    if (piece.length === 0) {
      ended = true;
      // What is queued still has to be taken in time; an empty queue leaves nothing to wait for.
      if (queue.length === 0) clearTimeout(stall);
    } else {
      queuedBytes += piece.length;
      if (queuedBytes > limits.maxQueuedBytes) {
        fail(
          new HostChannelError(
            'body_too_large',
            `The body ran more than ${limits.maxQueuedBytes} bytes ahead of its reader`,
          ),
        );
        return;
      }
      queue.push(piece);
    }
    notify();
  };
  const frames = framed ? new FrameDecoder(take) : null;
  stream.onData((chunk) => (frames ? frames.push(chunk) : take(chunk)));
  stream.onClose(() => {
    // What came before the close is still read; nobody is left to tell of a stall.
    ended = true;
    clearTimeout(stall);
    notify();
  });
  armStall();
  return {
    [Symbol.asyncIterator]: () => ({
      async next(): Promise<IteratorResult<Uint8Array>> {
        for (;;) {
          if (failure !== null) throw failure;
          const piece = queue.shift();
          if (piece !== undefined) {
            queuedBytes -= piece.length;
            if (!stream.closed) armStall();
            return { done: false, value: piece };
          }
          if (ended) return { done: true, value: undefined };
          await new Promise<void>((resolve) => (wake = resolve));
        }
      },
      async return(): Promise<IteratorResult<Uint8Array>> {
        // The reader has what it needs; the stream may stay open for the answer.
        if (failure === null) drop();
        return { done: true, value: undefined };
      },
    }),
  };
}
