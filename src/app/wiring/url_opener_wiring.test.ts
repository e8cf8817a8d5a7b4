/*
 * Gives the opener a fake window that records its arguments, then checks that one opening answers
 * true and passes the address, target and window features in that order.
 */
import { describe, expect, test } from 'vitest';
import { browserUrlOpener } from './url_opener_wiring.ts';

describe('the composition root', () => {
  test('gives the kit a URL opener that opens outside the app, without a way back in', async () => {
    const opened: string[][] = [];
    const open = browserUrlOpener({ open: (...args: string[]) => void opened.push(args) });
    expect(await open('https://www.quarn.ai/policies/privacy-policy')).toBe(true);
    expect(opened).toEqual([
      ['https://www.quarn.ai/policies/privacy-policy', '_blank', 'noopener,noreferrer'],
    ]);
  });
});
