/*
 * Checks that the conversation and message time labels reach a screen reader as one text with the
 * date and weekday apart. Clock and locale are pinned before each case and restored after it, so
 * the expected strings hold on any day.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setAppLocale } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { ConversationTimeLabel } from './conversation_time_label.tsx';
import { MessageDateLabel } from './message_date_label.tsx';

/** The text a screen reader reads: every text outside parts hidden from it. */
function spokenText(node: Node): string {
  // Drops the whole subtree, so the drawn date with its empty gap box is not counted beside the
  // spoken copy.
  if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  return [...node.childNodes].map(spokenText).join('');
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 June; 8 June lies two calendar days back, where the
  // conversation label starts adding the weekday.
  vi.setSystemTime(new Date(2026, 5, 10, 15, 0));
  setAppLocale('zh_CN');
});

afterEach(() => {
  setAppLocale(null);
  vi.useRealTimers();
});

test.each([
  [
    'a conversation of two days ago',
    <ConversationTimeLabel key="c" time={new Date(2026, 5, 8, 8, 0).getTime()} />,
    'conversation-time',
    '06.08 周一',
  ],
  [
    'a message of two days ago',
    <MessageDateLabel key="m" time={new Date(2026, 5, 8, 8, 5).getTime()} />,
    'message-date',
    '06.08 周一 08:05',
  ],
])('%s reads its date and weekday apart, as one label', (_name, label, testId, spoken) => {
  renderInKit(label);
  expect(spokenText(screen.getByTestId(testId))).toBe(spoken);
});
