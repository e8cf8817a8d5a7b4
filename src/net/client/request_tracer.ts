/** One traced exchange: the headers it sends and the end of its span. */
export interface TracedRequest {
  headers: Record<string, string>;
  end(outcome: { status?: number; error?: unknown }): void;
}

/** The tracing stage, first of every request; the app's tracing module provides it. */
export interface RequestTracer {
  start(request: { method: string; url: string; path?: string }): TracedRequest;
}
