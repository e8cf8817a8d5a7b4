/*
 * Renders the two full option pages and clicks their buttons, found by test id, to check what gets
 * applied and which button is marked as pressed. The pages treat a repeated tap differently:
 * appearance drops it, while language passes it on again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import type { AppLocale } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { AppearancePage } from './appearance_page.tsx';
import { SwitchLanguagePage } from './switch_language_page.tsx';

test('the appearance page applies a new choice once and ignores the one already chosen', () => {
  const { theme } = renderInKit(<AppearancePage />);
  const stored: string[] = [];
  // The original method is bound before it is replaced, so the wrapper can record the call and
  // still change the theme. Without that, the second tap would not meet an already chosen type.
  const apply = theme.setThemeType.bind(theme);
  theme.setThemeType = (type) => {
    stored.push(type);
    apply(type);
  };
  const start = theme.themeType;
  fireEvent.click(screen.getByTestId(`appearance-${start}`));
  expect(stored).toEqual([]);
  fireEvent.click(screen.getByTestId('appearance-dark'));
  fireEvent.click(screen.getByTestId('appearance-dark'));
  // If the kit already starts in dark, both dark taps are repeats and nothing is recorded;
  // otherwise just the first one counts.
  expect(stored).toEqual(start === 'dark' ? [] : ['dark']);
  expect(screen.getByTestId('appearance-dark').getAttribute('aria-pressed')).toBe('true');
  expect(theme.isDark).toBe(true);
});

test('the language page lists the region, marks at once and starts every tap, repeats too', async () => {
  const changes: AppLocale[] = [];
  renderInKit(
    <SwitchLanguagePage isChinaRegion changeLanguage={async (l) => void changes.push(l)} />,
  );
  const items = screen
    .getAllByRole('button')
    .filter((b) => b.dataset.testid?.startsWith('language-'));
  expect(items.map((b) => b.dataset.testid)).toEqual([
    'language-en',
    'language-es',
    'language-fr',
    'language-ja',
    'language-zh',
    'language-zh_TW',
  ]);
  expect(screen.getByTestId('language-en').getAttribute('aria-pressed')).toBe('true');
  fireEvent.click(screen.getByTestId('language-zh_TW'));
  expect(screen.getByTestId('language-zh_TW').getAttribute('aria-pressed')).toBe('true');
  fireEvent.click(screen.getByTestId('language-zh_TW'));
  await waitFor(() => expect(changes).toHaveLength(2));
  expect(changes[0]).toEqual({ languageCode: 'zh', countryCode: 'TW' });
});
