import { logInfo } from '../log/log_calls.ts';
import { AppTracer } from './app_tracer.ts';
import { SpanLogExporter } from './span_log_exporter.ts';

const tracingServiceName = 'quarn-app';

let tracer: AppTracer | null = null;

/** The process's tracing set-up. */
export const OTelService = {
  get initialised(): boolean {
    return tracer !== null;
  },

  get tracer(): AppTracer {
    if (!tracer) throw new Error('OTelService.init() must be called before accessing tracer');
    return tracer;
  },
};

/** The tracer name carries the app version: "quarn-app@<version>". */
function tracerName(version: string): string {
  return `${tracingServiceName}@${version}`;
}

/**
 * Sets tracing up once per process; later calls do nothing. `now` is the span clock in
 * milliseconds, injectable for tests.
 */
export function initTracing(version: string, now?: () => number): void {
  if (tracer) return;
  const exporter = new SpanLogExporter();
  logInfo('[OTel] Using LogExporter (debug mode)');
  tracer = new AppTracer(tracerName(version), (span) => exporter.export(span), now);
  logInfo(`[OTel] Initialized: service=${tracingServiceName}, version=${version}`);
}
