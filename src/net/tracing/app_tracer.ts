import {
  type Context,
  context as contextApi,
  type Span,
  type SpanOptions,
  TraceFlags,
  type Tracer,
  trace,
} from '@opentelemetry/api';
import { AppSpan, type FinishedSpan } from './app_span.ts';

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  // An all-zero id is invalid in W3C trace context.
  do crypto.getRandomValues(buf);
  while (buf.every((b) => b === 0));
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A tracer that samples every span, continues the trace of the parent context when there is
 * one, and hands each span to `onEnd` as it ends (a synchronous, per-span processor).
 */
export class AppTracer implements Tracer {
  constructor(
    readonly name: string,
    private readonly _onEnd: (span: FinishedSpan) => void,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  startSpan(name: string, options: SpanOptions = {}, context: Context = contextApi.active()): Span {
    const parent = options.root ? undefined : trace.getSpanContext(context);
    const spanContext = {
      traceId: parent && trace.isSpanContextValid(parent) ? parent.traceId : randomHex(16),
      spanId: randomHex(8),
      traceFlags: TraceFlags.SAMPLED,
      ...(parent?.traceState ? { traceState: parent.traceState } : {}),
    };
    return new AppSpan(name, spanContext, this._now, this._onEnd, options.attributes);
  }

  startActiveSpan<F extends (span: Span) => unknown>(
    name: string,
    ...args: unknown[]
  ): ReturnType<F> {
    const fn = args[args.length - 1] as (span: Span) => ReturnType<F>;
    const options = (args.length > 1 ? args[0] : undefined) as SpanOptions | undefined;
    const parent =
      ((args.length > 2 ? args[1] : undefined) as Context | undefined) ?? contextApi.active();
    const span = this.startSpan(name, options, parent);
    return contextApi.with(trace.setSpan(parent, span), fn, undefined, span);
  }
}
