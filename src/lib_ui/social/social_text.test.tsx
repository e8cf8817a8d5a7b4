/*
 * Checks how a social user's name and an inbox item's title, subtitle and time are worded, and
 * when the unread dot is drawn. Wording cases call the pure functions directly with a fixed clock,
 * and only the dot case renders a row. Items go through `InboxItem.fromJson`, so overrides use the
 * JSON field names such as `event_count`. The app locale is state shared between tests, which is
 * why it is reset after each case that may have set it.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InboxItem } from '#api_models';
import { inboxItemJson } from '#api_models/testing';
import { renderInKit } from '../kit_test_harness.tsx';
import { setAppLocale } from '../theme/app_locale.ts';
import {
  InboxRowText,
  inboxRowSubtitle,
  inboxRowTitle,
  socialRelativeTime,
} from './inbox_row_text.tsx';
import { userDisplayName } from './user_display_name.ts';

/**
 * Months count from 0, so this is 12 June 2024 at 10:00 local time. The cases derive their times
 * from local time too, so a text such as "08:00" does not depend on the zone the tests run in.
 */
const kitStart = new Date(2024, 5, 12, 10, 0, 0).getTime();

describe('display names', () => {
  const user = { firstName: 'Ines', lastName: 'Moura' };
  it.each([
    [false, user, 'Ines'],
    [true, user, 'MouraInes'],
    [true, { firstName: 'Ines', lastName: null }, 'Ines'],
    [false, null, ''],
  ])('China region %s', (china, given, name) => {
    expect(userDisplayName(given, china)).toBe(name);
  });
});

describe('inbox row text', () => {
  // Overrides are spread last and replace whole fields: `first_actor: null` removes the actor
  // instead of merging with Ann.
  const item = (overrides: Record<string, unknown>) =>
    InboxItem.fromJson(
      inboxItemJson({ first_actor: { id: 'u-1', first_name: 'Ann' }, ...overrides }),
    );

  // In the first case the name matches whatever its case, its 3 characters are cut, the rest is
  // trimmed and its first letter raised: "Liked your post". A count of 4 makes the item
  // aggregated, so its content becomes the title and the time stands alone.
  it.each([
    ['a single event', { content: 'ann liked your post' }, 'Ann', 'T ｜ Liked your post'],
    [
      'an aggregated item',
      { content: 'Ann and 3 others liked', event_count: 4 },
      'Ann and 3 others liked',
      'T',
    ],
    ['a message without the name', { content: 'new comment' }, 'Ann', 'T ｜ New comment'],
    ['a message that is only the name', { content: 'Ann' }, 'Ann', 'T'],
    ['no actor', { first_actor: null, content: 'hello' }, '', 'T ｜ Hello'],
  ])('%s', (_name, overrides, title, subtitle) => {
    const given = item(overrides);
    expect(inboxRowTitle(given, false)).toBe(title);
    expect(inboxRowSubtitle(given, 'T', false)).toBe(subtitle);
  });

  const now = new Date(kitStart);
  afterEach(() => setAppLocale(null));
  it.each([
    ['en', 'no time', null, ''],
    ['en', 'a time of 0', 0, ''],
    ['en', 'within the last minute', kitStart - 30_000, 'Just now'],
    ['en', 'earlier today', kitStart - 2 * 3_600_000, '08:00'],
    [
      'en_US',
      'this afternoon, in 24 hours whatever the clock setting',
      kitStart + 4 * 3_600_000 + 28 * 60_000,
      '14:28',
    ],
    ['en', 'this year', new Date(2024, 0, 5, 9).getTime(), 'Jan 5'],
    ['en', 'an earlier year', new Date(2023, 11, 24, 9).getTime(), 'Dec 24, 2023'],
    ['de', 'an earlier year in German', new Date(2023, 2, 7, 9).getTime(), 'März 7, 2023'],
    ['zh', 'an earlier year in Chinese', new Date(2023, 2, 7, 9).getTime(), '2023年3月7日'],
  ])('%s: the time %s', (locale, _name, ms, text) => {
    // `monthDayFormat` is called without a locale, so the app locale has to be set as well as the
    // one passed in the texts.
    setAppLocale(locale);
    // The afternoon case lies after 10:00. Measured from there its age would be negative, hence
    // under a minute, and give "Just now"; read at 15:00 it gives "14:28".
    const later = new Date(kitStart + 5 * 3_600_000);
    const at = ms !== null && ms > kitStart ? later : now;
    expect(socialRelativeTime(ms, at, { justNow: 'Just now', locale })).toBe(text);
  });

  it('an unread item has its dot, a read one none', () => {
    renderInKit(<InboxRowText item={item({ read_at: null })} now={now} chinaRegion={false} />);
    expect(screen.getByTestId('inbox-unread')).toBeTruthy();
    renderInKit(
      <InboxRowText item={item({ read_at: 1_700_000_000 })} now={now} chinaRegion={false} />,
    );
    // The unread row from the first render is still in the document, so a count of one shows that
    // the read row added no dot.
    expect(screen.getAllByTestId('inbox-unread')).toHaveLength(1);
  });
});
