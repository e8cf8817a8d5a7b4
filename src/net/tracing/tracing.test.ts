/*
 * Exercises request tracing from path normalising to the log line, with real tracer, exporter and
 * interceptor objects and no network. Each test starts with a fresh AppTracer whose callback
 * collects the ended span in `finished` and then hands it to the exporter, so span and captured
 * log lines can be checked side by side. Time is the shared `clock` number, moved between `start`
 * and `end` to give a span its duration. The last group uses its own OTelService to cover the
 * switch from no tracer to a live one.
 */
import { SpanStatusCode } from '@opentelemetry/api';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { logBody } from '../log/log_body.ts';
import { type CapturedLogs, captureLogs } from '../log/log_capture.ts';
import type { FinishedSpan } from './app_span.ts';
import { AppTracer } from './app_tracer.ts';
import { normalizeTracePath } from './normalize_trace_path.ts';
import { OTelService } from './otel_service.ts';
import { SpanLogExporter, spanLogLine } from './span_log_exporter.ts';
import { spanTracer } from './span_tracer.ts';
import { TracingInterceptor } from './tracing_interceptor.ts';

let logs: CapturedLogs;
/**
 * The tracer reads this through a closure, so a change made after `start` still sets the time at
 * which the span ends.
 */
let clock: number;
let finished: FinishedSpan[];
let interceptor: TracingInterceptor;

beforeEach(() => {
  logs = captureLogs();
  clock = 1000;
  finished = [];
  const exporter = new SpanLogExporter();
  const tracer = new AppTracer(
    'quarn-app@1.0.0',
    (span) => {
      finished.push(span);
      exporter.export(span);
    },
    () => clock,
  );
  interceptor = new TracingInterceptor(() => tracer);
});
// Undoes the capture begun in `beforeEach`, also after a failed test, so that it does not outlive
// the test it belongs to.
afterEach(() => logs.restore());

describe('normalizeTracePath', () => {
  // The last two rows mark a boundary: eight hex letters are taken for an id and become `*`, seven
  // stay as they are. Doubled and trailing slashes drop out of the result.
  test.each([
    ['/users/me', '/users/me'],
    ['/moments/2024/files', '/moments/*/files'],
    ['/journals/123/images/0f8a9c2e-77', '/journals/*/images/*'],
    ['//a//b/', '/a/b'],
    ['', '/'],
    ['/', '/'],
    ['/chat/deadbeef', '/chat/*'],
    ['/chat/deadbee', '/chat/deadbee'],
  ])('%j becomes %j', (path, normalised) => {
    expect(normalizeTracePath(path)).toBe(normalised);
  });
});

describe('TracingInterceptor', () => {
  test('before tracing is set up a request carries no tracing headers', () => {
    const untraced = new TracingInterceptor(() => null).start({
      method: 'GET',
      url: 'https://api.test/users/me',
    });
    expect(untraced.headers).toEqual({});
    // Reading the property is what throws, so the read sits inside a function that `toThrow` can
    // call.
    expect(() => new OTelService().tracer).toThrow(
      'OTelService.init() must be called before accessing tracer',
    );
  });

  test('a request gets one span with its attributes and the W3C headers', () => {
    const traced = interceptor.start({
      method: 'get',
      url: 'https://api.test:8443/moments/2024/files?page=2',
      path: '/moments/2024/files',
    });
    const { traceparent, 'x-request-id': requestId } = traced.headers;
    // The fields are version, trace id, span id and flags. The closing 01 is the sampled flag,
    // without which the exporter would skip the span.
    expect(traceparent).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-01$/);
    // The request id repeats the trace id, the second field of `traceparent`, so either header
    // leads to the same trace.
    expect(requestId).toBe(traceparent?.split('-')[1]);
    // The header must be missing altogether, not present and blank: `start` copies only carrier
    // entries that have a value.
    expect(traced.headers).not.toHaveProperty('tracestate');
    traced.end({ status: 200 });
    expect(finished).toHaveLength(1);
    const span = finished[0]!;
    expect(span.name).toBe('HTTP GET /moments/*/files');
    // `toEqual` fixes the whole set, so a new attribute has to be added here too. The target keeps
    // the raw 2024 that the span name replaces with `*`, the method is upper-cased from "get", and
    // the port is a number.
    expect(span.attributes).toEqual({
      'http.method': 'GET',
      'http.url': 'https://api.test:8443/moments/2024/files?page=2',
      'http.target': '/moments/2024/files',
      'http.scheme': 'https',
      'net.peer.name': 'api.test',
      'net.peer.port': 8443,
      'http.status_code': 200,
    });
    expect(span.spanContext.spanId).toBe(traceparent?.split('-')[2]);
    expect(span.status.code).toBe(SpanStatusCode.UNSET);
  });

  test("the span is named by the request's own path, not the base URL's", () => {
    interceptor
      .start({ method: 'get', url: 'https://api.test/v2/users/7', path: '/users/7' })
      .end({ status: 200 });
    expect(finished[0]?.name).toBe('HTTP GET /users/*');
  });

  test('a 404 leaves the status unset and logs nothing when quick', () => {
    const traced = interceptor.start({ method: 'GET', url: 'https://api.test/users/me' });
    // One millisecond under the 3000 ms limit. The 404 does not count as a failure either, since
    // with a status present only 500 and above does, so neither log branch is taken.
    clock += 2999;
    traced.end({ status: 404 });
    expect(finished[0]?.attributes['http.status_code']).toBe(404);
    expect(finished[0]?.status.code).toBe(SpanStatusCode.UNSET);
    expect(logs.lines).toEqual([]);
  });

  test('a slow answer logs its span line as a warning', () => {
    const traced = interceptor.start({ method: 'GET', url: 'https://api.test/users/me' });
    // The exporter compares the untruncated difference, so 3000.7 is over the limit, while the
    // line shows 3000ms because only the printed value is truncated. At exactly 3000 nothing would
    // be logged.
    clock += 3000.7;
    traced.end({ status: 200 });
    expect(logs.lines).toHaveLength(1);
    expect(logs.lines[0]?.startsWith('[W] ')).toBe(true);
    expect(logBody(logs.lines[0])).toBe(
      `[OTel] Span: HTTP GET /users/me traceId=${finished[0]?.spanContext.traceId} duration=3000ms status=OK`,
    );
  });

  test('a 503 logs the span line at error level and records the failure', () => {
    const traced = interceptor.start({ method: 'POST', url: 'https://api.test/chats/12' });
    // Far below the slow limit: the line is written because the exporter looks at the error status
    // first, whatever the duration.
    clock += 40;
    traced.end({ status: 503, error: new Error('Service Unavailable') });
    expect(finished[0]?.status.code).toBe(SpanStatusCode.ERROR);
    // `objectContaining` lets the event carry further attributes, so only the type and message are
    // fixed here.
    expect(finished[0]?.events).toEqual([
      {
        name: 'exception',
        attributes: expect.objectContaining({
          'exception.type': 'Error',
          'exception.message': 'Service Unavailable',
        }),
      },
    ]);
    expect(logs.lines[0]).toMatch(
      /^\[E\] TIME: \S+ \[OTel\] Span: HTTP POST \/chats\/\* traceId=[0-9a-f]{32} duration=40ms status=ERROR$/,
    );
  });

  test('a failure without a status ends the span as an error, once', () => {
    const traced = interceptor.start({ method: 'GET', url: 'https://api.test/users/me' });
    traced.end({ error: new Error('connect ECONNREFUSED') });
    // The second call meets the `ended` flag and returns before touching the span, which keeps
    // both the collected spans and the error lines at one.
    traced.end({ error: new Error('again') });
    expect(finished).toHaveLength(1);
    expect(finished[0]?.status.code).toBe(SpanStatusCode.ERROR);
    expect(finished[0]?.attributes).not.toHaveProperty('http.status_code');
    expect(logs.matching('status=ERROR')).toHaveLength(1);
  });

  test('a request that ends with neither status nor error leaves the status unset', () => {
    // With no status the outcome rests on `error` alone, and an undefined error is not a failure.
    interceptor.start({ method: 'GET', url: 'https://api.test/x' }).end({});
    expect(finished[0]?.status.code).toBe(SpanStatusCode.UNSET);
  });

  test('the span line is the fixed form', () => {
    // The duration is truncated, not rounded: 25.9 - 10 = 15.9 prints as 15ms.
    const line = spanLogLine({
      name: 'HTTP GET /a',
      spanContext: { traceId: 'ab'.repeat(16), spanId: 'cd'.repeat(8), traceFlags: 1 },
      attributes: {},
      status: { code: SpanStatusCode.ERROR },
      events: [],
      startMs: 10,
      endMs: 25.9,
    });
    expect(line).toBe(
      `[OTel] Span: HTTP GET /a traceId=${'ab'.repeat(16)} duration=15ms status=ERROR`,
    );
  });
});

describe('initTracing', () => {
  test('sets the service up once and logs it', () => {
    const tracing = new OTelService();
    // The interceptor holds a function, not a tracer, and calls it on every `start`; that is how
    // the same object can begin tracing later.
    const requests = new TracingInterceptor(spanTracer(() => tracing.current()));
    // the interceptor is made with the client, before start-up sets tracing up
    expect(requests.start({ method: 'GET', url: 'https://api.test/early' }).headers).toEqual({});
    tracing.initTracing('2.6.0-123');
    // A repeated set-up changes nothing: the tracer below keeps the first version, and the log
    // holds only the two lines of the first call.
    tracing.initTracing('9.9.9');
    expect(tracing.initialised).toBe(true);
    expect(tracing.tracer.name).toBe('quarn-app@2.6.0-123');
    expect(logs.lines.map(logBody)).toEqual([
      '[OTel] Using LogExporter (debug mode)',
      '[OTel] Initialized: service=quarn-app, version=2.6.0-123',
    ]);
    const traced = requests.start({
      method: 'GET',
      url: 'https://api.test/users/me',
    });
    expect(traced.headers.traceparent).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-01$/);
  });
});
