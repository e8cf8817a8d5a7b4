import {
  context,
  defaultTextMapSetter,
  SpanStatusCode,
  type Tracer,
  trace,
} from '@opentelemetry/api';
import { W3CTraceContextPropagator } from '@opentelemetry/core';
import type { RequestTracer, TracedRequest } from '../client/request_tracer.ts';
import { normalizeTracePath } from './normalize_trace_path.ts';

export interface TraceableRequest {
  method: string;
  /** The full request URI. */
  url: string;
  /** The path as the caller gave it; taken from the URI when absent. */
  path?: string;
}

const untraced: TracedRequest = { headers: {}, end: () => {} };

function defaultPort(protocol: string): number {
  return protocol === 'https:' ? 443 : protocol === 'http:' ? 80 : 0;
}

/**
 * The first stage of every cloud request: one span per request, the W3C trace-context
 * headers and "x-request-id". Ending is idempotent, so a caller that cannot tell whether the
 * error stage ran may end the span again on its way out.
 */
export class TracingInterceptor implements RequestTracer {
  private readonly _propagator = new W3CTraceContextPropagator();

  constructor(private readonly _tracer: () => Tracer | null) {}

  start(request: TraceableRequest): TracedRequest {
    const tracer = this._tracer();
    if (!tracer) return untraced;
    let uri: URL | null = null;
    try {
      uri = new URL(request.url);
    } catch {
      uri = null;
    }
    const path = request.path ?? uri?.pathname ?? request.url;
    const method = request.method.toUpperCase();
    const span = tracer.startSpan(`HTTP ${method} ${normalizeTracePath(path)}`, {
      attributes: {
        'http.method': method,
        'http.url': request.url,
        'http.target': path,
        'http.scheme': uri ? uri.protocol.replace(/:$/, '') : '',
        'net.peer.name': uri?.hostname ?? '',
        'net.peer.port': uri ? Number(uri.port) || defaultPort(uri.protocol) : 0,
      },
    });
    const carrier: Record<string, string> = {};
    this._propagator.inject(trace.setSpan(context.active(), span), carrier, defaultTextMapSetter);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(carrier)) if (value !== '') headers[name] = value;
    headers['x-request-id'] = span.spanContext().traceId;

    let ended = false;
    return {
      headers,
      end: ({ status, error }) => {
        if (ended) return;
        ended = true;
        if (status !== undefined) span.setAttribute('http.status_code', status);
        const failed = status !== undefined ? status >= 500 : error !== undefined;
        if (failed) {
          span.setStatus({ code: SpanStatusCode.ERROR });
          if (error !== undefined)
            span.recordException(error instanceof Error ? error : String(error));
        }
        span.end();
      },
    };
  }
}
