/*
 * Runs the crash reporter against a local HTTP server that records the path and body of each
 * request, then asserts on what arrived under /notify. One server serves the whole run, while the
 * recorded requests, the answer status and the module registry are reset before each test. A test
 * therefore calls load() first and takes the functions and BugsnagReporter from that module, since
 * the started client lives in module state.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';

let server: Server;
let base: string;
let received: { url: string; body: Record<string, unknown> }[];
let notifyStatus: number;

const readBody = (req: IncomingMessage) =>
  new Promise<string>((resolve) => {
    let text = '';
    req.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
    });
    req.on('end', () => resolve(text));
  });

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const text = await readBody(req);
    received.push({ url: req.url ?? '', body: text ? JSON.parse(text) : {} });
    // Only /notify answers with the status a test chose; session requests get 202 regardless, so a
    // simulated refusal touches error reports alone.
    res.writeHead(req.url?.startsWith('/notify') ? notifyStatus : 202).end();
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so
  // `base` is built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  received = [];
  notifyStatus = 200;
  vi.resetModules();
});

// Each test loads the module afresh: the crash client is process-wide.
const load = () => import('./bugsnag_crash_reporter.ts');
/**
 * Session tracking is on in the client's options, so session requests may land in `received` too
 * and are filtered out here.
 */
const notifyBodies = () => received.filter((r) => r.url.startsWith('/notify')).map((r) => r.body);

// Each test re-imports the SDK and the logger, which takes seconds on a busy machine.
describe('Bugsnag reporter', { timeout: 30_000 }, () => {
  test('without a key reporting is off and nothing is sent', async () => {
    const m = await load();
    // The module was loaded afresh, and with it the logger it writes to.
    const moduleLogs = (await import('#net/testing')).captureLogs();
    // A key of blanks alone is trimmed and counts as no key, so no client is made and the later
    // report resolves without sending.
    await m.startCrashReporter({ apiKey: '  ', notifyEndpoint: `${base}/notify` });
    expect(m.isCrashReporterStarted()).toBe(false);
    await new m.BugsnagReporter().report('Error: x\nstack', 'fatal');
    expect(received).toEqual([]);
    expect(moduleLogs.matching('crash reporting is off')).toHaveLength(1);
    moduleLogs.restore();
  });

  test('a start made while the first is still under way keeps the first one’s client', async () => {
    const m = await load();
    // Both endpoints are given because the client options use them only as a pair. Automatic
    // detection is off so that only errors the test reports itself are sent.
    const settings = {
      apiKey: '0123456789abcdef0123456789abcdef',
      notifyEndpoint: `${base}/notify`,
      sessionsEndpoint: `${base}/sessions`,
      autoDetectErrors: false,
    };
    // The first call stores its pending start before the second call runs; the second finds no
    // client yet but a start under way, so it waits for that one and its 2.0.0 settings are
    // dropped.
    await Promise.all([
      m.startCrashReporter({ ...settings, appVersion: '1.0.0-first' }),
      m.startCrashReporter({ ...settings, appVersion: '2.0.0-second' }),
    ]);
    await new m.BugsnagReporter().report('Error: once\n    at main (app.ts:1:2)', 'error');
    const versions = notifyBodies().map(
      (b) => (b.events as { app: { version: string } }[])[0]?.app.version,
    );
    expect(versions).toEqual(['1.0.0-first']);
  });

  test('sends a handled error named by its severity, marked as a launch crash until the launch completes', async () => {
    const m = await load();
    await m.startCrashReporter({
      apiKey: '0123456789abcdef0123456789abcdef',
      notifyEndpoint: `${base}/notify`,
      sessionsEndpoint: `${base}/sessions`,
      appVersion: '2.6.0-123',
      autoDetectErrors: false,
    });
    const reporter = new m.BugsnagReporter();
    await reporter.report('StateError: bad state\n    at main (app.ts:1:2)', 'error');
    // The launching flag is read when an event is sent, so the first report is awaited before this
    // call and the second follows it. Without the call the flag would clear only after the default
    // 5000 ms.
    await m.markCrashReporterLaunchCompleted();
    await reporter.report('TypeError: x is null\n    at run (job.ts:3:4)', 'fatal');
    interface SentEvent {
      exceptions: { errorClass: string; message: string; stacktrace: Record<string, unknown>[] }[];
      unhandled: boolean;
      app: { isLaunching: boolean; version: string };
    }
    const events = notifyBodies().map((b) => (b.events as SentEvent[])[0]!);
    // The severity name becomes the error's name, which arrives as the error class; the original
    // `StateError` stays in the message, taken from the first line of the report text.
    expect(events.map((e) => e.exceptions[0]?.errorClass)).toEqual(['error', 'fatal']);
    expect(events[0]?.exceptions[0]?.message).toBe('StateError: bad state');
    expect(events[0]?.exceptions[0]?.stacktrace[0]).toMatchObject({
      file: 'app.ts',
      lineNumber: 1,
    });
    expect(events.map((e) => e.unhandled)).toEqual([false, false]);
    expect(events.map((e) => e.app.isLaunching)).toEqual([true, false]);
    expect(events[0]?.app.version).toBe('2.6.0-123');
  });

  test('a refused delivery fails the report so it can be retried', async () => {
    const m = await load();
    await m.startCrashReporter({
      apiKey: '0123456789abcdef0123456789abcdef',
      notifyEndpoint: `${base}/notify`,
      sessionsEndpoint: `${base}/sessions`,
      autoDetectErrors: false,
    });
    // Set before the report, so delivery gets a 500 and the notify callback's error rejects the
    // promise.
    notifyStatus = 500;
    await expect(new m.BugsnagReporter().report('Error: x', 'error')).rejects.toThrow();
  });

  test('the user goes with later reports; before a start it is refused unless reporting is off', async () => {
    const m = await load();
    const ada = { id: 'u-1', email: 'ada@example.com', name: 'Ada' };
    // Reporting counts as on unless the second argument is false, so without a client the plain
    // call throws and the one below returns silently.
    expect(() => m.setCrashReporterUser(ada)).toThrow(
      'You must start or attach bugsnag before calling any other methods',
    );
    expect(() => m.setCrashReporterUser(ada, false)).not.toThrow();
    await m.startCrashReporter({
      apiKey: '0123456789abcdef0123456789abcdef',
      notifyEndpoint: `${base}/notify`,
      sessionsEndpoint: `${base}/sessions`,
      autoDetectErrors: false,
    });
    // Neither earlier call stored the user, so it has to be set again once the client exists.
    m.setCrashReporterUser(ada);
    await new m.BugsnagReporter().report('Error: x', 'error');
    const events = notifyBodies()[0]?.events as { user: Record<string, unknown> }[] | undefined;
    const event = events?.[0];
    expect(event?.user).toEqual({ id: 'u-1', email: 'ada@example.com', name: 'Ada' });
  });
});
