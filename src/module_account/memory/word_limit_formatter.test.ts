import { expect, test, vi } from 'vitest';
import { WordLimitFormatter } from './word_limit_formatter.ts';

test('the word limit refuses the 301st word but never a deletion, and says when it refuses', () => {
  const refused = vi.fn();
  const formatter = new WordLimitFormatter(300, refused);
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
  expect(formatter.format(words(299), words(300))).toBe(words(300));
  expect(refused).not.toHaveBeenCalled();
  expect(formatter.format(words(300), words(301))).toBe(words(300));
  expect(refused).toHaveBeenCalledTimes(1);
  expect(formatter.format(words(320), words(319))).toBe(words(319));
  // each CJK character and each emoji counts as one word
  expect(formatter.format('', '字'.repeat(300))).toBe('字'.repeat(300));
  expect(formatter.format('字'.repeat(300), `${'字'.repeat(300)}👍🏽`)).toBe('字'.repeat(300));
  // no callback given: a refusal just keeps the old text
  expect(new WordLimitFormatter(1).format('a', 'a b')).toBe('a');
});
