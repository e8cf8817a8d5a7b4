/*
 * Checks that untyped route arguments become usable gallery settings: a missing or wrongly typed
 * value falls back to its default instead of raising an error.
 */
import { describe, expect, it } from 'vitest';
import { JournalTimelineGroup } from '#api_models';
import { discoverGalleryArguments } from './discover_gallery_arguments.ts';

describe('the gallery route arguments', () => {
  it.each([
    ['nothing', undefined, 'day'],
    ['no mode', {}, 'day'],
    ['a mode of another type', { initialMode: 3 }, 'day'],
    ['the year view', { initialMode: 'year' }, 'year'],
  ])('opens with %s in the %s view', (_, args, mode) => {
    expect(discoverGalleryArguments(args).initialMode).toBe(mode);
  });

  it('keeps only day groups and functions, and no controller of another type', () => {
    const group = new JournalTimelineGroup('2024-06-10');
    // The plain object in the list carries a date but is no JournalTimelineGroup instance, so the
    // filter drops it and keeps the real group.
    const args = discoverGalleryArguments({
      sourceGroups: [group, { on_date: '2024-06-09' }],
      journalController: {},
      onEntryUpdated: 'not a function',
    });
    expect(args.sourceGroups).toEqual([group]);
    expect(args.journalController).toBeNull();
    expect(args.onEntryUpdated).toBeNull();
  });
});
