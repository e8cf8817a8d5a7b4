/*
 * Checks the discover route table without loading a page: the names and their order, the exact
 * matching of names, and the options of the friend journal's route. One table, built over loaders
 * that reject, serves all the tests.
 */
import { describe, expect, it } from 'vitest';
import { testAppCore } from '#module_common/testing';
import { discoverRoutes } from './discover_route_table.ts';
import type { JournalCode } from './journal_code.ts';
import { loadJournalModule } from './journal_module_loader.ts';

// Names and options are known before any page's code is fetched.
const unloaded: JournalCode = {
  // Both loaders reject, so a table that needed page code to list its names or options could not
  // pass.
  timeline: () => Promise.reject(new Error('not fetched')),
  module: () => Promise.reject(new Error('not fetched')),
  appResumed: () => undefined,
};
const core = testAppCore({});
const table = discoverRoutes(unloaded, core, {
  core,
  UnknownRoutePage: () => null,
  detailServices: () => ({}),
  loadCode: loadJournalModule,
});

describe('the discover routes', () => {
  // The comparison covers order as well as names, so moving a page within the table fails here.
  it('lists the tab, the detail, the gallery, its day and the four journal pages in order', () => {
    expect(table.pages().map((page) => page?.name)).toEqual([
      '/discover',
      '/discover_detail',
      '/discover_gallery',
      '/discover_day_detail',
      '/journal_detail',
      '/journal_web',
      '/journal_web_immersive',
      '/friend_share_journal_detail',
    ]);
  });

  // A trailing slash, a missing leading slash and a different case each make another name, which
  // gives null.
  it.each(['/discover/', 'discover', '/Discover', '/friend_post'])('knows no %s', (name) => {
    expect(table.factory(name)).toBeNull();
  });

  it('opens a friend journal over its opener, as a dialog that no swipe closes', () => {
    expect(table.factory('/friend_share_journal_detail')).toMatchObject({
      transition: 'fade',
      transitionMs: 300,
      opaque: false,
      fullscreenDialog: true,
      swipeBack: false,
    });
  });
});
