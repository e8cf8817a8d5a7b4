/*
 * Checks the rules behind the journal detail page without rendering: a journal is built from raw
 * snake_case fields, passed to one function, and the plain result compared. The cases run from
 * picture shapes, tags, sizes, dates and texts to the on-screen check and the menu rows, which
 * themselves rely on some of the same facts. The fixtures go through the model, so its derived
 * properties take part in the results. No mutable state is shared, so the tests can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { fakeJournal, mediaEntryJson } from '#api_models/testing';
import {
  currentMediaAspectRatio,
  dismissScale,
  heroMediaVisible,
  heroTagFor,
  isSingleImagePostAt,
  posterCardSize,
  posterDate,
  shareLayoutOf,
  showsPosterText,
  styleFeedbackCardWidth,
  textChoice,
} from './journal_detail_facts.ts';
import { moreMenuActions } from './journal_detail_menu.ts';

const image = (extra: Record<string, unknown> = {}) => mediaEntryJson('IMAGE', extra);
/**
 * Width and height are typed unknown so that a row can pass sizes no real picture has, such as 0
 * or -1.
 */
const sized = (width: unknown, height: unknown) =>
  mediaEntryJson('IMAGE', {
    source: { url: 'https://a/1.png', type: 'IMAGE', metadata: { width, height } },
  });

describe('journal detail facts', () => {
  // 1080 / 1920 gives 0.5625. Both sides must be finite and above zero; one bad side is enough to
  // drop the pair, so 100 x -1 yields 16/9 and not -100.
  it.each([
    ['1080 x 1920', sized(1080, 1920), 0.5625],
    ['missing size', image({ source: { url: 'https://a/1.png', type: 'IMAGE' } }), 16 / 9],
    ['zero width', sized(0, 100), 16 / 9],
    ['negative height', sized(100, -1), 16 / 9],
  ])('aspect ratio with %s', (_name, item, ratio) => {
    expect(currentMediaAspectRatio(fakeJournal({ media_items: [item] }), 0)).toBeCloseTo(ratio);
  });

  it('falls back to 16/9 outside the playable list', () => {
    // A square picture would give 1, so a result of 16/9 shows that page 3 found no item and did
    // not fall back to the first one.
    expect(currentMediaAspectRatio(fakeJournal({ media_items: [sized(1, 1)] }), 3)).toBeCloseTo(
      16 / 9,
    );
  });

  // The first row meets the whole condition and each later row breaks one part of it. The
  // overrides are spread last, so the two-picture row replaces the default single picture.
  it.each([
    ['one picture on page 0', {}, 0, true],
    ['one picture on page 1', {}, 1, false],
    ['a web journal', { extra_data: { html_url: 'https://quarn.ai/j/1' } }, 0, false],
    ['a system post', { type: 'SYSTEM_POST' }, 0, false],
    ['two pictures', { media_items: [image(), image()] }, 0, false],
  ])('single-image post: %s', (_name, overrides, page, expected) => {
    expect(isSingleImagePostAt(fakeJournal({ media_items: [image()], ...overrides }), page)).toBe(
      expected,
    );
  });

  // The arrival page is 1 here, so page 1 carries the card's tag and its neighbours get tags built
  // from the journal id and page number. Two pages sharing a tag would both match the card.
  it('tags only the arrival page with the card tag', () => {
    const three = fakeJournal({ id: 'j9', media_items: [image(), image(), image()] });
    expect([0, 1, 2].map((p) => heroTagFor(three, p, 'journal_hero_j9', 1))).toEqual([
      'journal_hero_j9_0',
      'journal_hero_j9',
      'journal_hero_j9_2',
    ]);
    // With fewer than two playable items the given tag comes back untouched, even when it is
    // empty.
    expect(heroTagFor(fakeJournal({ media_items: [image()] }), 0, '', 0)).toBe('');
  });

  // The threshold is a quarter of the width, capped at 120: 97.5 for a 390 screen, 120 for a 1000
  // one. Half of it, 48.75, gives 1 - 0.08 * 0.5 = 0.96, and dragging past it to 500 shrinks no
  // further than 0.92.
  it.each([
    [0, 390, 1],
    [48.75, 390, 0.96],
    [97.5, 390, 0.92],
    [500, 390, 0.92],
    [120, 1000, 0.92],
  ])('dismiss offset %s on a %s wide screen scales to %s', (offset, width, scale) => {
    expect(dismissScale(offset, width)).toBeCloseTo(scale);
  });

  it('sizes the standard and the ifa poster', () => {
    expect(posterCardSize('standard', 358, 0)).toEqual({
      imageWidth: 342,
      imageHeight: 342,
      cardHeight: 394,
    });
    // A text 40 high adds 56, because 16 of spacing comes with it: 358 - 8 + 56 + 44 = 450.
    expect(posterCardSize('standard', 358, 40).cardHeight).toBe(450);
    // At width 361 the ifa ratios cancel out, leaving exactly 321 by 374, while the card height is
    // the width divided by a fixed ratio.
    const ifa = posterCardSize('ifa', 361, 0);
    expect([ifa.imageWidth, ifa.imageHeight]).toEqual([321, 374]);
    expect(ifa.cardHeight).toBeCloseTo(515.13, 1);
  });

  it.each([
    // 700 high leaves 648 for the picture: room for the whole 358 card.
    ['a tall screen keeps the width', 358, 700, 0, 358],
    // 300 high leaves 300 - 8 - 16 - 16 - 12 = 248 for the picture: 248 + 16 wide.
    ['a short screen narrows the card', 358, 300, 0, 264],
    ['printed text takes its height and 16 more', 358, 300, 40, 208],
    ['never below half the width', 358, 200, 0, 179],
    ['no room at all keeps the width', 358, 40, 0, 358],
  ])('style question: %s', (_name, w, available, text, width) => {
    expect(styleFeedbackCardWidth(w, available, text)).toBe(width);
  });

  // The match ignores case and outer spaces but needs the whole word, so "ifa2" stays standard, as
  // does a missing frame.
  it.each([
    [' IFA ', 'ifa'],
    ['ifa2', 'standard'],
    [null, 'standard'],
  ])('card frame %s uses the %s layout', (frame, layout) => {
    expect(shareLayoutOf(fakeJournal({ extra_data: { card_frame: frame } }))).toBe(layout);
  });

  it('prints the description only with the switch on and text to print', () => {
    const post = (description: string) =>
      fakeJournal({ type: 'POST', description, media_items: [image()] });
    expect(showsPosterText(post('Harbour'), true)).toBe(true);
    expect(showsPosterText(post('Harbour'), false)).toBe(false);
    // The doubled backslash puts a backslash and an n in the text, not a line break. They become a
    // real break before trimming, so this description counts as blank.
    expect(showsPosterText(post(' \\n '), true)).toBe(false);
  });

  // Takes a month counted from 1 and picks local noon, matching the local date getters in
  // posterDate, so the expected day holds in any time zone the tests run in.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
  // An unusable item time passes the turn to the journal's. The seconds row is about 1.7e9, below
  // the 1e11 limit, so it is multiplied by 1000. Year 10001 is still a valid Date and is refused
  // by the year check alone.
  it.each([
    ['the item time', at(2024, 6, 1), at(2024, 5, 1), '2024.06.01'],
    ['the journal time when the item has 0', 0, at(2024, 5, 1), '2024.05.01'],
    ['the journal time when the item is negative', -5, at(2024, 5, 1), '2024.05.01'],
    ['journal seconds, as the cloud sends them', null, at(2024, 5, 1) / 1000, '2024.05.01'],
    ['nothing when neither is usable', 0, null, null],
    ['nothing past the year 9999', at(10_001, 1, 1), null, null],
  ])('dates the poster by %s', (_name, item, journal, expected) => {
    const entry = mediaEntryJson('IMAGE', {
      source: { url: 'https://a/1.png', type: 'IMAGE', recorded_at: item },
    });
    expect(posterDate(fakeJournal({ media_items: [entry], recorded_at: journal }), 0)).toBe(
      expected,
    );
  });

  // A diary with a description shows nothing else. Elsewhere content pushes the description out
  // unless the journal is an article. The article row sets no title, so the expected one comes
  // from the fixture's default.
  it.each([
    [
      'a diary shows its description alone',
      { type: 'DIARY', description: 'Morning', content: 'Long' },
      { title: null, description: 'Morning', content: null },
    ],
    [
      'a diary with a blank description shows the content without title',
      { type: 'DIARY', description: ' ', content: 'Long' },
      { title: null, description: null, content: 'Long' },
    ],
    [
      'a post with content shows its title first',
      { type: 'POST', title: ' Day ', description: 'Short', content: 'Long' },
      { title: 'Day', description: null, content: 'Long' },
    ],
    [
      'an article keeps both texts',
      { type: 'POST', display_type: 'article', description: 'Short', content: 'Long' },
      { title: 'A day by the sea', description: 'Short', content: 'Long' },
    ],
  ])('%s', (_name, overrides, expected) => {
    // The copy text is taken out first, since toEqual would otherwise fail on a key the rows do
    // not list.
    const { primary: _primary, ...shown } = textChoice(fakeJournal(overrides));
    expect(shown).toEqual(expected);
  });
});

describe('the hero media check', () => {
  // With a top limit of 100 and a screen 844 high, the middles lie at 350, 0 and 1050. The second
  // box still reaches down to 200, yet counts as hidden because its middle decides.
  it.each([
    ['not laid out', null, true],
    ['in the middle', { top: 200, height: 300 }, true],
    ['its middle under the top bar', { top: -200, height: 400 }, false],
    ['below the screen', { top: 900, height: 300 }, false],
  ])('%s', (_name, box, visible) => {
    expect(heroMediaVisible(box, 100, 844)).toBe(visible);
  });
});

describe('the more menu', () => {
  const post = (overrides: Record<string, unknown> = {}) =>
    fakeJournal({ type: 'POST', description: 'Harbour', media_items: [image()], ...overrides });
  // Builds on post, with the row's overrides applied last, so a case can turn the article into a
  // system post and keep its two pictures.
  const article = (overrides: Record<string, unknown> = {}) =>
    post({ display_type: 'article', media_items: [image(), image()], ...overrides });
  // The flags after the page are feedback and social. Publish is missing from the picture pages
  // even with social on, and a system post loses edit but keeps publish. The divider appears when
  // rows stand on both sides of it; a vlog gets nothing whatever the flags say.
  it.each([
    ['a vlog', post({ type: 'VLOG' }), 0, true, true, []],
    [
      'a single picture with feedback',
      post(),
      0,
      true,
      true,
      ['imageHistory', 'feedback', 'divider', 'posterText', 'timestamp'],
    ],
    [
      'a single picture without feedback',
      post(),
      0,
      false,
      false,
      ['imageHistory', 'divider', 'posterText', 'timestamp'],
    ],
    [
      'an ifa card',
      post({ extra_data: { card_frame: 'ifa' } }),
      0,
      false,
      false,
      ['imageHistory', 'divider', 'posterText'],
    ],
    [
      'no description',
      post({ description: '' }),
      0,
      false,
      false,
      ['imageHistory', 'divider', 'timestamp'],
    ],
    [
      'a picture page of several',
      post({ media_items: [image(), image()] }),
      1,
      false,
      true,
      ['posterText', 'timestamp'],
    ],
    [
      'an article of pictures, social on',
      article(),
      2,
      false,
      true,
      ['publish', 'edit', 'divider', 'posterText'],
    ],
    [
      'an article of pictures, social off',
      article(),
      2,
      false,
      false,
      ['edit', 'divider', 'posterText'],
    ],
    [
      'a system post',
      article({ type: 'SYSTEM_POST' }),
      2,
      false,
      true,
      ['publish', 'divider', 'posterText'],
    ],
  ])('%s offers its rows', (_name, journal, page, feedback, social, actions) => {
    expect(moreMenuActions(journal, page, feedback, social)).toEqual(actions);
  });
});
