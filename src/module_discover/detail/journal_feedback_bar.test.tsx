/*
 * Draws the feedback bar and checks how it follows the hero media's visibility, the theme and the
 * selection, and what a tap does. The visibility cases go through drawBar, which renders one bar
 * and reduces its like button to three values: whether glass is drawn, the content's opacity and
 * the shadow's alpha. The other cases render the bar themselves when they need their own callbacks
 * or selection.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { JournalFeedbackBar } from './journal_feedback_bar.tsx';
import { JournalHeroMediaScope } from './journal_hero_media_scope.tsx';

/** The alpha of the soft shadow under a light button, null where none is drawn. */
function shadowAlpha(shadow: HTMLElement | undefined): number | null {
  // Null means no shadow element at all, as in the dark theme. A shadow whose colour cannot be
  // read gives NaN instead, which equals none of the expected values and so fails the case.
  if (shadow === undefined) return null;
  const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(shadow.style.boxShadow)?.[1];
  return alpha === undefined ? Number.NaN : Number(alpha);
}

/**
 * With visibility null the bar is drawn outside any scope, which tests the hook's default; a
 * number, 0 included, goes through the scope.
 */
function drawBar(dark: boolean, visibility: number | null) {
  const bar = (
    <JournalFeedbackBar
      likeLabel="Like"
      dislikeLabel="Dislike"
      liked={false}
      disliked={false}
      dark={dark}
      onLike={() => {}}
      onDislike={() => {}}
    />
  );
  renderInKit(
    visibility === null ? (
      bar
    ) : (
      <JournalHeroMediaScope value={visibility}>{bar}</JournalHeroMediaScope>
    ),
    { dark },
  );
  const button = screen.getByTestId('journal-feedback-like-button');
  // The content is found as the button's last child, so an element added after it in the button
  // would be read in its place.
  return {
    glass: button.querySelector('[data-glass]') !== null,
    content: (button.lastElementChild as HTMLElement).style.opacity,
    shadow: shadowAlpha(screen.queryAllByTestId('journal-feedback-shadow')[0]),
  };
}

describe('the feedback buttons with the hero media', () => {
  // The shadow's alpha is 0.1216 times the visibility, so half way gives 0.0608. At 0 the light
  // shadow is still drawn with alpha 0, whereas in the dark it is null.
  it.each([
    {
      at: 'the start of the hero transition',
      dark: false,
      v: 0,
      glass: false,
      content: '0',
      shadow: 0,
    },
    {
      at: 'half way',
      dark: false,
      v: 0.5,
      glass: true,
      content: '0.5',
      shadow: 0.0608,
    },
    {
      at: 'no hero media',
      dark: false,
      v: null,
      glass: true,
      content: '1',
      shadow: 0.1216,
    },
    { at: 'the start, dark', dark: true, v: 0, glass: false, content: '0', shadow: null },
    { at: 'no hero media, dark', dark: true, v: null, glass: true, content: '1', shadow: null },
  ])(
    'at $at: glass $glass, content at $content, shadow $shadow',
    ({ at: _at, dark, v, ...expected }) => {
      // The case's title is taken out of the expected values, because toEqual would otherwise look
      // for it in the result.
      expect(drawBar(dark, v)).toEqual(expected);
    },
  );
});

describe('a feedback button', () => {
  it('plays the medium haptic before it calls its tap callback', async () => {
    // The haptic and both callbacks write to one list, so the comparison proves their order as
    // well as their number.
    const calls: string[] = [];
    renderInKit(
      <JournalFeedbackBar
        likeLabel="Like"
        dislikeLabel="Dislike"
        liked={false}
        disliked={true}
        dark={false}
        onLike={() => calls.push('like')}
        onDislike={() => calls.push('dislike')}
      />,
      {
        services: {
          haptic: (method) => {
            calls.push(`haptic:${method}`);
            return Promise.resolve();
          },
        },
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Dislike' }));
    // Dislike is already selected here and its tap still reaches the callback: the button does not
    // swallow a repeated choice.
    expect(calls).toEqual(['haptic:medium', 'dislike']);
  });

  it('is marked selected only while the page says so', () => {
    renderInKit(
      <JournalFeedbackBar
        likeLabel="Like"
        dislikeLabel="Dislike"
        liked={true}
        disliked={false}
        dark={false}
        onLike={() => {}}
        onDislike={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Like' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Dislike' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
  });

  // The patterns leave room for further digits, as an alpha byte of 0xb8 is 184 / 255, or about
  // 0.7216.
  it.each([
    { dark: false, tint: /^rgba\(255, 255, 255, 0\.72\d*\)$/ },
    { dark: true, tint: /^rgba\(0, 0, 0, 0\.72\d*\)$/ },
  ])('tints its glass at 72 percent (dark $dark)', ({ dark, tint }) => {
    drawBar(dark, null);
    const glass = screen
      .getByTestId('journal-feedback-like-button')
      .querySelector<HTMLElement>('[data-glass]');
    expect(glass?.style.background).toMatch(tint);
  });
});
