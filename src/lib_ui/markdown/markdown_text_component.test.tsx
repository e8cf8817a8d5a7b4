/*
 * Covers the Markdown style defaults and the component that applies them. The style tests read the
 * sheet and the default colours directly, under a chosen locale or theme controller. The component
 * tests render through the kit and read the inline styles, class names and CSS variables on the
 * view's body. The tap test tells two ways out for a link apart: the callback's list and the
 * shared routed list.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { renderInKit, testThemeController } from '../kit_test_harness.tsx';
import { setAppLocale } from '../theme/app_locale.ts';
import { preloadMarkdownView } from './markdown_renderer_loader.ts';
import type { MarkdownServices } from './markdown_services.ts';
import { buildMarkdownStyleSheet, MarkdownStyleOverrides } from './markdown_style.ts';
import { MarkdownTextComponent } from './markdown_text_component.tsx';

// The component tests query the rendered Markdown straight after rendering, without waiting, so
// the renderer has to be loaded before the first of them runs.
beforeAll(() => preloadMarkdownView());
let routed: string[];
let markdownLinks: MarkdownServices;
// All three services write to the one list, so an empty list proves that no route of any kind was
// taken. A new list for each test keeps earlier taps out.
beforeEach(() => {
  routed = [];
  markdownLinks = {
    handleDeepLink: (route) => routed.push(route),
    openUrl: (url) => routed.push(url),
    pushNamedRoute: (name) => routed.push(name),
  };
});

describe('the style defaults', () => {
  test.each([
    ['en', 600],
    ['zh_CN', 500],
    ['ja', 500],
  ])('in %s minor headings and table heads are drawn at weight %i', (locale, weight) => {
    setAppLocale(locale);
    // The locale is set outside the test's own scope, so it is reset even when the expectation
    // fails; otherwise the later tests would run in it.
    try {
      expect(buildMarkdownStyleSheet().style).toMatchObject({ '--md-semibold': weight });
    } finally {
      setAppLocale(null);
    }
  });

  test.each([
    {
      theme: 'light' as const,
      primary: 'rgba(51, 51, 51, 1)',
      secondary: 'rgba(23, 23, 23, 0.502)',
      surface: 'rgba(247, 247, 247, 1)',
      faint: 'rgba(10, 10, 10, 0.078)',
    },
    {
      theme: 'dark' as const,
      primary: 'rgba(247, 247, 247, 1)',
      secondary: 'rgba(247, 247, 247, 0.502)',
      surface: 'rgba(23, 23, 23, 1)',
      faint: 'rgba(247, 247, 247, 0.078)',
    },
  ])(
    'the $theme palette gives its own colours',
    ({ theme, primary, secondary, surface, faint }) => {
      const controller = testThemeController(theme === 'dark');
      const d = MarkdownStyleOverrides.defaults(controller);
      // Text, secondary text, emphasis and table borders share one colour by default, so the
      // primary value is expected four times.
      expect([d.textColor, d.secondaryTextColor, d.emphasisColor, d.tableBorderColor]).toEqual([
        primary,
        primary,
        primary,
        primary,
      ]);
      expect(d.linkColor).toBe('rgba(47, 134, 246, 1)');
      expect([d.quoteTextColor, d.quoteBorderColor]).toEqual([secondary, secondary]);
      expect(d.codeBackgroundColor).toBe(surface);
      expect(d.ruleColor).toBe(faint);
    },
  );

  test('defaults taken in the dark keep the dark colours after a switch to light', () => {
    const controller = testThemeController(true);
    // The defaults are values read at the time of the call, not a live view of the controller: a
    // caller has to take them again after a theme switch to get the light colours.
    const taken = MarkdownStyleOverrides.defaults(controller);
    controller.setThemeType('light');
    expect(taken.textColor).toBe('rgba(247, 247, 247, 1)');
    expect(MarkdownStyleOverrides.defaults(controller).textColor).toBe('rgba(51, 51, 51, 1)');
  });
});

describe('MarkdownTextComponent', () => {
  test('centred: the blocks centre and the body spans the width', () => {
    renderInKit(<MarkdownTextComponent text="**Hi**" centered />);
    const body = screen.getByTestId('markdown-view');
    expect(body.style.textAlign).toBe('center');
    // Centring turns fitContent off. A body shrunk to its content would leave no spare width for
    // the text to be centred in.
    expect(body.className).not.toMatch(/fit/);
    expect(body.querySelector('strong')?.textContent).toBe('Hi');
  });

  test('a colour recolours the text; uncentred it starts at the start and fits', () => {
    renderInKit(<MarkdownTextComponent text="plain" color="rgb(1, 2, 3)" />);
    const body = screen.getByTestId('markdown-view');
    expect(body.style.getPropertyValue('--md-text')).toBe('rgb(1, 2, 3)');
    expect(body.style.getPropertyValue('--md-emphasis')).toBe('rgb(1, 2, 3)');
    expect(body.style.textAlign).toBe('start');
    expect(body.className).toMatch(/fit/);
  });

  test('a tapped link goes to the callback, not the router; an unsafe one goes nowhere', () => {
    const tapped: [string, string][] = [];
    renderInKit(
      <MarkdownTextComponent
        text="[site](https://example.com/a) and [bad](javascript:alert(1))"
        onTapLink={(href, title) => tapped.push([href, title])}
      />,
      { services: { markdownLinks } },
    );
    fireEvent.click(screen.getByText('site'));
    fireEvent.click(screen.getByText('bad'));
    // Comparing the whole list checks both links at once: the first arrives with its address and
    // its visible text as title, and the second adds no entry.
    expect(tapped).toEqual([['https://example.com/a', 'site']]);
    expect(routed).toEqual([]);
  });
});
