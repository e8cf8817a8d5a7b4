/*
 * Covers the cutting of a text into keyword spans as a pure function, then how the component
 * renders those spans with and without a tap handler.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, test } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { KeywordHighlightText } from './keyword_highlight_text.tsx';
import { keywordSpans } from './keyword_spans.ts';

/**
 * Flattens spans to [text, keyword index] pairs, with null for plain text, to keep the table
 * short.
 */
const spans = (text: string, keywords: string[]) =>
  keywordSpans(text, keywords).map((s) => [s.text, s.keyword]);

describe('the spans of a highlighted text', () => {
  it.each([
    [
      'every occurrence',
      'tap, then tap again',
      ['tap'],
      [
        ['tap', 0],
        [', then ', null],
        ['tap', 0],
        [' again', null],
      ],
    ],
    [
      'a keyword inside another keyword’s match keeps the match that starts first',
      'Forget This Device now',
      ['Device', 'Forget This Device'],
      [
        ['Forget This Device', 1],
        [' now', null],
      ],
    ],
    [
      'matches starting together go to the keyword listed first',
      'Bluetooth settings',
      ['Blue', 'Bluetooth'],
      [
        ['Blue', 0],
        ['tooth', 1],
        [' settings', null],
      ],
    ],
    ['neighbouring matches of one keyword join', 'aaaa', ['aa'], [['aaaa', 0]]],
    ['no keywords, or none found', 'plain', ['', 'absent'], [['plain', null]]],
    ['an empty text', '', ['x'], []],
  ])('%s', (_name, text, keywords, wanted) => {
    // In the 'Bluetooth' case 'Blue' claims the first four characters, leaving 'tooth' to the
    // longer match. In 'aaaa' the matches at 0, 1 and 2 overlap, and their characters merge into
    // one span.
    expect(spans(text, keywords)).toEqual(wanted);
  });
});

test('spans take their keyword’s style or the bold base, and tap as their keyword', () => {
  const tapped: number[] = [];
  renderInKit(
    <KeywordHighlightText
      text="Open Settings, then Bluetooth"
      keywords={['Settings', 'Bluetooth']}
      highlightClassNames={['own-style']}
      onTap={(keyword) => tapped.push(keyword)}
      underlineThickness={1.5}
      maxLines={2}
    />,
  );
  const box = screen.getByTestId('keyword-highlight-text');
  expect(box.textContent).toBe('Open Settings, then Bluetooth');
  expect(box.style.webkitLineClamp).toBe('2');
  const settings = screen.getByRole('button', { name: 'Settings' });
  const bluetooth = screen.getByRole('button', { name: 'Bluetooth' });
  expect(settings.className).toContain('own-style');
  // The style list has one entry, so keyword 1 finds none and falls back to bold.
  expect(bluetooth.className).not.toContain('own-style');
  expect(bluetooth.style.textDecorationLine).toBe('underline');
  fireEvent.click(bluetooth);
  fireEvent.click(settings);
  // Indices follow the `keywords` list, not the click order: 'Bluetooth' is 1 and was clicked
  // first.
  expect(tapped).toEqual([1, 0]);
});

test('without a tap the spans are plain text runs', () => {
  renderInKit(<KeywordHighlightText text="Charge it first" keywords={['Charge']} />);
  expect(screen.queryByRole('button')).toBeNull();
  // The index attribute is present on plain spans too, so a match stays identifiable without a
  // button.
  expect(screen.getByText('Charge').getAttribute('data-keyword')).toBe('0');
});
