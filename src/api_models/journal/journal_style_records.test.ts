/*
 * Checks that the style, calendar, journal envelope and share link records read server JSON with
 * the right mix of leniency and strictness. Each test passes a literal body to a record's
 * fromJson, then inspects the fields or the JSON written back by toJson. Absent style fields get
 * defaults, while a present value of the wrong type throws JsonParseError.
 */
import { describe, expect, test } from 'vitest';
import { JsonParseError } from '../json/index.ts';
import { JournalCalendarResponse, JournalResponse } from './journal_calendar_records.ts';
import { journalJson } from './journal_fixtures.ts';
import { JournalStyle, JournalStyleSettingsData } from './journal_style.ts';
import { ShareLinkResponse } from './share_link_records.ts';

/**
 * Overrides are spread last, so they replace the defaults; passing `id: undefined` leaves the
 * style without a usable id.
 */
const style = (overrides: object = {}) => ({
  id: 'st_1',
  type: 'DIARY',
  enabled: true,
  cover_url: 'https://cdn.example.com/st_1.png',
  name: 'Warm',
  ...overrides,
});

describe('journal styles', () => {
  test('missing texts are empty and enabled false; a wrong type still fails', () => {
    // An explicit null counts as missing here, just like the four absent keys.
    expect(JournalStyle.fromJson({ id: null }).toJson()).toEqual({
      id: '',
      type: '',
      enabled: false,
      cover_url: '',
      name: '',
    });
    // Defaults cover only missing values: the number 3 is not turned into text or replaced by ''.
    expect(() => JournalStyle.fromJson({ name: 3 })).toThrow(JsonParseError);
  });

  // In the third row only st_1 survives: 3 is not an object, c1 has the other list's type, and the
  // last two have an empty or missing id, which reads as ''.
  test.each([
    [{}, [], []],
    [{ styles: { a: 1 } }, [], []],
    [
      {
        styles: [
          style(),
          3,
          style({ type: 'COMIC_PAGE', id: 'c1' }),
          style({ id: '' }),
          style({ id: undefined }),
        ],
      },
      ['st_1'],
      [],
    ],
    [{ storyboard_image_styles: [style({ type: 'COMIC_PAGE', id: 'c1' }), style()] }, [], ['c1']],
  ])('settings %j keep the writing styles %j and image styles %j', (json, styles, storyboard) => {
    const settings = JournalStyleSettingsData.fromJson(json);
    expect(settings.styles.map((s) => s.id)).toEqual(styles);
    expect(settings.storyboardImageStyles.map((s) => s.id)).toEqual(storyboard);
  });

  // The list skips entries that are not objects, but an object with a badly typed field still
  // fails the whole settings read.
  test.each([{ styles: [style({ enabled: 'yes' })] }, { adaptive_learning_enabled: 'true' }])(
    '%j fails the settings',
    (json) => {
      expect(() => JournalStyleSettingsData.fromJson(json)).toThrow(JsonParseError);
    },
  );

  test('the cached settings read back the same', () => {
    const settings = JournalStyleSettingsData.fromJson({
      adaptive_learning_enabled: true,
      styles: [style()],
    });
    // Going through a JSON string proves that the written form holds plain data that survives
    // storage as text.
    const cached = JSON.parse(JSON.stringify(settings.toJson()));
    expect(cached).toEqual({
      adaptive_learning_enabled: true,
      styles: [style()],
      storyboard_image_styles: [],
    });
    expect(JournalStyleSettingsData.fromJson(cached).toJson()).toEqual(cached);
  });
});

describe('calendar and share records', () => {
  test('a calendar day keeps its date text', () => {
    const body = {
      code: 0,
      data: { days: [{ date: '2025-03-14', journal_viewed_by_ondate_count: 2.0 }] },
    };
    const written = JournalCalendarResponse.fromJson(body).toJson();
    expect(written).toEqual({
      code: 0,
      detail: null,
      data: { days: [{ date: '2025-03-14', journal_viewed_by_ondate_count: 2 }] },
    });
  });

  test('a journal envelope reads the journal through its own reader', () => {
    const response = JournalResponse.fromJson({ code: 0, data: journalJson() });
    expect(response.data?.id).toBe('jr_8d2');
    // An empty feedback object is rejected by the nested reader, and that error reaches the
    // envelope's caller.
    expect(() =>
      JournalResponse.fromJson({ code: 0, data: journalJson({ journal_feedback: {} }) }),
    ).toThrow(JsonParseError);
  });

  test('a share link keeps its numbers as reals', () => {
    const body = {
      code: 0,
      data: {
        id: 'sh_1',
        url: 'https://share.example.com/s/sh_1',
        user: { id: 'u', first_name: 'Ada' },
        item_type: 1,
        item_id: 'jr_8d2',
        created_at: 1718000000000,
        expires_at: 300,
      },
    };
    const link = ShareLinkResponse.fromJson(body).data;
    expect(link?.expiresAt).toBe(300);
    expect(link?.toJson()).toMatchObject({
      expires_at: 300,
      user: { id: 'u', first_name: 'Ada', last_name: null, avatar_url: null },
    });
    expect(ShareLinkResponse.fromJson({ code: 0 }).data).toBeNull();
  });
});
