import { SpanStatusCode, TraceFlags } from '@opentelemetry/api';
import { logError, logWarning } from '../log/log_calls.ts';
import type { FinishedSpan } from './app_span.ts';

const slowSpanMs = 3000;

export function spanLogLine(span: FinishedSpan): string {
  const duration = Math.trunc(span.endMs - span.startMs);
  const status = span.status.code === SpanStatusCode.ERROR ? 'ERROR' : 'OK';
  return `[OTel] Span: ${span.name} traceId=${span.spanContext.traceId} duration=${duration}ms status=${status}`;
}

/**
 * Finished spans go nowhere but the app log: failed ones as errors, slow ones as warnings.
 * Everything else would be a debug line, which this build never writes.
 */
export class SpanLogExporter {
  export(span: FinishedSpan): void {
    if ((span.spanContext.traceFlags & TraceFlags.SAMPLED) === 0) return;
    if (span.status.code === SpanStatusCode.ERROR) logError(spanLogLine(span));
    else if (span.endMs - span.startMs > slowSpanMs) logWarning(spanLogLine(span));
  }
}
