import type { HostStream } from '#platform';

/** The page a call or stream came from, as its handlers see it. */
export interface HostConnection {
  readonly id: number;
  /** True once the page has gone away. */
  readonly closed: boolean;
  /** Sends an event to this page only. */
  emit(channel: string, event: string, data: unknown): void;
  /** Runs `hook` when this page goes away, to free what was held for it. */
  onClose(hook: () => void): () => void;
  /** Bytes sent to this page that have not yet gone out to the network. */
  readonly queuedBytes: number;
  /** Settles once few enough bytes are queued to this page (at once when it has gone away). */
  whenWritable(): Promise<void>;
  /** Stops reading from this page until every hold is released, so its bytes wait in the network. */
  holdIncoming(): () => void;
}

/** Answers one method call; what it returns (or resolves to) is the reply, what it throws the error. */
export type MethodHandler = (args: unknown, connection: HostConnection) => unknown;

/**
 * Takes a stream the page opened. The page's `openStream` resolves once this returns (or its
 * promise resolves); a throw refuses the stream.
 */
export type StreamHandler = (
  args: unknown,
  stream: HostStream,
  connection: HostConnection,
) => void | Promise<void>;

export interface ChannelHandlers {
  methods?: Record<string, MethodHandler>;
  streams?: Record<string, StreamHandler>;
}
