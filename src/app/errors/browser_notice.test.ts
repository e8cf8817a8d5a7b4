/*
 * Checks that both conditions are needed: the message must name the ResizeObserver loop and the
 * error must be absent, so the same message with a real Error is false.
 */
import { expect, test } from 'vitest';
import { isBrowserNotice } from './browser_notice.ts';

test.each([
  ['ResizeObserver loop completed with undelivered notifications.', null, true],
  ['ResizeObserver loop limit exceeded', undefined, true],
  ['ResizeObserver loop completed with undelivered notifications.', new Error('x'), false],
  ['Uncaught TypeError: x is not a function', null, false],
  [undefined, null, false],
])('%s with error %s is a browser notice: %s', (message, error, notice) => {
  expect(isBrowserNotice(message, error)).toBe(notice);
});
