/*
 * Pins the exact text of a log line and the way `Logger` hands lines to its outputs. The
 * formatting tests pass events straight to `formatLogEvent` with one fixed time, so whole lines
 * can be compared. The `Logger` tests use small in-memory outputs that collect lines in a shared
 * array, which shows both the filtering by level and the order of the outputs.
 */
import { describe, expect, test } from 'vitest';
import { formatLogEvent, formatLogTime } from './format_log_event.ts';
import { LogLevel } from './log_level.ts';
import type { LogOutput } from './log_output.ts';
import { Logger } from './logger.ts';

/**
 * Months count from 0, so 2 is March. The date is built from local parts and formatted with local
 * getters, so the expected text does not depend on the machine's time zone.
 */
const time = new Date(2025, 2, 7, 9, 5, 2, 41);

describe('formatLogEvent', () => {
  test.each([
    [LogLevel.info, '[I]'],
    [LogLevel.warning, '[W]'],
    [LogLevel.error, '[E]'],
    [LogLevel.fatal, '[FATAL]'],
  ])('level %s starts the line with %s', (level, label) => {
    expect(formatLogEvent({ level, message: 'hello', time })).toEqual([
      `${label} TIME: 2025-03-07T09:05:02.041 hello`,
    ]);
  });

  test.each([
    ['a map as compact JSON', { a: 1, b: [1, 'x'] }, '{"a":1,"b":[1,"x"]}'],
    ['a Map as compact JSON', new Map([['a', 1]]), '{"a":1}'],
    ['a list bracketed with comma and space', [1, 'two', [3]], '[1, two, [3]]'],
    ['a number by its text', 42, '42'],
    ['a missing message as null', null, 'null'],
  ])('writes %s', (_what, message, text) => {
    expect(formatLogEvent({ level: LogLevel.info, message, time })[0]).toBe(
      `[I] TIME: 2025-03-07T09:05:02.041 ${text}`,
    );
  });

  test('a map with no JSON form falls back to its text form instead of failing', () => {
    // The bigint and the reference to itself each make `JSON.stringify` throw, so the text form
    // has to cope with both.
    const cyclic: Record<string, unknown> = { n: 1n };
    cyclic.self = cyclic;
    expect(formatLogEvent({ level: LogLevel.info, message: cyclic, time })[0]).toBe(
      '[I] TIME: 2025-03-07T09:05:02.041 {n: 1, self: [...]}',
    );
  });

  test('the error follows after two spaces; the stack trace is never written', () => {
    const [line] = formatLogEvent({
      level: LogLevel.error,
      message: 'failed',
      error: new TypeError('bad'),
      stackTrace: 'at secret place',
      time,
    });
    expect(line).toBe('[E] TIME: 2025-03-07T09:05:02.041 failed  ERROR: TypeError: bad');
  });

  test('time is local with a four-digit year and milliseconds', () => {
    // Year 999 is taken literally, as only 0 to 99 are moved to the 1900s, and is padded to 0999.
    expect(formatLogTime(new Date(999, 0, 1, 0, 0, 0, 5))).toBe('0999-01-01T00:00:00.005');
  });
});

describe('Logger', () => {
  test('drops events below info and gives every output the same lines, file first', () => {
    const seen: string[] = [];
    const out = (name: string): LogOutput => ({
      output: (lines) => void seen.push(...lines.map((l) => `${name}:${l}`)),
    });
    const logger = new Logger([out('file'), out('console')]);
    logger.log({ level: LogLevel.debug, message: 'verbose', time });
    logger.log({ level: LogLevel.trace, message: 'very verbose', time });
    logger.log({ level: LogLevel.info, message: 'kept', time });
    expect(seen).toEqual([
      'file:[I] TIME: 2025-03-07T09:05:02.041 kept',
      'console:[I] TIME: 2025-03-07T09:05:02.041 kept',
    ]);
  });

  test('a failing output does not stop the next one or the caller', () => {
    const seen: string[] = [];
    const logger = new Logger([
      {
        output: () => {
          throw new Error('disk gone');
        },
      },
      { output: (lines) => void seen.push(...lines) },
    ]);
    // Silenced for this call only; the `finally` puts it back even when the expectation fails, so
    // later tests keep the real one.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => logger.log({ level: LogLevel.error, message: 'x', time })).not.toThrow();
    } finally {
      console.error = quiet;
    }
    expect(seen).toHaveLength(1);
  });
});
