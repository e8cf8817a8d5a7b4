/*
 * Checks the pure helpers behind the journal timeline with fixed inputs and exact expected values,
 * without rendering a component. The cases go from the parts of the timeline (day headers, rows,
 * card texts) through small predicates and animation numbers to the flat list, where headers, rows
 * and their keys come together. The groups share a fixed clock and a few small builders, and the
 * tests do not depend on running in order. Several expectations pin fallbacks, such as null, an
 * empty string or a key by place, which other timeline code branches on.
 */
import { describe, expect, it } from 'vitest';
import { JournalTimelineGroup } from '#api_models';
import { fakeJournal, mediaEntryJson } from '#api_models/testing';
import {
  journalCardText,
  journalDescriptionText,
  journalGroupShareable,
  journalMediaGridPositions,
  journalTileHeroTag,
  shareableJournals,
  wholeNumberOf,
} from './journal_card_texts.ts';
import { JournalDayHeader } from './journal_day_header.ts';
import { gridArrangement, tilesOf } from './journal_grid_arrangement.ts';
import { groupBadge, groupLayer } from './journal_group_layers.ts';
import { journalNowFace, momentsForStack } from './journal_now_section.tsx';
import {
  intervalProgress,
  JournalLikeHeartPainter,
  removalCollapse,
  removalFade,
} from './journal_painters.ts';
import {
  isComicAudioPair,
  journalItemKeys,
  journalRowKeys,
  journalRowsOf,
} from './journal_rows.ts';
import { sharesAsImage } from './journal_share_form.ts';
import { journalTimeTexts } from './journal_time_label.tsx';
import { withShownReadState } from './journal_timeline_card.tsx';
import { isJournalHost, journalWebUrl } from './journal_web_address.ts';
import { defaultHeroTag } from './open_journal_entry.ts';
import { timelineItems } from './timeline_items.ts';

/**
 * Month 5 is June, because Date counts months from 0. Building it from local parts keeps the
 * calendar day at the 12th in whatever time zone the tests run.
 */
const now = new Date(2024, 5, 12, 10, 0);
/**
 * One entry per kind, in the order given, so the positions expected further down are indexes into
 * this argument list.
 */
const media = (...kinds: string[]) => kinds.map((kind) => mediaEntryJson(kind));

describe('day headers', () => {
  it.each([
    ['2024-06-12', ''],
    ['2024-06-13', ''],
    ['2024-06-11', 'Yesterday'],
    ['not a day', 'not a day'],
  ])('the timeline labels %s as "%s"', (day, text) => {
    const header = JournalDayHeader.fromLabel('en', now, day, 'Yesterday');
    // An empty text is how today and later days say "no header": timelineItems pushes a header
    // only when the text is not empty. A day that cannot be parsed is shown as it came.
    expect([header.text, header.mainText, header.weekdaySuffix]).toEqual([text, null, null]);
  });

  it('an older day reads as a date with its weekday, split in Chinese', () => {
    expect(JournalDayHeader.fromLabel('en', now, '2024-06-03', 'Yesterday').text).toBe(
      'Mon, Jun 3',
    );
    // In Chinese the date and the weekday also come apart, so they can be drawn separately, while
    // `text` still holds both joined by a space.
    const zh = JournalDayHeader.fromLabel('zh', now, '2024-06-03', '昨天');
    expect([zh.mainText, zh.weekdaySuffix]).toEqual(['06.03', '周一']);
    expect(zh.text).toBe('06.03 周一');
  });

  it.each([
    [null, 'fallback'],
    ['2024-06-12', 'Today'],
    ['2024-06-11', 'Yesterday'],
    ['garbled', 'garbled'],
    ['   ', 'fallback'],
  ])('a group of day %s reads "%s"', (day, text) => {
    const group = day === null ? null : new JournalTimelineGroup(day);
    // Unlike fromLabel, this form names today instead of leaving it empty. A missing group and a
    // day of blanks both end at the fallback, while other unparsable text is kept.
    expect(JournalDayHeader.forGroup('fallback', group, 'en', now, 'Today', 'Yesterday').text).toBe(
      text,
    );
  });
});

describe('rows of a day', () => {
  // Clears the moment, the item id and both times first, then lets the fields of the case win, so
  // a row's grouping and order come only from what the test states.
  const at = (id: string, fields: Record<string, unknown> = {}) =>
    fakeJournal({
      id,
      moment: null,
      _timeline_item_id: null,
      recorded_at: null,
      created_at: null,
      ...fields,
    });

  it('gathers moments and items, skips repeats inside a row and sorts newest first', () => {
    // Moment m1 gathers b and c and skips the second b. The rows then sort by time: m1 at 300, d
    // at 200 by its creation time as it has no recorded one, a at 100, b of item i2 at 10, and the
    // undated e last.
    const rows = journalRowsOf([
      at('a', { recorded_at: 100 }),
      at('b', { moment: { id: 'm1' }, recorded_at: 300 }),
      at('c', { moment: { id: 'm1' }, recorded_at: 50 }),
      at('b', { moment: { id: 'm1' } }),
      at('d', { _timeline_item_id: 'i1', created_at: 200 }),
      at('e'),
      at('b', { _timeline_item_id: 'i2', recorded_at: 10 }),
    ]);
    // Journal b stands in two rows: repeats are dropped within one row only, not across the day.
    expect(rows.map((row) => row.journals.map((j) => j.id))).toEqual([
      ['b', 'c'],
      ['d'],
      ['a'],
      ['b'],
      ['e'],
    ]);
    expect(rows.map((row) => [row.momentId, row.itemId])).toEqual([
      ['m1', null],
      [null, 'i1'],
      [null, null],
      [null, 'i2'],
      [null, null],
    ]);
  });

  it('keeps the arrival order of rows with the same time', () => {
    const rows = journalRowsOf([
      at('x', { moment: { id: 'm1' }, recorded_at: 5 }),
      at('y', { moment: { id: 'm2' }, recorded_at: 5 }),
    ]);
    // Both rows have time 5, so the sort must be stable; otherwise equal rows could swap places
    // between builds of the list.
    expect(rows.map((row) => row.momentId)).toEqual(['m1', 'm2']);
  });

  it('keys a one-journal row by place when its id starts another row too', () => {
    const rows = journalRowsOf([
      at('a', { recorded_at: 3 }),
      at('a', { moment: { id: 'm' }, recorded_at: 2 }),
      at(' b ', { recorded_at: 1 }),
      at('', { recorded_at: 0 }),
    ]);
    // The first row cannot use "d|a", since the moment row starts with the same id, so it takes
    // its place, #0. The moment row is keyed by its moment, " b " is trimmed, and the empty id
    // falls back to place #3. Places count all rows, not just those lacking a usable id.
    expect(journalRowKeys(rows, 'd')).toEqual(['d|#0', 'moment|d|m', 'd|b', 'd|#3']);
  });

  it.each([
    ['unique ids, trimmed', ['a', ' b '], ['r|a', 'r|b']],
    ['a shared id keys every holder by place', ['a', 'b', 'a'], ['r|#0', 'r|b', 'r|#2']],
    ['an empty or blank id by place', ['', '  ', 'c'], ['r|#0', 'r|#1', 'r|c']],
  ])('keys the journals of a merged row: %s', (_, ids, keys) => {
    const journals = ids.map((id) => fakeJournal({ id }));
    // With a, b, a both holders of the shared id go by place, not just the second one, so neither
    // looks like the owner of "r|a".
    expect(journalItemKeys(journals, 'r')).toEqual(keys);
  });

  it.each([
    ['comic page and its own audio', 'COMIC_PAGE', 'm', 'image', true],
    ['another moment', 'COMIC_PAGE', 'other', 'image', false],
    ['a diary first', 'DIARY', 'm', 'image', false],
    ['no picture on the comic', 'COMIC_PAGE', 'm', 'audio', false],
  ])('a comic and audio pair: %s', (_, firstType, audioMoment, kind, pair) => {
    const first = fakeJournal({
      id: '1',
      type: firstType,
      moment: { id: 'm' },
      media_items: media(kind),
    });
    const audio = fakeJournal({ id: '2', type: 'AUDIO_SUMMARY', moment: { id: audioMoment } });
    expect(isComicAudioPair([first, audio], audio)).toBe(pair);
    // A third journal breaks the pair even when the first two would form one, so the list must
    // hold exactly two.
    expect(isComicAudioPair([first, audio, first], audio)).toBe(false);
  });
});

describe('card texts and numbers', () => {
  it('a moment text joins every kind of line break with a space', () => {
    // The description mixes real line breaks with escaped ones, where a backslash and a letter
    // arrive as plain characters. A "\r\n" pair becomes one space, not two, and the break at the
    // end leaves no trailing space.
    const journal = fakeJournal({
      type: 'MOMENT_TEXT',
      description: 'one\r\ntwo\\r\\nthree\nfour\\n',
    });
    expect(journalCardText(journal)).toBe('one two three four');
  });

  it.each([
    ['post', 'DIARY', 'Lunch at the harbour.\nThen a walk.'],
    ['article', 'DIARY', 'A day by the sea'],
    ['group', 'DIARY', 'A day by the sea'],
  ])('a %s card shows its own text', (displayType, type, text) => {
    // The case sets only the display type and the type, so the expected texts are those
    // fakeJournal fills in by default.
    expect(journalCardText(fakeJournal({ display_type: displayType, type }))).toBe(text);
  });

  it('a blank description is empty', () => {
    // The description is a space, an escaped line break and a space; it counts as blank only once
    // the escape is treated as white space.
    expect(journalDescriptionText(fakeJournal({ description: ' \\n ' }))).toBe('');
  });

  it.each([
    [12, 12],
    ['7', 7],
    [' 3 ', 3],
    [0, null],
    [-4, null],
    [2.5, null],
    ['', null],
    ['x', null],
    [null, null],
    [2 ** 60, null],
    ['0x1F', 31],
    ['+12', 12],
    ['1e3', null],
    ['0b11', null],
    ['1.0', null],
  ])('reads %s as the whole number %s', (value, expected) => {
    // Only positive whole numbers that a double holds exactly pass: 2 ** 60 is whole but above the
    // safe integer limit. For strings the written form matters too, so hexadecimal and a plus sign
    // are read, but binary, exponents and "1.0" are not, though the last equals 1.
    expect(wholeNumberOf(value)).toBe(expected);
  });

  it('the grid holds images and videos only', () => {
    const journal = fakeJournal({ media_items: media('IMAGE', 'AUDIO', 'VIDEO', 'TEXT', 'IMAGE') });
    // The positions index the full media list, with the audio and text entries still counted, so a
    // tapped tile can be traced back to its own media entry.
    expect(journalMediaGridPositions(journal)).toEqual([0, 2, 4]);
  });

  it.each([1, 2, 3, 4, 9])('%s tiles never share a hero tag', (count) => {
    const journal = fakeJournal({ id: 'j', media_items: media(...Array(count).fill('IMAGE')) });
    const tags = Array.from({ length: count }, (_, i) => journalTileHeroTag(journal, i));
    expect(new Set(tags).size).toBe(count);
    // A lone tile drops the index from its tag; with two or more, even the first tile carries one.
    expect(tags[0]).toBe(count === 1 ? 'journal_hero_j' : 'journal_hero_j_0');
  });

  it('the opening step names the same tag as the tapped tile', () => {
    const journal = fakeJournal({ id: 'j', media_items: media('IMAGE', 'IMAGE', 'IMAGE') });
    // A hero transition links two elements by equal tags, so the opening step has to build the
    // very string the tile used, including the short form for a single picture.
    expect(defaultHeroTag(journal, 2)).toBe(journalTileHeroTag(journal, 2));
    const single = fakeJournal({ id: 'j', media_items: media('IMAGE') });
    expect(defaultHeroTag(single, 0)).toBe(journalTileHeroTag(single, 0));
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('the grid of %s draws each tile once', (count) => {
    // Sorting and comparing with 0 to count - 1 catches a missing tile as well as one drawn twice,
    // whatever order the arrangement places them in.
    expect(tilesOf(gridArrangement(count)).sort((a, b) => a - b)).toEqual(
      Array.from({ length: count }, (_, i) => i),
    );
  });

  it('shares the leaves of groups once each, and never a comic with a vlog', () => {
    const group = fakeJournal({
      id: 'g',
      display_type: 'group',
      child_journals: [{ id: 'c1', type: 'COMIC_PAGE' }, { id: 'c2' }, { id: '' }, { id: '  ' }],
    });
    const journals = [group, fakeJournal({ id: 'c1' }), fakeJournal({ id: 'v', type: 'VLOG' })];
    // The group gives way to its children c1 and c2, the blank ids fall out, and the separate c1
    // is skipped as already taken. That leaves c1, c2 and v in order of first appearance.
    expect(shareableJournals(journals).map((j) => j.id)).toEqual(['c1', 'c2', 'v']);
    expect(journalGroupShareable(journals)).toBe(false);
    // Cutting the list to two removes the vlog; the comic with the untyped c2 may then be shared.
    expect(journalGroupShareable(journals.slice(0, 2))).toBe(true);
  });

  it.each([
    [{ type: 'MOMENT_TEXT', media_items: [] }, true],
    [{ extra_data: { html_url: 'https://www.quarn.ai/j' } }, false],
    [{ media_items: media('IMAGE') }, true],
    [{ media_items: media('VIDEO') }, false],
    // Nothing to draw a poster from: the link goes out instead.
    [{ media_items: [], content: '' }, false],
  ])('shares %j as a picture: %s', (fields, image) => {
    expect(sharesAsImage(fakeJournal(fields))).toBe(image);
  });
});

describe('small predicates of the timeline', () => {
  it.each([
    [{ html_url: 'https://x.quarn.ai/p' }, 'https://x.quarn.ai/p'],
    [{ html_url: '  ' }, null],
    [{ html_url: 7 }, null],
    [{}, null],
  ])('the web address of %j is %s', (extra, url) => {
    // Blank text and a value that is not a string both read as no address, so callers need to test
    // for null alone.
    expect(journalWebUrl(fakeJournal({ extra_data: extra }))).toBe(url);
  });

  it.each([
    ['https://www.quarn.ai/j/1', true],
    ['https://quarnapp.com/j', true],
    ['https://evilquarn.ai/j', false],
    ['https://quarn.ai.evil.example/j', false],
    ['not a url', false],
  ])('%s is a journal host: %s', (url, trusted) => {
    // The host must match as a whole name or after a dot: letters joined in front of it, or a
    // further domain after it, make another host.
    expect(isJournalHost(url)).toBe(trusted);
  });

  it.each([
    [null, undefined, null],
    [false, false, false],
    [false, true, true],
    [true, null, null],
  ])('a record read=%s shown as %s opens as read=%s', (recorded, shown, opened) => {
    // A null record is built without the is_read field at all, and the check below folds undefined
    // into null, so absent and null count as the same state.
    const journal = fakeJournal({ extra_data: recorded === null ? {} : { is_read: recorded } });
    const out = withShownReadState(journal, shown);
    expect(out.extraData?.is_read ?? null).toBe(opened);
    // When nothing changes the same object must come back, not an equal copy. An undefined shown
    // state means "leave it", while null replaces a recorded true.
    if (shown === undefined || shown === recorded) expect(out).toBe(journal);
  });

  it.each([
    [null, { kind: 'placeholder' }],
    [
      { connected: false, aiModeRecording: null, storyModeRecording: null },
      { kind: 'status', text: 'notConnected', pulsing: false },
    ],
    [
      { connected: true, aiModeRecording: true, storyModeRecording: null },
      { kind: 'status', text: 'recording', pulsing: true },
    ],
    [
      { connected: true, aiModeRecording: false, storyModeRecording: false },
      { kind: 'status', text: 'idle', pulsing: false },
    ],
    [
      { connected: true, aiModeRecording: false, storyModeRecording: null },
      { kind: 'placeholder' },
    ],
  ])('the now section for %j', (status, face) => {
    // One mode known to be recording is enough for the pulsing status, but idle needs both known
    // to be off; with one still null the placeholder stays. A lost connection is reported even
    // when neither mode is known.
    expect(journalNowFace(status)).toEqual(face);
  });

  it('orders moments earliest first with undated ones last', () => {
    // The two dated moments are one hour apart in milliseconds and arrive in the wrong order, with
    // the undated one between them, so returning the input unchanged would fail.
    const group = JournalTimelineGroup.fromJson({
      on_date: '2024-06-12',
      moments: [
        { id: 'late', created_at: 1718182800000 },
        { id: 'none' },
        { id: 'early', created_at: 1718179200000 },
      ],
    });
    expect(momentsForStack(group.moments ?? []).map((m) => m.id)).toEqual([
      'early',
      'late',
      'none',
    ]);
  });

  it.each([
    [true, { main: '21:05', marker: '' }],
    [false, { main: '9:05', marker: 'PM' }],
  ])('a time at 21:05 with the 24-hour clock %s', (use24, texts) => {
    const seconds = new Date(2024, 5, 12, 21, 5).getTime() / 1000;
    // The label takes seconds, hence the division by 1000 above. The marker is filled only with
    // the 12-hour clock, and a missing time leaves both parts empty.
    expect(journalTimeTexts(seconds, 'en', use24)).toEqual(texts);
    expect(journalTimeTexts(null, 'en', use24)).toEqual({ main: '', marker: '' });
  });

  it('an empty heart is its outline alone; a full one is drawn in the three like colours', () => {
    const heart = new JournalLikeHeartPainter(0xff000000, 0xffff0000);
    const empty = heart.paint(0);
    expect(empty.fillOpacity).toBe(0);
    // The colours are numbers with alpha in the top byte, so 0xff000000 is opaque black. An
    // outline of one colour still yields three equal stops, matching the length of the full
    // heart's list.
    expect(empty.stroke).toEqual(['rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)']);
    const full = heart.paint(2);
    expect(full.fillOpacity).toBe(1);
    expect(full.fill).toEqual(['rgba(255, 56, 56, 1)', 'rgba(255, 0, 0, 1)', 'rgba(230, 0, 0, 1)']);
    expect(full.stroke).toEqual(full.fill);
  });

  it.each([
    [0, 0, 0],
    [0.4, 0.4 / (574 / 1034), 0],
    [574 / 1034, 1, (574 / 1034 - 514 / 1034) / (520 / 1034)],
    [1, 1, 1],
  ])('at %s of the removal the fade is %s and the collapse %s', (t, fade, collapse) => {
    // The fade ends at 574/1034 (about 0.56) but the collapse already starts at 514/1034 (about
    // 0.50), so they overlap. When the fade reaches 1 the collapse stands at 60/520, about 0.12;
    // before its start it is held at 0.
    expect(intervalProgress(t, removalFade)).toBeCloseTo(fade);
    expect(intervalProgress(t, removalCollapse)).toBeCloseTo(collapse);
  });
});

describe('the flat list of the timeline', () => {
  // Passing null for the ids keeps the journals null, which the list reads as not loaded; an empty
  // array would be a loaded day without rows.
  const group = (onDate: string | null, ids: string[] | null) =>
    JournalTimelineGroup.fromJson({
      on_date: onDate,
      journals: ids?.map((id) => ({ id, on_date: onDate })) ?? null,
    });
  // Reduces each item to its kind, plus the text for headers, so a whole list can be compared at
  // once.
  const kinds = (groups: JournalTimelineGroup[], anchored = false) =>
    timelineItems(groups, {
      anchored,
      now: now.getTime(),
      locale: 'en',
      yesterday: 'Yesterday',
    }).map((item) => (item.kind === 'header' ? `header:${item.header.text}` : item.kind));

  it('divides days, leaves today without a header and ends with the spacer', () => {
    expect(kinds([group('2024-06-12', ['a']), group('2024-06-11', ['b', 'c'])])).toEqual([
      'now',
      'row',
      'divider',
      'header:Yesterday',
      'row',
      'row',
      'end',
    ]);
  });

  it('puts no divider between groups of one day nor before an undated one', () => {
    // The undated group does not update the last seen day, so June 9 is still compared with June
    // 10 and gets its divider. The second June 10 group repeats its header but has no divider, and
    // anchoring drops the now section.
    expect(
      kinds(
        [
          group('2024-06-10', ['a']),
          group('2024-06-10', ['b']),
          group(null, ['c']),
          group('2024-06-09', ['d']),
        ],
        true,
      ),
    ).toEqual([
      'header:Mon, Jun 10',
      'row',
      'header:Mon, Jun 10',
      'row',
      'row',
      'divider',
      'header:Sun, Jun 9',
      'row',
      'end',
    ]);
  });

  it('shows a skeleton for a day without its journals yet', () => {
    // Null journals end the group's turn before its header is built, so the skeleton stands alone.
    expect(kinds([group('2024-06-11', null)], true)).toEqual(['skeleton', 'end']);
  });

  it('keys every entry apart', () => {
    // Journal a appears on both days on purpose: its row keys stay apart only through the day in
    // the section key.
    const items = timelineItems([group('2024-06-12', ['a', 'b']), group('2024-06-11', ['a'])], {
      anchored: false,
      now: now.getTime(),
      locale: 'en',
      yesterday: 'Yesterday',
    });
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });
});

describe('the layers of a group stack', () => {
  it.each([
    [1, 0.9, 8 / 72, true],
    [2, 0.8, 6 / 72, true],
    [3, 0.8, 0, false],
  ])('collapsed, child %s is scaled %s and shows %s of its height', (j, scale, height, shade) => {
    // The collapsed stack shows slivers of the first two children, about 0.11 and 0.08 of their
    // height; the third has no height and casts no shade.
    const layer = groupLayer(j, 0, false);
    expect(layer.scale).toBeCloseTo(scale);
    expect(layer.heightFactor).toBeCloseTo(height);
    expect([layer.gap, layer.coverOpacity, layer.titleOpacity, layer.shade]).toEqual([
      2,
      0,
      0,
      shade,
    ]);
  });

  it('expanded, every layer is whole and 12 below the one above', () => {
    for (const j of [1, 2, 5]) {
      // Fully expanded, the child's number no longer matters: the whole object must be equal for
      // each, so an added field would need to be listed here.
      expect(groupLayer(j, 1, false)).toEqual({
        scale: 1,
        heightFactor: 1,
        gap: 12,
        coverOpacity: 1,
        titleOpacity: 1,
        shade: false,
      });
    }
  });

  it('later layers open a little later', () => {
    expect(groupLayer(3, 0.1, false).scale).toBeLessThan(groupLayer(1, 0.1, false).scale);
    // The last argument changes the curve: at the same halfway value the layer is smaller with
    // true than with false.
    expect(groupLayer(1, 0.5, true).scale).toBeLessThan(groupLayer(1, 0.5, false).scale);
  });

  it.each([
    [0, 1, 1],
    [0.35, 0.82, 0],
    [1, 0.82, 0],
  ])('at %s the badge is scaled %s at opacity %s', (value, scale, opacity) => {
    // The badge is already gone at 0.35 and stays at that scale and opacity up to 1, rather than
    // fading across the whole opening.
    const badge = groupBadge(value);
    expect(badge.scale).toBeCloseTo(scale);
    expect(badge.opacity).toBeCloseTo(opacity);
  });
});
