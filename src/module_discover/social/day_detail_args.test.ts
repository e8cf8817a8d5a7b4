import { describe, expect, it } from 'vitest';
import { JournalTimelineGroup } from '#api_models';
import { dayDetailArgs } from './day_detail_page.tsx';

const group = new JournalTimelineGroup('2026-12-30', null, [], null);

describe('the day page reads its arguments', () => {
  it.each([
    ['missing', {}, true],
    ['null', { revalidateOnOpen: null }, true],
    ['true', { revalidateOnOpen: true }, true],
    ['false', { revalidateOnOpen: false }, false],
  ])('a revalidation flag that is %s reloads the day: %s', (_, given, reloads) => {
    expect(dayDetailArgs({ group, ...given }, () => null)?.revalidateOnOpen).toBe(reloads);
  });
});
