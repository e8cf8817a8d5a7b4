/*
 * Formats an event and takes its level and time off again with `logBody`.
 */
import { expect, test } from 'vitest';
import { formatLogEvent } from './format_log_event.ts';
import { logBody } from './log_body.ts';
import { LogLevel } from './log_level.ts';

test('a formatted line comes back as its message alone', () => {
  const [line] = formatLogEvent({
    level: LogLevel.warning,
    time: new Date(2024, 0, 2, 3, 4, 5, 6),
    message: 'Upload paused: TIME: later',
  });
  // The pattern is anchored at the line's start, so the second `TIME: ` inside the message stays.
  expect(logBody(line)).toBe('Upload paused: TIME: later');
});

test('a missing line reads as empty', () => {
  expect(logBody(undefined)).toBe('');
});
