import { logInfo } from '../log/log_calls.ts';
import { AppTracer } from './app_tracer.ts';
import { SpanLogExporter } from './span_log_exporter.ts';

const tracingServiceName = 'quarn-app';

/** The tracer name carries the app version: "quarn-app@<version>". */
function tracerName(version: string): string {
  return `${tracingServiceName}@${version}`;
}

/**
 * The app's tracing, made with the network client and set up once start-up knows the app's
 * version; requests before that go untraced.
 */
export class OTelService {
  private _tracer: AppTracer | null = null;

  get initialised(): boolean {
    return this._tracer !== null;
  }

  get tracer(): AppTracer {
    if (!this._tracer) throw new Error('OTelService.init() must be called before accessing tracer');
    return this._tracer;
  }

  /** The tracer once set up, else none. */
  current(): AppTracer | null {
    return this._tracer;
  }

  /** Sets tracing up once; later calls do nothing. `now` is the span clock in milliseconds. */
  initTracing(version: string, now?: () => number): void {
    if (this._tracer) return;
    const exporter = new SpanLogExporter();
    logInfo('[OTel] Using LogExporter (debug mode)');
    this._tracer = new AppTracer(tracerName(version), (span) => exporter.export(span), now);
    logInfo(`[OTel] Initialized: service=${tracingServiceName}, version=${version}`);
  }
}
