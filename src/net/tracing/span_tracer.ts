import type { Tracer } from '@opentelemetry/api';
import { AppTracer } from './app_tracer.ts';
import type { TracerSetup } from './otel_service.ts';
import { SpanLogExporter } from './span_log_exporter.ts';

/**
 * The tracer of the tracing setup of the moment, made with its log exporter once per setup;
 * none while tracing is not set up.
 */
export function spanTracer(setup: () => TracerSetup | null): () => Tracer | null {
  let made: { setup: TracerSetup; tracer: AppTracer } | null = null;
  return () => {
    const current = setup();
    if (current === null) return null;
    if (made?.setup !== current) {
      const exporter = new SpanLogExporter();
      const tracer = new AppTracer(current.name, (span) => exporter.export(span), current.now);
      made = { setup: current, tracer };
    }
    return made.tracer;
  };
}
