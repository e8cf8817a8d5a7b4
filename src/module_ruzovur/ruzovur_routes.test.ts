/*
 * Checks the route table and the readers of route arguments without drawing a page. The table is
 * asked for its names, for single paths and for the way each page is presented. The readers are
 * given complete, missing and wrongly typed arguments, and must answer with a fixed default for
 * whatever they cannot use.
 */
import { describe, expect, it } from 'vitest';
import { Moment } from '#api_models';
import { detailArgumentsOf, editArgumentsOf, popupArgumentsOf } from './route_arguments.ts';
import { ruzovurRouteTable } from './ruzovur_routes.ts';
import { ruzovurTestServices } from './testing/ruzovur_test_services.ts';

/**
 * Built once for all cases, which only look routes up in it.
 */
const table = ruzovurRouteTable(ruzovurTestServices());

describe('the lifelog route table', () => {
  it('lists its routes in order, each for its exact path only', () => {
    const names = [
      '/ruzovur',
      '/ruzovur_detail',
      '/ruzovur_detail_all_files',
      '/ruzovur_search',
      '/ruzovur_edit_desc',
      '/ruzovur_summary',
      '/ruzovur_moments_popup',
      '/preview_audio',
      '/preview_image',
    ];
    // Compared as a list, so a route that is added, dropped or moved fails here.
    expect(table.pages().map((r) => r.name)).toEqual(names);
    for (const path of names) {
      expect(table.factory(path)?.name).toBe(path);
    }
    // Near misses such as a trailing slash, a missing last letter or capitals must find nothing:
    // paths are neither matched by prefix nor normalized.
    for (const path of ['/ruzovur/', '/ruzovur_searc', '/RUZOVUR', '/debug', '']) {
      expect(table.factory(path)).toBeNull();
    }
  });

  it('draws the all-files, search and summary pages over their opener with a 300 ms fade, the popup as a sheet', () => {
    const options = (name: string) => {
      // The loader and the name are taken off, so each comparison covers all the remaining
      // options, and an option too many fails as well as one missing.
      const { load: _load, name: _name, ...rest } = table.factory(name)!;
      return rest;
    };
    expect(options('/ruzovur')).toEqual({ transition: 'default' });
    expect(options('/ruzovur_detail')).toEqual({ transition: 'slide' });
    expect(options('/ruzovur_edit_desc')).toEqual({ transition: 'default' });
    for (const name of ['/ruzovur_detail_all_files', '/ruzovur_search', '/ruzovur_summary']) {
      expect(options(name)).toEqual({
        transition: 'fade',
        transitionMs: 300,
        opaque: false,
        fullscreenDialog: true,
      });
    }
    expect(options('/ruzovur_moments_popup')).toEqual({ bottomSheet: true });
  });

  it.each([
    ['no arguments', undefined],
    ['only moments', { moments: [Moment.fromJson({ id: 'a' })] }],
    [
      'values of the wrong type',
      { moments: 'a', title: 3, refreshFromNetwork: 'yes', onMomentsChanged: 1 },
    ],
  ])('reads the popup’s arguments with %s', (_name, args) => {
    // In the last row a title of 3 reads as null and `'yes'` as false: the type decides, not
    // whether the value is truthy.
    const read = popupArgumentsOf(args);
    expect([
      read.title,
      read.source,
      read.onDate,
      read.refreshFromNetwork,
      read.onMomentsChanged,
    ]).toEqual([null, null, null, false, null]);
    // A list is passed on as given; anything else, such as the text `'a'` or no arguments at all,
    // reads as an empty list.
    expect(read.moments).toEqual(
      Array.isArray((args as { moments?: unknown })?.moments)
        ? (args as { moments: unknown }).moments
        : [],
    );
  });

  it('hands the caller’s very list and callback to the popup', () => {
    const moments = [Moment.fromJson({ id: 'a' })];
    const changed = () => undefined;
    const read = popupArgumentsOf({
      moments,
      title: 'T',
      source: 'calendar',
      onDate: '2025-03-02',
      refreshFromNetwork: true,
      onMomentsChanged: changed,
    });
    expect(read).toEqual({
      moments,
      title: 'T',
      source: 'calendar',
      onDate: '2025-03-02',
      refreshFromNetwork: true,
      onMomentsChanged: changed,
    });
    // The comparison above would also accept an equal copy; this one demands the same array.
    expect(read.moments).toBe(moments);
  });
});

describe('the moment pages\u2019 arguments', () => {
  // The plain object given as the source moment reads as null, because it is not a `Moment`, and
  // the number given as the id reads as an empty text.
  it.each([
    ['no arguments', undefined, { momentId: '', fromTag: '', sourceMoment: null }],
    [
      'values of the wrong type',
      { momentId: 3, fromTag: [], sourceMoment: {} },
      { momentId: '', fromTag: '', sourceMoment: null },
    ],
    [
      'the picker tag',
      { momentId: 'm', fromTag: 'vlog' },
      { momentId: 'm', fromTag: 'vlog', sourceMoment: null },
    ],
  ])('reads the detail page\u2019s with %s', (_name, args, expected) => {
    expect(detailArgumentsOf(args)).toEqual(expected);
  });

  it('reads the editor\u2019s, missing texts empty', () => {
    // The id is left out here and still comes back as a text, so the editor never gets undefined.
    expect(editArgumentsOf({ title: 'T' })).toEqual({ title: 'T', id: '' });
  });
});
