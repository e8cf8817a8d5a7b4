/*
 * Checks that sharing from the detail page is held back while an image edit is busy. A stub page
 * records each link share in an array, which the test compares once the share call has settled.
 */
import { describe, expect, it } from 'vitest';
import { fakeJournal } from '#api_models/testing';
import { JournalImageShare } from './journal_image_share.ts';
import type { JournalSavePage } from './journal_save_page.ts';

/** A shown article page whose journal carries no pending edit, and the shares it starts. */
function pageWith(imageEditBusy: boolean) {
  const shared: string[] = [];
  const page = {
    mounted: true,
    closing: false,
    imageEditBusy,
    currentPageIndex: 0,
    journal: fakeJournal({ id: 'a1', display_type: 'article', type: 'DIARY', media_items: [] }),
    controller: {
      services: { shareUri: () => Promise.resolve('success'), shareImage: null },
      shareJournal: async () => {
        shared.push('link');
        return 'success';
      },
    },
  } as unknown as JournalSavePage;
  // The array itself is returned, not a copy, so shares pushed later show up in the test's
  // variable.
  return { page, shared };
}

describe('the share of the detail page', () => {
  it.each([
    ['starts while no image edit is under way', false, ['link']],
    ['waits while the service still sends or settles an edit', true, []],
  ])('%s', async (_name, busy, expected) => {
    // The busy case expects an empty list: the call resolves without sharing.
    const { page, shared } = pageWith(busy);
    await new JournalImageShare(page).shareCurrent();
    expect(shared).toEqual(expected);
  });
});
