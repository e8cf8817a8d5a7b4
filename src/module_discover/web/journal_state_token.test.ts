/*
 * Feeds a fresh token a run of load failures for each case and checks every answer in order: only
 * the first lost document is granted, whether or not other failures came before it.
 */
import { describe, expect, it } from 'vitest';
import { JournalStateToken } from './journal_state_token.ts';
import type { JournalWebLoadFailure } from './journal_web_load_tracker.ts';

describe('JournalStateToken', () => {
  it.each<[string, (JournalWebLoadFailure | null)[], boolean[]]>([
    [
      'a lost document twice',
      ['webContentProcessTerminated', 'webContentProcessTerminated'],
      [true, false],
    ],
    [
      'other failures first',
      ['timeout', 'request', null, 'webContentProcessTerminated'],
      [false, false, false, true],
    ],
  ])('%s', (_, reasons, answers) => {
    const token = new JournalStateToken();
    expect(reasons.map((reason) => token.tryUse(reason))).toEqual(answers);
  });
});
