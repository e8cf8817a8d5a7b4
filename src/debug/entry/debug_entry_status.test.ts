import { expect, test } from 'vitest';
import { nextDebugEntryStatus } from './debug_entry_status.ts';

test.each([
  ['waiting', 'delayPassed', 'shown'],
  ['waiting', 'closeTapped', 'closed'],
  ['shown', 'closeTapped', 'closed'],
  ['shown', 'delayPassed', 'shown'],
  // nothing brings a closed gear back while the app runs
  ['closed', 'delayPassed', 'closed'],
  ['closed', 'closeTapped', 'closed'],
] as const)('%s + %s → %s', (status, event, next) => {
  expect(nextDebugEntryStatus(status, event)).toBe(next);
});
