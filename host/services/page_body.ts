import { FrameDecoder, type HostStream } from '#platform';

/**
 * The body a page writes on a stream, read in order as it arrives, until the stream closes.
 * `framed`: the page writes it in frames, and an empty frame ends it while the stream stays
 * open for the answer; otherwise the stream's bytes are the body as they come.
 */
export function pageBody(stream: HostStream, framed: boolean): AsyncIterable<Uint8Array> {
  const queue: Uint8Array[] = [];
  let ended = false;
  let wake: (() => void) | null = null;
  const notify = () => {
    const w = wake;
    wake = null;
    w?.();
  };
  const take = (piece: Uint8Array) => {
    if (piece.length === 0) ended = true;
    else queue.push(piece);
    notify();
  };
  const frames = framed ? new FrameDecoder(take) : null;
  stream.onData((chunk) => (frames ? frames.push(chunk) : take(chunk)));
  stream.onClose(() => {
    ended = true;
    notify();
  });
  return {
    async *[Symbol.asyncIterator]() {
      for (;;) {
        const next = queue.shift();
        if (next !== undefined) yield next;
        else if (ended) return;
        else await new Promise<void>((resolve) => (wake = resolve));
      }
    },
  };
}
