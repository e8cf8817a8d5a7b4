/*
 * Renders the picture placeholder in its loading and failed forms and checks that only the shimmer
 * flag differs, while the block stays hidden from assistive technology in both.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { JournalImagePlaceholder } from './journal_image_placeholder.tsx';

describe('JournalImagePlaceholder', () => {
  // The last column holds strings because data attributes read back as text.
  it.each([
    ['loading', true, 'true'],
    ['failed', false, 'false'],
  ])('in its %s form shimmers: %s', (_form, animate, animating) => {
    renderInKit(<JournalImagePlaceholder animate={animate} />);
    const block = screen.getByTestId('journal-shimmer-block');
    expect(block.dataset.animating).toBe(animating);
    expect(block.getAttribute('aria-hidden')).toBe('true');
  });
});
