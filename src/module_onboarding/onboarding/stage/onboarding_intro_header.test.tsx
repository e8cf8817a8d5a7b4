/*
 * Checks the intro header's geometry and the width cache beneath it. The cache tests use their own
 * instances and hand in fake layouts, while the header tests render the component and go through
 * `TextWidthCache.shared`. That shared cache outlives a single test, so a title measured in one
 * test is already known in the next.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { OnboardingIntroHeader } from './onboarding_intro_header.tsx';
import { TextWidthCache } from './text_width_cache.ts';

afterEach(() => {
  // Puts the real `getBoundingClientRect` back on the prototype. The widths already in the shared
  // cache stay.
  vi.restoreAllMocks();
});

describe('the width cache', () => {
  test('a text is laid out once per font and text scale', () => {
    const cache = new TextWidthCache();
    const layout = vi.fn(() => 42);
    expect(cache.widthOf('Hello there', '400 24px serif', 1, layout)).toBe(42);
    // This layout would give 7, so getting 42 shows that the stored width was used.
    expect(cache.widthOf('Hello there', '400 24px serif', 1, () => 7)).toBe(42);
    expect(layout).toHaveBeenCalledTimes(1);
    // From here one part of the key changes at a time: the font, then the scale, then the text.
    // Each change has to cause a new layout.
    expect(cache.widthOf('Hello there', '700 24px serif', 1, () => 50)).toBe(50);
    expect(cache.widthOf('Hello there', '400 24px serif', 1.3, () => 55)).toBe(55);
    expect(cache.widthOf('Hello', '400 24px serif', 1, () => 20)).toBe(20);
  });

  test('the key joins the text, the font and the text scale applied to 100', () => {
    expect(new TextWidthCache().keyOf('Hi', '400 24px serif', 1.5)).toBe('Hi/400 24px serif/150');
  });
});

describe('the intro header', () => {
  const header = (t: number, title: string) => (
    <OnboardingIntroHeader t={t} width={375} height={756} headerHeight={56} title={title} />
  );
  // jsdom lays nothing out: a one-line text is 10 per character here.
  const measureAs10PerChar = () =>
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return { width: (this.textContent ?? '').length * 10 } as DOMRect;
    });

  test.each([
    // Centred: the logo's bottom at 320, the title's top 16 below it.
    [0, 'translate(-129.5px, 224px)', 'translate(117.5px, 310px)'],
    [0.5, 'translate(-64.75px, 112px)', 'translate(58.75px, 155px)'],
    [1, 'translate(0px, 0px)', 'translate(0px, 0px)'],
  ])('at t = %d the pieces stand on the straight way', (t, logo, title) => {
    // The title has 10 characters, so it measures 100. At t = 0, d is (756 - 156) / 2 = 300: the
    // logo moves by 58 - 187.5 = -129.5 and 300 - 76 = 224, the title by 137.5 - 20 = 117.5 and
    // 392 - 82 = 310.
    measureAs10PerChar();
    renderInKit(header(t, 'Hi, I am Q'));
    const text = screen.getByText('Hi, I am Q');
    expect(text.style.width).toBe('100px');
    expect(text.style.transform).toBe(title);
    expect((screen.getByTestId('intro-mark').parentElement as HTMLElement).style.transform).toBe(
      logo,
    );
  });

  test('a title measured once is not laid out again', () => {
    const measure = measureAs10PerChar();
    const { unmount } = renderInKit(header(0, 'Only once, please'));
    unmount();
    // Counted after the first header is gone, so only the second render could raise it.
    const laidOut = measure.mock.calls.length;
    renderInKit(header(0.2, 'Only once, please'));
    expect(measure.mock.calls.length).toBe(laidOut);
    expect(screen.getByText('Only once, please').style.width).toBe('170px');
  });
});
