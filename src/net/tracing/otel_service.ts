import { logInfo } from '../log/log_calls.ts';

const tracingServiceName = 'quarn-app';

/** The tracer name carries the app version: "quarn-app@<version>". */
function tracerName(version: string): string {
  return `${tracingServiceName}@${version}`;
}

/**
 * What the requests' tracer is made from. The tracer, and the tracing library with it, come with
 * the HTTP client that makes the spans (see spanTracer): nothing is traced before it is here.
 */
export interface TracerSetup {
  readonly name: string;
  /** The span clock in milliseconds; the page's own when absent. */
  readonly now?: () => number;
}

/**
 * The app's tracing, made with the network client and set up once start-up knows the app's
 * version; requests before that go untraced.
 */
export class OTelService {
  private _setup: TracerSetup | null = null;

  get initialised(): boolean {
    return this._setup !== null;
  }

  get tracer(): TracerSetup {
    if (!this._setup) throw new Error('OTelService.init() must be called before accessing tracer');
    return this._setup;
  }

  /** The tracer's setup once made, else none. */
  current(): TracerSetup | null {
    return this._setup;
  }

  /** Sets tracing up once; later calls do nothing. `now` is the span clock in milliseconds. */
  initTracing(version: string, now?: () => number): void {
    if (this._setup) return;
    logInfo('[OTel] Using LogExporter (debug mode)');
    this._setup = { name: tracerName(version), ...(now ? { now } : {}) };
    logInfo(`[OTel] Initialized: service=${tracingServiceName}, version=${version}`);
  }
}
