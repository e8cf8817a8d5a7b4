import type { Clock } from '#platform';
import type { SseLimits } from '../sse/sse_limits.ts';
import type { TracerSetup } from '../tracing/otel_service.ts';
import type { NetDeviceContext, NetNotices, NetSession } from './net_session.ts';
import type { NetTexts } from './net_texts.ts';
import type { ProxiedSend } from './proxying_adapter.ts';
import type { RequestTracer } from './request_tracer.ts';

/** Everything NetLib takes from the rest of the app. */
export interface NetLibOptions {
  session: NetSession;
  device: NetDeviceContext;
  notices: NetNotices;
  texts?: NetTexts;
  clock?: Clock;
  tracer?: RequestTracer;
  /** Where the requests' spans go once tracing is set up; none leaves them untraced. */
  spans?: () => TracerSetup | null;
  /** Bounds of streamed answers; tests shorten them. */
  sseLimits?: SseLimits;
  /** Sends the calls that name the developer proxy (the host's bridge, staging builds). */
  proxied?: ProxiedSend;
}
