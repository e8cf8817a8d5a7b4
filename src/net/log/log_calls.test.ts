/*
 * Drives the log calls from the caller's side and compares the lines that come out, after
 * redaction and formatting. Every test starts with a new capture and restores it afterwards, so
 * lines do not carry over from one test to the next. `logBody` cuts off the level and the time,
 * since these calls stamp events with the current clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { logBody } from './log_body.ts';
import { logError, logInfo, logWarning } from './log_calls.ts';
import { type CapturedLogs, captureLogs } from './log_capture.ts';
import { logLongText, splitLongText } from './log_long_text.ts';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('log calls', () => {
  test('a map message is redacted by key and written as compact JSON', () => {
    logInfo({ a: 1, password: 'hunter2', user_id: 12345678 });
    // The password is replaced whole, while the id keeps its last four digits: 12345678 becomes
    // ***5678.
    expect(logBody(logs.lines[0])).toBe('{"a":1,"password":"[REDACTED]","user_id":"***5678"}');
  });

  test('logInfo takes a stack trace and writes none', () => {
    logInfo('started', { stackTrace: 'Error\n    at main (app.ts:1)' });
    expect(logs.lines).toHaveLength(1);
    expect(logBody(logs.lines[0])).toBe('started');
  });

  test.each([
    ['logWarning', logWarning, '[W]'],
    ['logError', logError, '[E]'],
  ])('%s redacts the message and the text of its error object', (_name, call, label) => {
    // The error object is turned into text before redaction, so the secret in its message is found
    // there and the `Error: ` prefix stays.
    call('login token=abc123 failed', { error: new Error('bad password: hunter2') });
    expect(logs.lines[0]?.startsWith(`${label} TIME: `)).toBe(true);
    expect(logBody(logs.lines[0])).toBe(
      'login token=[REDACTED] failed  ERROR: Error: bad password: [REDACTED]',
    );
  });

  test.each([
    ['a text error, as it is', 'owner a@b.com', 'owner [REDACTED]'],
    [
      'a map error, in its text form',
      { code: 5, owner: 'a@b.com' },
      '{code: 5, owner: [REDACTED]}',
    ],
    ['a list error, in its bracketed form', [1, 'x'], '[1, x]'],
  ])('%s', (_name, error, text) => {
    logError('upload', { error });
    expect(logBody(logs.lines[0])).toBe(`upload  ERROR: ${text}`);
  });
  test('a value whose text form throws never reaches the caller', () => {
    const unprintable = new (class Unprintable {
      toString(): string {
        throw new Error('no text');
      }
    })();
    // The throw is caught inside the log call and reported on the console; the spy keeps that
    // report out of the test output and lets it be checked.
    const told = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => logError(unprintable, { error: unprintable })).not.toThrow();
      expect(told).toHaveBeenCalledWith('Log call failed', expect.any(Error));
    } finally {
      told.mockRestore();
    }
    logInfo('after');
    // The failed call left no line behind, and the next one is written as usual.
    expect(logs.lines.map(logBody)).toEqual(['after']);
  });
});

describe('logLongText', () => {
  test('a JSON text is pretty-printed and redacted; the header comes alone first', () => {
    logLongText('{"email":"a@b.com","n":1}', '[Body]');
    expect(logs.lines.map(logBody)).toEqual([
      '[Body]',
      '[Body] data{\n  "email": "[REDACTED]",\n  "n": 1\n}',
    ]);
  });

  test('a 64-bit id in a JSON text keeps every digit', () => {
    logLongText('{"journal_id":9223372036854775807}', 'H');
    // This number is above 2^53, so a plain `JSON.parse` would round it to 9223372036854775808.
    expect(logBody(logs.lines[1])).toBe('H data{\n  "journal_id": 9223372036854775807\n}');
  });

  test('1,700 units give the header and pieces of 800, 800 and 100', () => {
    logLongText('x'.repeat(1700), 'H');
    // The header line is skipped and the `H data` prefix subtracted, leaving the length of each
    // piece: 1700 = 800 + 800 + 100.
    const lengths = logs.lines.slice(1).map((l) => logBody(l).length - 'H data'.length);
    expect(logBody(logs.lines[0])).toBe('H');
    expect(lengths).toEqual([800, 800, 100]);
  });

  test('a text that is not JSON is split unchanged', () => {
    // It opens like JSON but does not parse. At 910 units it still needs two pieces, which must
    // join to the same text.
    const text = `{not json ${'y'.repeat(900)}`;
    expect(splitLongText(text).join('')).toBe(text);
    logLongText(text, 'H');
    expect(
      logs.lines
        .slice(1)
        .map((l) => logBody(l).slice('H data'.length))
        .join(''),
    ).toBe(text);
  });

  test('a surrogate pair at the piece boundary is not split', () => {
    const text = `${'a'.repeat(799)}😀${'b'.repeat(10)}`;
    const pieces = splitLongText(text);
    // The emoji takes units 799 and 800, so a cut at 800 would halve it. The first piece stops at
    // 799 and the second holds 2 + 10 = 12 units.
    expect(pieces.map((p) => p.length)).toEqual([799, 12]);
    expect(pieces[1]?.startsWith('😀')).toBe(true);
  });
});
