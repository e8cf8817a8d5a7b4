import { afterEach, describe, expect, test } from 'vitest';
import { kitServices } from '#lib_ui';
import { resetServices } from '#platform/testing';
import { wireUrlOpener } from './url_opener_wiring.ts';

afterEach(() => resetServices());

describe('the composition root', () => {
  test('gives the kit a URL opener that opens outside the app, without a way back in', async () => {
    const opened: string[][] = [];
    wireUrlOpener({ open: (...args: string[]) => void opened.push(args) });
    expect(
      await kitServices().openExternalUrl('https://www.quarn.ai/policies/privacy-policy'),
    ).toBe(true);
    expect(opened).toEqual([
      ['https://www.quarn.ai/policies/privacy-policy', '_blank', 'noopener,noreferrer'],
    ]);
  });
});
