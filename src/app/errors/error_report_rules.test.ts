/*
 * Follows an error from its classification through the log lines to the reporters and their
 * retries, and then tests the retry loop by itself. The tests share `logs`, captured afresh before
 * each one, and compare its lines as a record of the path taken. Delivery failures are scripted
 * per call, and waiting is driven by fake timers or an injected sleep, so no test spends the real
 * seconds.
 */
import { readFile } from 'node:fs/promises';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type CapturedLogs, captureLogs, logBody } from '#net/testing';
import type { CrashReporter } from './crash_reporter.ts';
import { ErrorReportRules } from './error_report_rules.ts';
import type { ErrorSeverity } from './error_severity.ts';
import { handleUncaughtError } from './handle_uncaught_error.ts';
import { retryReport } from './retry_report.ts';
import { ToolkitErrorReport } from './toolkit_error_report.ts';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
// Runs after a failed test too, so a test that stops halfway leaves neither captured logs nor a
// frozen clock to the next one.
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

/**
 * Being a subclass, its prototype is not `Error.prototype`, so the state rule passes it by. It is
 * none of the programming kinds either, which leaves the fallback severity.
 */
class FormatError extends Error {
  override name = 'FormatError';
}

/**
 * Turns the rejection into a value, so the table gets a genuine Node error. It is matched by its
 * string `syscall` and `code`, as its message holds none of the words the rules look for.
 */
async function nodeSystemError(): Promise<unknown> {
  return readFile('/definitely/not/here').catch((e: unknown) => e);
}

describe('ErrorReportRules.classify', () => {
  const rules = new ErrorReportRules([]);

  // The order of the rules decides some rows: "image cache not initialised" is a plain `Error`,
  // which the state rule would call `error`, but the image rule comes first and answers
  // `ignorable`. The values come from factories, so the file read starts inside its own test.
  test.each<[string, () => unknown | Promise<unknown>, ErrorSeverity]>([
    ['an image load failure', () => new Error('Failed to load image'), 'ignorable'],
    [
      'an image text on a state error (rule order)',
      () => new Error('image cache not initialised'),
      'ignorable',
    ],
    ['an image text on a type error', () => new TypeError('bad Image size'), 'ignorable'],
    [
      'an HTTP client error',
      () => new AxiosError('Request failed with status code 500'),
      'ignorable',
    ],
    ['a Node file-system error', nodeSystemError, 'ignorable'],
    ['an error mentioning a socket', () => new Error('socket hang up'), 'ignorable'],
    [
      'an error mentioning a connection',
      () => new Error('Connection closed before full header'),
      'ignorable',
    ],
    ['a timeout text', () => 'TimeoutException after 0:00:30', 'ignorable'],
    [
      'a toolkit render error',
      () => new ToolkitErrorReport(new Error('boom in render')),
      'warning',
    ],
    ['a state error', () => new Error('Secure storage layer has not been initialized.'), 'error'],
    [
      'a failed null check',
      () => new TypeError("Cannot read properties of null (reading 'x')"),
      'fatal',
    ],
    ['an argument out of range', () => new RangeError('Invalid array length'), 'fatal'],
    ['an unknown name', () => new ReferenceError('foo is not defined'), 'fatal'],
    [
      'a format error matching no rule',
      () => new FormatError('Unexpected character at 3'),
      'error',
    ],
    ['a thrown text matching no rule', () => 'weird', 'error'],
  ])('%s is %s', async (_what, make, severity) => {
    // The `await` serves both kinds of factory: a plain value passes through unchanged, and a
    // promise is settled first.
    expect(rules.classify(await make(), undefined)).toBe(severity);
  });
});

/**
 * The n-th call takes the n-th outcome, and calls past the end of the list succeed. With `['fail',
 * 'fail', 'ok']` the first two calls throw and the third goes through.
 */
function reporter(outcomes: ('ok' | 'fail')[]): CrashReporter & { calls: [string, string][] } {
  const calls: [string, string][] = [];
  return {
    calls,
    async report(text, name) {
      // Recorded before the throw, so failed attempts count in `calls` and the error text can
      // carry the call's number.
      calls.push([text, name]);
      if ((outcomes[calls.length - 1] ?? 'ok') === 'fail')
        throw new Error(`delivery ${calls.length} failed`);
    },
  };
}

describe('handleUncaughtError', () => {
  test('an ignorable error is only logged, twice', async () => {
    const r = reporter([]);
    await handleUncaughtError(
      new ErrorReportRules([r]),
      new Error('Failed to load image'),
      'stack',
    );
    expect(logs.lines.map(logBody)).toEqual([
      'Caught error with severity ErrorSeverity.ignorable: Error: Failed to load image',
      'Ignored error: Error: Failed to load image',
    ]);
    expect(r.calls).toEqual([]);
  });

  test.each<[string, unknown, string]>([
    ['a toolkit error', new ToolkitErrorReport(new Error('layout overflow')), 'warning'],
    ['a state error', new Error('Bad state: no element'), 'error'],
    ['an argument error', new TypeError('Invalid argument(s)'), 'fatal'],
  ])('%s goes to every reporter with name %s', async (_what, error, name) => {
    const first = reporter([]);
    const second = reporter([]);
    await handleUncaughtError(new ErrorReportRules([first, second]), error, 'at main (app.ts:1)');
    const text = `${String(error)}\nat main (app.ts:1)`;
    expect(first.calls).toEqual([[text, name]]);
    expect(second.calls).toEqual([[text, name]]);
    expect(logs.lines.map(logBody)).toEqual([
      `Caught error with severity ErrorSeverity.${name}: ${String(error)}`,
      `Reporting ${name} error to services...`,
      `${name} error reported, please check service logs`,
    ]);
  });

  test('a reporter failing twice is retried 1 s and 2 s later and logs no failure', async () => {
    // Must come before the error is handled: `realSleep` looks up `setTimeout` when it is called,
    // and so gets the fake one.
    vi.useFakeTimers();
    const flaky = reporter(['fail', 'fail', 'ok']);
    let done = false;
    // Not awaited yet, because the handling cannot finish until the test moves the clock.
    const handling = handleUncaughtError(
      new ErrorReportRules([flaky]),
      new Error('Bad state'),
      null,
    ).then(() => {
      done = true;
    });
    // Moves no time but lets pending promise callbacks run, enough for the first attempt to be
    // made and to fail.
    await vi.advanceTimersByTimeAsync(0);
    expect(flaky.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(flaky.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(flaky.calls).toHaveLength(2);
    // The second wait starts at 1000 ms and lasts 2000 ms, so at 2999 ms there are still two
    // calls, and the third comes at 3000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect([flaky.calls.length, done]).toEqual([2, false]);
    await vi.advanceTimersByTimeAsync(1);
    await handling;
    expect(flaky.calls).toHaveLength(3);
    expect(logs.matching('Operation failed')).toEqual([]);
    expect(logs.matching('error error reported, please check service logs')).toHaveLength(1);
  });

  test('a reporter failing three times does not keep the next one from its report', async () => {
    vi.useFakeTimers();
    const broken = reporter(['fail', 'fail', 'fail']);
    const healthy = reporter([]);
    const handling = handleUncaughtError(
      new ErrorReportRules([broken, healthy]),
      new RangeError('x'),
      null,
    );
    // The handler is attached before the clock moves, since the rejection happens during the
    // advance and would otherwise count as unhandled.
    const outcome = handling.catch((e: unknown) => e);
    // The two waits of the broken reporter, 1000 and 2000 ms. The healthy one gets its turn after
    // them and needs no wait.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await outcome).toEqual(new Error('delivery 3 failed'));
    expect(broken.calls).toHaveLength(3);
    expect(healthy.calls).toHaveLength(1);
    expect(
      logs.matching('Operation failed after 3 attempts: Error: delivery 3 failed'),
    ).toHaveLength(1);
    expect(logs.matching('please check service logs')).toEqual([]);
  });
});

describe('retryReport', () => {
  test('stops at the first success without waiting', async () => {
    const sleep = vi.fn(async () => {});
    const action = vi.fn(async () => {});
    await retryReport(action, sleep);
    expect([action.mock.calls.length, sleep.mock.calls.length]).toEqual([1, 0]);
  });

  test('waits 1 s and 2 s between three attempts, then rethrows', async () => {
    const sleep = vi.fn(async (_ms: number) => {});
    const failure = new Error('down');
    // `toBe` asks for the very same error object, so wrapping it on the way out would fail here.
    await expect(retryReport(async () => Promise.reject(failure), sleep)).rejects.toBe(failure);
    expect(sleep.mock.calls.map(([ms]) => ms)).toEqual([1000, 2000]);
  });
});
