/*
 * Builds journals from wire-shaped JSON through shared fixtures and checks what is derived from
 * them: texts, readings of the extra data, media ratios and addresses, and the removal of a
 * journal from a timeline group. Cases mostly pass just the fields that differ from the fixture's
 * default journal, so an empty override stands for that default, and changing the defaults moves
 * expectations here. The tests share no changing state and can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { JournalCover } from './journal_cover.ts';
import { fakeJournal, journalJson, mediaEntryJson } from './journal_fixtures.ts';
import { JournalTimelineGroup } from './journal_timeline_group.ts';

/**
 * The source is replaced whole, so the entry carries exactly the size given; overrides are spread
 * last and can add a thumbnail or replace the source again. Width and height are unknown so that a
 * row can pass null.
 */
const sized = (type: string, width: unknown, height: unknown, overrides = {}) =>
  mediaEntryJson(type, {
    source: { url: 'https://m', type, metadata: { width, height } },
    ...overrides,
  });

describe('texts', () => {
  // In the input a line break is two characters, a backslash and an n; the expected texts hold a
  // real one. A text that is blank after that conversion becomes "", as the blank post shows. The
  // diary drops its content altogether, while the article keeps it as the body. In these rows the
  // primary text is the body when there is one, else the summary.
  test.each([
    [
      'a diary with a two-line description',
      { type: 'DIARY', description: 'one\\ntwo', content: 'body' },
      { summaryText: 'one\ntwo', bodyText: '', summaryIsPrimary: true, primaryText: 'one\ntwo' },
    ],
    [
      'an article',
      { type: 'POST', display_type: 'article', description: 'lead', content: 'body' },
      { summaryText: 'lead', bodyText: 'body', summaryIsPrimary: false, primaryText: 'body' },
    ],
    [
      'a blank post',
      { type: 'POST', description: '  ', content: ' \\n ' },
      { summaryText: '', bodyText: '', summaryIsPrimary: true, primaryText: '' },
    ],
    [
      'a post with only a description',
      { type: 'POST', description: 'lead', content: null },
      { summaryText: 'lead', bodyText: '', summaryIsPrimary: true, primaryText: 'lead' },
    ],
  ])('diaryTexts of %s', (_name, fields, expected) => {
    expect(fakeJournal(fields).diaryTexts).toEqual(expected);
  });

  // Which field is edited depends on the display type. An article edits its content and shows the
  // description as header; a post edits its description, has no header, and its content "c"
  // appears nowhere in the result.
  test.each([
    [
      {
        display_type: 'article',
        description: 'a\\nb',
        content: 'c',
        media_items: [sized('VIDEO', 1, 1)],
      },
      {
        headerText: 'a\nb',
        showsImage: false,
        isArticle: true,
        editableText: 'c',
        editsDescription: false,
      },
    ],
    [
      { display_type: 'post', description: 'a\\nb', content: 'c' },
      {
        headerText: null,
        showsImage: true,
        isArticle: false,
        editableText: 'a\nb',
        editsDescription: true,
      },
    ],
  ])('editorTexts of %j', (fields, expected) => {
    expect(fakeJournal(fields).editorTexts).toEqual(expected);
  });

  test('contentText converts line breaks and gives "" for none', () => {
    expect(fakeJournal({ content: 'a\\nb' }).contentText).toBe('a\nb');
    expect(fakeJournal({ content: null }).contentText).toBe('');
  });
});

describe('extra data values', () => {
  // Blank or non-text values count as no address, but a usable one comes back with its surrounding
  // spaces, unlike the texts of an image style, which are trimmed.
  test.each([
    ['   ', null],
    [' https://j.example/p ', ' https://j.example/p '],
    [5, null],
  ])('html_url %j gives %j', (url, expected) => {
    const journal = fakeJournal({ extra_data: { html_url: url } });
    expect(journal.htmlUrl).toBe(expected);
    expect(journal.hasHtmlUrl).toBe(expected !== null);
  });

  // The answer has three states: null means nothing usable was said. A text such as "yes" is not
  // coerced to true.
  test.each([
    [null, null],
    [{}, null],
    [{ show_style_feedback: null }, null],
    [{ show_style_feedback: true }, true],
    [{ show_style_feedback: 'yes' }, null],
  ])('show_style_feedback of %j is %j', (extra, expected) => {
    expect(fakeJournal({ extra_data: extra }).showStyleFeedback).toBe(expected);
  });

  // Only the boolean false marks a summary unread. A missing flag and the text "false" both count
  // as read, and a diary is not unread whatever its flag.
  test.each([
    ['AUDIO_SUMMARY', { is_read: false }, true],
    ['AUDIO_SUMMARY', {}, false],
    ['AUDIO_SUMMARY', { is_read: 'false' }, false],
    ['DIARY', { is_read: false }, false],
  ])('isUnreadAudioSummary of %s with %j is %s', (type, extra, expected) => {
    expect(fakeJournal({ type, extra_data: extra }).isUnreadAudioSummary).toBe(expected);
  });

  // A valid style apart from the padding; the rejection rows below each spoil one field of it, so
  // a null result can be traced to that field.
  const style = {
    id: ' s1 ',
    name: ' Ink ',
    cover_url: ' https://cdn.example.com/ink.png ',
    type: 'DIARY',
    enabled: true,
  };

  test('a well-formed image_style is read with trimmed texts', () => {
    expect(fakeJournal({ extra_data: { image_style: style } }).imageStyle?.toJson()).toEqual({
      id: 's1',
      type: 'DIARY',
      enabled: true,
      cover_url: 'https://cdn.example.com/ink.png',
      name: 'Ink',
    });
  });

  // One bad field discards the whole style instead of leaving it partly filled. The rows with a
  // missing "//", backslashes or an empty host matter because the standard URL parser accepts and
  // repairs such forms for https, so successful parsing alone is not enough to pass them.
  test.each([
    { cover_url: 'cdn.example.com/ink.png' },
    { cover_url: 'ftp://cdn.example.com/ink.png' },
    { cover_url: 'https:cdn.example.com/ink.png' },
    { cover_url: 'https:\\\\cdn.example.com\\ink.png' },
    { cover_url: 'https:///ink.png' },
    { enabled: 'true' },
    { type: 3 },
    { id: '  ' },
    { name: null },
  ])('image_style with %j gives no style', (change) => {
    expect(
      fakeJournal({ extra_data: { image_style: { ...style, ...change } } }).imageStyle,
    ).toBeNull();
  });

  // A vlog offers the image style reason only once a diary is among its children; a comic page
  // offers it by its own type.
  test.each([
    ['COMIC_PAGE', null, ['dislike_image_style', 'dislike_other']],
    ['VLOG', null, ['dislike_other']],
    ['VLOG', [journalJson({ id: 'c', type: 'DIARY' })], ['dislike_image_style', 'dislike_other']],
  ])('dislike reasons of a %s with children %j', (type, children, ids) => {
    const journal = fakeJournal({ type, child_journals: children });
    expect(journal.dislikeReasons().map((r) => r.id)).toEqual(ids);
  });

  test('dislike reasons look at the journals given, and are empty without feedback', () => {
    const vlog = fakeJournal({ type: 'VLOG' });
    // Two reasons mean the style reason was added because of the diary passed in, which is not a
    // child of the vlog.
    expect(vlog.dislikeReasons([fakeJournal({ type: 'DIARY' })])).toHaveLength(2);
    expect(fakeJournal({ journal_feedback: null }).dislikeReasons()).toEqual([]);
  });

  test('edit event properties list only the arguments given', () => {
    expect(
      fakeJournal().editEventProperties({ textChanged: true, textField: 'description' }),
    ).toEqual({
      id: 'jr_8d2',
      type: 'DIARY',
      display_type: 'post',
      text_changed: true,
      text_field: 'description',
    });
    // Null fields are reported as "" so the three keys stay present with text values.
    expect(fakeJournal({ id: null, type: null, display_type: null }).editEventProperties()).toEqual(
      {
        id: '',
        type: '',
        display_type: '',
      },
    );
  });
});

describe('media values', () => {
  // Video ratios are held between 3:4 and 16:9: 4000 / 1000 = 4 becomes 16/9, and 1000 / 4000 =
  // 0.25 becomes 0.75. An image keeps its 4. Audio uses its size only when it has a thumbnail, 300
  // / 100 = 3, and is square otherwise.
  test.each([
    ['video wider than 16:9', sized('VIDEO', 4000, 1000), 16 / 9],
    ['video taller than 3:4', sized('VIDEO', 1000, 4000), 0.75],
    ['image', sized('IMAGE', 4000, 1000), 4.0],
    ['audio without thumbnail', sized('AUDIO', 4000, 1000), 1.0],
    ['audio with thumbnail', sized('AUDIO', 300, 100, { thumbnail: { url: 'https://t' } }), 3.0],
    ['image of height 0', sized('IMAGE', 1080, 0), 1.0],
    ['image of width 0', sized('IMAGE', 0, 1080), 1.0],
    ['video of height 0', sized('VIDEO', 1080, 0), 1.0],
    ['image without height', sized('IMAGE', 1080, null), 1.0],
  ])('mediaAspectRatio of a %s', (_name, entry, ratio) => {
    const value = fakeJournal({ media_items: [entry] }).mediaAspectRatio(0);
    expect(value).toBeCloseTo(ratio, 12);
    // Division by zero gives Infinity in JavaScript instead of throwing, so a height of 0 has to
    // be caught before dividing.
    expect(Number.isFinite(value)).toBe(true);
  });

  test('mediaAspectRatio past the end or without media is 1.0', () => {
    expect(fakeJournal().mediaAspectRatio(1)).toBe(1.0);
    // A negative index is outside the list; it does not count from the end.
    expect(fakeJournal().mediaAspectRatio(-1)).toBe(1.0);
    expect(fakeJournal({ media_items: null }).mediaAspectRatio(0)).toBe(1.0);
  });

  // A cover falls back to 16/9 when either side is zero or unknown, whereas mediaAspectRatio of a
  // journal falls back to 1.0 for the same sizes.
  test.each([
    [1600, 1200, 4 / 3],
    [0, 1200, 16 / 9],
    [1600, 0, 16 / 9],
    [null, 1200, 16 / 9],
  ])('a cover of %s by %s has the ratio %d', (width, height, ratio) => {
    expect(JournalCover.fromJson(sized('IMAGE', width, height)).aspectRatio).toBeCloseTo(ratio, 12);
  });

  // A thumbnail counts only if it has an address; without one an image's own source is used. A
  // video's source is not offered as a picture, so it gives null.
  test.each([
    [
      'first thumbnail wins',
      [mediaEntryJson('VIDEO', { thumbnail: { url: 'https://t' } })],
      'https://t',
    ],
    ['image source', [mediaEntryJson('IMAGE')], 'https://cdn.example.com/image.jpg'],
    [
      'image source under a thumbnail without an address',
      [mediaEntryJson('IMAGE', { thumbnail: { url: null } })],
      'https://cdn.example.com/image.jpg',
    ],
    ['video without thumbnail', [mediaEntryJson('VIDEO')], null],
    ['no media', null, null],
  ])('coverImageUrl: %s', (_name, items, url) => {
    expect(fakeJournal({ media_items: items }).coverImageUrl).toBe(url);
  });

  // Object.values follows the order in which the summary's keys were created, so the expected
  // arrays below depend on that order: adding or moving a field in mediaSummary shifts them.
  const flags = (summary: object) => Object.values(summary);

  // The padded, upper-case card_frame yields the same seven flags as the vlog of images.
  test.each([
    [
      'a web page',
      { extra_data: { html_url: 'https://p' } },
      [true, false, false, false, false, false, true],
    ],
    [
      'a video first',
      { media_items: [mediaEntryJson('VIDEO'), mediaEntryJson('IMAGE')] },
      [true, true, true, false, false, false, true],
    ],
    [
      'images',
      { media_items: [mediaEntryJson('IMAGE'), mediaEntryJson('IMAGE')] },
      [true, true, true, false, true, true, true],
    ],
    [
      'image and audio',
      { media_items: [mediaEntryJson('IMAGE'), mediaEntryJson('AUDIO')] },
      [true, false, true, false, false, false, true],
    ],
    [
      'a vlog of images',
      { type: 'VLOG', media_items: [mediaEntryJson('IMAGE')] },
      [true, true, false, false, true, true, true],
    ],
    [
      'an ifa card',
      { extra_data: { card_frame: ' IFA ' } },
      [true, true, false, false, true, true, true],
    ],
    ['no media', { media_items: null }, [true, false, true, false, false, false, true]],
  ])('mediaSummary of %s', (_name, fields, expected) => {
    expect(flags(fakeJournal(fields).mediaSummary)).toEqual(expected);
  });

  test('isImageOnlyPost, hasDiaryImages, playable indexes and the primary type', () => {
    const post = fakeJournal({
      media_items: [mediaEntryJson('IMAGE'), { thumbnail: { url: 't' } }, mediaEntryJson('AUDIO')],
    });
    // The middle entry has a thumbnail but no source, so it is skipped. The indexes remain
    // positions in media_items, hence 2 and not 1 for the audio.
    expect(post.playableMediaIndexes).toEqual([0, 2]);
    expect(post.isImageOnlyPost).toBe(false);
    expect(fakeJournal().isImageOnlyPost).toBe(true);
    expect(fakeJournal().hasDiaryImages).toBe(true);
    expect(fakeJournal({ type: 'VLOG' }).hasDiaryImages).toBe(false);
    expect(fakeJournal({ media_items: [] }).primaryContentType).toBe('text');
    expect(fakeJournal({ media_items: null }).playableMediaIndexes).toEqual([]);
  });

  // The default journal qualifies; each further row breaks one condition: suppression, the type, a
  // web page, or a second media entry.
  test.each([
    [{}, false, true],
    [{}, true, false],
    [{ type: 'SYSTEM_POST' }, false, false],
    [{ extra_data: { html_url: 'https://p' } }, false, false],
    [{ media_items: [mediaEntryJson('IMAGE'), mediaEntryJson('IMAGE')] }, false, false],
  ])('isSingleImagePost of %j suppressed=%s is %s', (fields, suppressed, expected) => {
    expect(fakeJournal(fields).isSingleImagePost(suppressed)).toBe(expected);
  });

  // A thumbnail is used even for an article with a video. Without one, an article gives null
  // although the default journal's image has an address, and so does an image accompanied by
  // audio.
  test.each([
    [
      {
        media_items: [mediaEntryJson('VIDEO', { thumbnail: { url: 'https://t' } })],
        display_type: 'article',
      },
      'https://t',
    ],
    [{ display_type: 'article' }, null],
    [{ media_items: [mediaEntryJson('IMAGE'), mediaEntryJson('AUDIO')] }, null],
    [{}, 'https://cdn.example.com/image.jpg'],
  ])('editorImageUrl of %j is %j', (fields, url) => {
    expect(fakeJournal(fields).editorImageUrl).toBe(url);
  });
});

describe('filterJournals', () => {
  const groupOf = (...journals: object[]) =>
    JournalTimelineGroup.fromJson({ on_date: '2024-06-10', journals, moments: [] });

  // Dropping "c" would leave "g" as a group without children, so "g" goes with it and only its
  // neighbour stays.
  test('removing the only child of a group journal removes the group journal too', () => {
    const timeline = groupOf(
      journalJson({ id: 'g', display_type: 'group', child_journals: [journalJson({ id: 'c' })] }),
      journalJson({ id: 'j2' }),
    );
    expect(timeline.filterJournals('c').journals?.map((j) => j.id)).toEqual(['j2']);
  });

  test('removing one of two children rebuilds the group journal', () => {
    const timeline = groupOf(
      journalJson({
        id: 'g',
        display_type: 'group',
        child_journals: [journalJson({ id: 'c1' }), journalJson({ id: 'c2' })],
      }),
    );
    // If the whole group were dropped, this would be undefined and the check on the children would
    // fail.
    const left = timeline.filterJournals('c1').journals?.[0];
    expect(left?.childJournals?.map((j) => j.id)).toEqual(['c2']);
  });

  test('an unknown id keeps the same journals; an empty id the same group', () => {
    const timeline = groupOf(journalJson({ id: 'a' }), journalJson({ id: 'b' }));
    const filtered = timeline.filterJournals('zzz');
    // toBe compares identity: journals the filter does not touch must be the same objects, not
    // equal copies, because holders detect changes by identity.
    expect(filtered.journals?.[0]).toBe(timeline.journals?.[0]);
    expect(filtered.journals).toHaveLength(2);
    expect(timeline.filterJournals('')).toBe(timeline);
  });
});
