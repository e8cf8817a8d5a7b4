/*
 * Pins how outcomeOf reads route arguments: a map's values become texts, null included, while an
 * array, a bare string or undefined gives null.
 */
import { expect, test } from 'vitest';
import { outcomeOf } from './calendar_debug_tool.tsx';

test('the calendar route takes a map of any values as texts, anything else as none', () => {
  expect(outcomeOf({ status: 'connected', code: 200, ok: true, detail: null })).toEqual({
    status: 'connected',
    code: '200',
    ok: 'true',
    detail: 'null',
  });
  expect(outcomeOf(['connected'])).toBeNull();
  expect(outcomeOf('connected')).toBeNull();
  expect(outcomeOf(undefined)).toBeNull();
});
