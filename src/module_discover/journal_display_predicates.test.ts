/*
 * Runs the display predicates over small fabricated journals and checks what each decides: pager
 * or article, hero flight or not, which media item a page shows, and what a share sends. The
 * journals come from `fakeJournal`, with media given only as a list of types, so the order of
 * those types decides every expected index. The last cases cover text conversion of a description
 * and the replacement of a journal nested inside a group.
 */
import { describe, expect, it } from 'vitest';
import { JournalTimelineGroup } from '#api_models';
import { fakeJournal, mediaEntryJson } from '#api_models/testing';
import {
  descriptionText,
  journalHeroAllowed,
  journalShareTarget,
  mediaIndexForPage,
  replaceJournalInGroups,
  usesMediaPager,
} from './journal_display_predicates.ts';

const media = (...types: string[]) => types.map((type) => mediaEntryJson(type));
const article = (type: string, ...kinds: string[]) =>
  fakeJournal({
    type,
    display_type: 'article',
    content: 'Some text',
    media_items: media(...kinds),
  });

describe('journal display predicates', () => {
  // The first two rows differ by one media item. Two images beside text keep the article layout,
  // and swapping one for a video breaks the all-images condition and turns the pager on. The share
  // target stays a link in both, because text articles are decided before the pager is looked at.
  it.each([
    ['a DIARY article with text and images', article('DIARY', 'image', 'image'), false, 'link'],
    ['the same article with a video', article('DIARY', 'image', 'video'), true, 'link'],
    ['a COMIC_PAGE article with images', article('COMIC_PAGE', 'image'), true, 'imageFile'],
    ['a post with one image', fakeJournal({ media_items: media('image') }), true, 'imageFile'],
    ['a post without media', fakeJournal({ media_items: null, content: '' }), false, 'imageFile'],
  ])('%s: pager %s, shares %s', (_case, journal, pager, target) => {
    expect([usesMediaPager(journal), journalShareTarget(journal)]).toEqual([pager, target]);
  });

  it('allows a hero flight only with a tag, onto an image page', () => {
    const post = fakeJournal({ media_items: media('image', 'video') });
    expect([journalHeroAllowed(post, '', 0), journalHeroAllowed(post, 'h', 0)]).toEqual([
      false,
      true,
    ]);
    // Page 1 is the video, and page 5 lies past the two playable items, so neither gives an image
    // to fly onto.
    expect([journalHeroAllowed(post, 'h', 1), journalHeroAllowed(post, 'h', 5)]).toEqual([
      false,
      false,
    ]);
  });

  it('prefers the first audio item over any image before it, else the page or the first', () => {
    expect(mediaIndexForPage(fakeJournal({ media_items: media('image', 'audio') }), 0)).toBe(1);
    expect(mediaIndexForPage(fakeJournal({ media_items: media('image', 'video') }), 1)).toBe(1);
    // Page 7 does not exist among two playable items, so the first one is used.
    expect(mediaIndexForPage(fakeJournal({ media_items: media('image', 'video') }), 7)).toBe(0);
    expect(mediaIndexForPage(fakeJournal({ media_items: null }), 0)).toBeNull();
  });

  it('turns literal backslash-n of a description into line breaks', () => {
    // The source text is the four characters a, backslash, n, b; the expected text has three, with
    // a real line break.
    expect(descriptionText(fakeJournal({ description: 'a\\nb' }))).toBe('a\nb');
    expect(descriptionText(fakeJournal({ description: null }))).toBe('');
  });

  it('replaces a journal among the children of a group journal', () => {
    const parent = fakeJournal({
      id: 'p',
      display_type: 'group',
      child_journals: [{ id: 'c', title: 'old' }],
    });
    const groups = [new JournalTimelineGroup('2024-06-10', null, [parent], null)];
    const updated = fakeJournal({ id: 'c', title: 'new' });
    expect(
      replaceJournalInGroups(groups, updated)[0]?.journals?.[0]?.childJournals?.[0]?.title,
    ).toBe('new');
  });
});
