/*
 * Exercises the region picker: loading its list, searching by displayed name, listed name or code,
 * marking the country of the phone's location, and computing the scroll offset. Each test starts
 * with a fresh kit whose asset reader and location service answer from the fixtures below. A test
 * that needs other answers replaces them before the step that uses them, mostly before the sheet
 * is rendered. Rows are found by their option role, and the marked one by aria-selected.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { GlobalConfigResponse, Region } from '#api_models';
import { currentLocalizations } from '#l10n';
import { localeFromTag, setCurrentAppLocale } from '#module_common';
import { type CapturedLogs, captureLogs } from '#net/testing';
import { type LoginKit, startLoginKit } from '../../test/kit/login_kit.ts';
import { RegionPickerSheet, regionScrollOffset } from './region_picker_sheet.tsx';
import { renderLogin } from './testing/render_login.tsx';

let kit: LoginKit;
let logs: CapturedLogs;
/**
 * The country the location service answers with. It is read at the time of the call, so a test can
 * change it after beforeEach; null means that the position has no country.
 */
let located: string | null;
const texts = () => currentLocalizations();
/**
 * The entries carry the edge cases: an empty emoji, a missing one, a lower-case code, and ATL,
 * whose three letters are no region code, so Atlantis keeps its listed name in every language.
 */
const countries = [
  { country: 'Germany', code: 'DE', emoji: '' },
  { country: 'Denmark', code: 'DK', emoji: '🇩🇰' },
  { country: 'China', code: 'CN', emoji: '🇨🇳' },
  { country: 'Sweden', code: 'se', emoji: null },
  { country: 'Atlantis', code: 'ATL', emoji: null },
];

beforeEach(async () => {
  kit = await startLoginKit();
  logs = captureLogs();
  located = 'CN';
  kit.services.readAsset = async () => JSON.stringify(countries);
  kit.services.location = {
    hasLocationPermission: async () => true,
    requestLocation: async () => ({ latitude: 31.2, longitude: 121.5 }),
    isoCountryCode: async () => located,
  };
});
afterEach(async () => {
  cleanup();
  // The tree goes first, then the log capture, then the kit, the reverse of the order in which
  // they were set up.
  logs.restore();
  await kit.close();
});

/**
 * The caller's array is filled by onSelected and returned as the same object, so taps made later
 * show up in it.
 */
function openPicker(initialRegion: Region | null = null, chosen: Region[] = []) {
  renderLogin(
    kit.services,
    <RegionPickerSheet
      useLocalRegions
      showHeader
      initialRegion={initialRegion}
      onSelected={(region) => void chosen.push(region)}
      onClose={() => undefined}
    />,
  );
  return chosen;
}

const names = () =>
  screen.queryAllByRole('option').map((row) => row.textContent?.replace(/^\S+\s?/u, '') ?? '');
/** The names the rows show, beside their flags. */
const shownNames = () =>
  screen.queryAllByRole('option').map((row) => row.querySelectorAll('span')[1]?.textContent);
/**
 * Gives the whole text of the row, flag included, which is why the expectations use
 * stringContaining.
 */
const selectedNames = () =>
  screen
    .queryAllByRole('option')
    .filter((row) => row.getAttribute('aria-selected') === 'true')
    .map((row) => row.textContent);

describe('the region picker', () => {
  test('search matches name or code in any case; an empty search lists all, the clear icon stays', async () => {
    openPicker(new Region({ code: 'DE', country: 'Germany' }));
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(5));
    const field = screen.getByLabelText(texts().regionSearchHint);
    // Germany matches by its code DE, Denmark by the start of its name, and Sweden by the "de"
    // inside its name.
    fireEvent.change(field, { target: { value: 'dE' } });
    expect(screen.getAllByRole('option').map((r) => r.textContent)).toEqual([
      expect.stringContaining('Germany'),
      expect.stringContaining('Denmark'),
      expect.stringContaining('Sweden'),
    ]);
    fireEvent.change(field, { target: { value: 'cn' } });
    expect(screen.getAllByRole('option').map((r) => r.textContent)).toEqual([
      expect.stringContaining('China'),
    ]);
    // Emptying the field by typing lists all rows but keeps the clear icon; the tap on the icon
    // further down removes it.
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getAllByRole('option')).toHaveLength(5);
    expect(screen.getByRole('button', { name: currentLocalizations().clearSearch })).toBeTruthy();
    fireEvent.change(field, { target: { value: 'zz' } });
    expect(screen.getByText(texts().noRegionFound)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().clearSearch }));
    expect(screen.queryByRole('button', { name: currentLocalizations().clearSearch })).toBeNull();
    expect(screen.getAllByRole('option')).toHaveLength(5);
  });

  test('a search typed before the list has arrived finds in it once it does', async () => {
    // Takes the resolver of the pending read, so the test decides when the list arrives. The
    // initial function does nothing and only makes the variable callable before that.
    let arrive: (json: string) => void = () => undefined;
    kit.services.readAsset = () => new Promise((resolve) => (arrive = resolve));
    openPicker(new Region({ code: 'DE', country: 'Germany' }));
    // Typed while there is nothing to search yet. Once the list is there, "den" is found in
    // Denmark and Sweden, but neither in Germany nor in its code DE.
    fireEvent.change(screen.getByLabelText(texts().regionSearchHint), {
      target: { value: 'den' },
    });
    await act(async () => arrive(JSON.stringify(countries)));
    await waitFor(() =>
      expect(screen.getAllByRole('option').map((r) => r.textContent)).toEqual([
        expect.stringContaining('Denmark'),
        expect.stringContaining('Sweden'),
      ]),
    );
    expect(screen.queryByText(texts().noRegionFound)).toBeNull();
  });

  // The columns are the app language, a text to type, all names in list order, a listed name or
  // code, and the rows which that finds. In Japanese, for example, "germ" finds ドイツ through the
  // name in the list. For en-US the listed names are shown as they are.
  test.each<[string, string, string[], string, string[]]>([
    [
      'ja',
      'ドイ',
      ['ドイツ', 'デンマーク', '中国', 'スウェーデン', 'Atlantis'],
      'germ',
      ['ドイツ'],
    ],
    ['de', 'dä', ['Deutschland', 'Dänemark', 'China', 'Schweden', 'Atlantis'], 'ATL', ['Atlantis']],
    ['zh-Hant-TW', '瑞', ['德國', '丹麥', '中國', '瑞典', 'Atlantis'], 'cn', ['中國']],
    ['en-US', 'atl', ['Germany', 'Denmark', 'China', 'Sweden', 'Atlantis'], 'se', ['Sweden']],
  ])(
    'in %s the names follow the app language, and "%s" finds by them',
    async (tag, typed, all, english, found) => {
      // The locale is shared by the whole app, so it is reset in the finally block; a failed
      // expectation would otherwise leave the following tests in this language.
      setCurrentAppLocale(localeFromTag(tag));
      try {
        openPicker();
        await waitFor(() => expect(shownNames()).toEqual(all));
        const field = screen.getByLabelText(texts().regionSearchHint);
        fireEvent.change(field, { target: { value: typed } });
        // Only the names are lowered here, so the typed text in the table must be lower case
        // already: "dä" leaves Dänemark alone.
        expect(shownNames()).toEqual(all.filter((name) => name.toLowerCase().includes(typed)));
        // A name typed as the list writes it, or a code, still finds its region.
        fireEvent.change(field, { target: { value: english } });
        expect(shownNames()).toEqual(found);
      } finally {
        setCurrentAppLocale(null);
      }
    },
  );

  test.each([
    ['Germany', '🇩🇪'],
    ['Denmark', '🇩🇰'],
    ['Sweden', '🇸🇪'],
    ['Atlantis', ''],
  ])('the row of %s shows the flag "%s"', async (name, flag) => {
    // The region has only a code and serves to open the sheet with a selection, which keeps the
    // location lookup out of this test.
    openPicker(new Region({ code: 'DE' }));
    const row = await screen.findByRole('option', { name: new RegExp(name) });
    // Flag and name follow each other without a space. The fixtures give Germany and Sweden no
    // emoji, so their flags have to come from the code, in Sweden's case a lower-case one.
    expect(row.textContent).toBe(`${flag}${name}`);
  });

  test('without a region the phone location selects its country', async () => {
    const chosen = openPicker(null);
    // The lookup runs after the sheet has opened, so the mark has to be waited for; CN is the
    // country set in beforeEach.
    await waitFor(() => expect(selectedNames()).toEqual([expect.stringContaining('China')]));
    // The location only marks the row; the caller hears of a tap, not of the lookup.
    expect(chosen).toEqual([]);
  });

  // The two ways a lookup can end without a row: no country at all, and one that the list does not
  // contain.
  test.each([
    [null, '[LoginRegionPicker] No country code from location, no fallback'],
    ['FR', '[LoginRegionPicker] Unsupported country "FR", no fallback'],
  ])('a location giving %s keeps the selection and warns', async (code, line) => {
    located = code;
    openPicker(null);
    await waitFor(() => expect(logs.matching(line)).toHaveLength(1));
    // Checked only after the warning was logged. Before the lookup ends the selection would be
    // empty in either case, and the check would show nothing.
    expect(selectedNames()).toEqual([]);
  });

  test('opening without a region shows no selection until one is tapped', async () => {
    // Without the permission no location can mark a row, so the empty selection below is not
    // merely a lookup still on its way.
    kit.services.location.hasLocationPermission = async () => false;
    const chosen = openPicker(null);
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(5));
    expect(selectedNames()).toEqual([]);
    fireEvent.click(screen.getByRole('option', { name: /Denmark/ }));
    expect(chosen.map((r) => r.code)).toEqual(['DK']);
  });

  test('the location row offers the current location, and its tap marks that country', async () => {
    openPicker(new Region({ code: 'DE' }));
    const row = await screen.findByRole('button', { name: texts().regionUseCurrentLocation });
    expect(screen.queryByText(texts().enableLocationServices)).toBeNull();
    // DE was marked on opening, so a selection holding China alone shows that the mark has moved
    // and not that a second one was added.
    fireEvent.click(row);
    await waitFor(() => expect(selectedNames()).toEqual([expect.stringContaining('China')]));
  });

  test('while a lookup runs the location row shows the smaller spinner and further taps wait', async () => {
    let calls = 0;
    kit.services.location.requestLocation = () => {
      calls += 1;
      // This promise never settles, which keeps the lookup running for the rest of the test.
      return new Promise(() => undefined);
    };
    openPicker(new Region({ code: 'DE' }));
    const row = await screen.findByRole('button', { name: texts().regionUseCurrentLocation });
    fireEvent.click(row);
    const spinner = await within(row).findByRole('progressbar');
    expect(spinner.getAttribute('width')).toBe('20');
    fireEvent.click(row);
    // Only the first tap asked for the position. The count also shows that opening with a region
    // given starts no lookup by itself.
    expect(calls).toBe(1);
  });

  test('the location row is offered only with the permission and an empty search', async () => {
    openPicker(new Region({ code: 'DE' }));
    const list = await screen.findByRole('listbox');
    expect(within(list).getByText(texts().regionUseCurrentLocation)).toBeTruthy();
    // A single letter is enough to take the row away, although the permission still stands.
    fireEvent.change(screen.getByLabelText(texts().regionSearchHint), { target: { value: 'd' } });
    expect(screen.queryByText(texts().regionUseCurrentLocation)).toBeNull();
    // Unmounts the first sheet, so the queries below see only the one opened without the
    // permission.
    cleanup();
    kit.services.location.hasLocationPermission = async () => false;
    openPicker(new Region({ code: 'DE' }));
    await screen.findByRole('listbox');
    // Lets the pending answer about the permission arrive first; otherwise the row could be absent
    // just because it is not there yet.
    await act(async () => undefined);
    expect(screen.queryByText(texts().regionUseCurrentLocation)).toBeNull();
  });

  test('items of the country list that are not objects are passed over', async () => {
    // Of the four items only the Japan entry is an object that can be read. null needs care
    // because its typeof is "object" too. The logged count of 1 is taken after the others were
    // dropped.
    kit.services.readAsset = async () =>
      JSON.stringify([3, null, { country: 'Japan', code: 'JP' }, 'x']);
    openPicker(new Region({ code: 'DE' }));
    await screen.findByRole('option', { name: /Japan/ });
    expect(screen.getAllByRole('option')).toHaveLength(1);
    expect(logs.matching('[LoginRegionPicker] Loaded regions from local json: 1')).toHaveLength(1);
  });

  test('a list that cannot be read leaves the spinner', async () => {
    // This is valid JSON of the wrong shape, so parsing succeeds and the check for a list is what
    // fails.
    kit.services.readAsset = async () => '{"not": "a list"}';
    openPicker(new Region({ code: 'DE' }));
    await waitFor(() =>
      expect(
        logs.matching(
          '[LoginRegionPicker] Failed to load local regions: Invalid local country json format',
        ),
      ).toHaveLength(1),
    );
    // The failure leaves the sheet in its loading state; it does not turn into an empty list or
    // the text for no match.
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  test('after sign-in the list comes from the global configuration', async () => {
    kit.services.globalConfigProvider = {
      // The list is written into the controller's appConfig, and the sheet, rendered with
      // useLocalRegions off, has to show it from there. The local fixture must not appear, hence
      // the count of one row below.
      fetchGlobalConfig: async () =>
        kit.controller.update((c) => {
          c.appConfig.globalConfig = GlobalConfigResponse.fromJson({
            code: 0,
            data: { countries: [{ country: 'Japan', code: 'JP' }] },
          });
        }),
    };
    renderLogin(
      kit.services,
      <RegionPickerSheet
        useLocalRegions={false}
        showHeader={false}
        initialRegion={null}
        onSelected={() => undefined}
      />,
    );
    expect(await screen.findByRole('option', { name: /Japan/ })).toBeTruthy();
    expect(names()).toHaveLength(1);
  });

  // Rows count 52 each and 200 is taken off, then the result is clamped between 0 and the maximum.
  // Index 20 gives 1040 - 200 = 840, and a location row above adds 52 for 892. Index 0 would give
  // -200 and becomes 0; index 100 would give 5000 and becomes 2000.
  test.each([
    [0, 0, 500, 2000, 0],
    [20, 0, 500, 2000, 20 * 52 - 200],
    [20, 1, 500, 2000, 21 * 52 - 200],
    [100, 0, 500, 2000, 2000],
  ])(
    'row %i with %i location rows in a %i-high list scrolls to the clamped offset',
    (index, rows, height, max, expected) => {
      expect(regionScrollOffset(index, rows, height, max)).toBe(expected);
    },
  );
});
