import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InboxItem } from '#api_models';
import { inboxItemJson } from '#api_models/testing';
import { renderInKit } from '../kit_test_harness.tsx';
import {
  InboxRowText,
  inboxRowSubtitle,
  inboxRowTitle,
  socialRelativeTime,
} from './inbox_row_text.tsx';
import { userDisplayName } from './user_display_name.ts';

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
  const item = (overrides: Record<string, unknown>) =>
    InboxItem.fromJson(
      inboxItemJson({ first_actor: { id: 'u-1', first_name: 'Ann' }, ...overrides }),
    );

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
  const texts = { justNow: 'Just now', locale: 'en', use24Hour: true };
  it.each([
    ['no time', null, ''],
    ['a time of 0', 0, ''],
    ['within the last minute', kitStart - 30_000, 'Just now'],
    ['earlier today', kitStart - 2 * 3_600_000, '08:00'],
    ['this year', new Date(2024, 0, 5, 9).getTime(), 'Jan 5'],
    ['an earlier year', new Date(2023, 11, 24, 9).getTime(), 'Dec 24, 2023'],
  ])('the time %s', (_name, ms, text) => {
    expect(socialRelativeTime(ms, now, texts)).toBe(text);
  });

  it('an unread item has its dot, a read one none', () => {
    renderInKit(<InboxRowText item={item({ read_at: null })} now={now} chinaRegion={false} />);
    expect(screen.getByTestId('inbox-unread')).toBeTruthy();
    renderInKit(
      <InboxRowText item={item({ read_at: 1_700_000_000 })} now={now} chinaRegion={false} />,
    );
    expect(screen.getAllByTestId('inbox-unread')).toHaveLength(1);
  });
});
