/*
 * Checks both forms of the date label: split into delayed characters when it is animated and has
 * something after it, and plain text otherwise.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DiscoverGalleryDateChevron } from './discover_gallery_date_chevron.tsx';

describe('the date chevron', () => {
  it('brings a 10-character label in one character each 30 ms, the trailing view at 300 ms', () => {
    const { container } = render(
      <DiscoverGalleryDateChevron
        label="2024-06-12"
        animate
        trailing={<i data-testid="arrow" />}
      />,
    );
    // The single characters are hidden from screen readers; the label is read once from the
    // element around them.
    const chars = [...container.querySelectorAll('[aria-hidden="true"]')] as HTMLElement[];
    expect(chars.map((c) => c.textContent).join('')).toBe('2024-06-12');
    expect(chars.map((c) => c.style.animationDelay)).toEqual(
      Array.from({ length: 10 }, (_, i) => `${i * 30}ms`),
    );
    // The delay sits on the wrapper around the passed view: ten characters at 30 ms make 300.
    const trailing = screen.getByTestId('arrow').parentElement as HTMLElement;
    expect(trailing.style.animationDelay).toBe('300ms');
    expect(screen.getByRole('img', { name: '2024-06-12' })).toBeDefined();
  });

  it.each([
    ['not animated', false],
    ['animated without a trailing view', true],
  ])('%s shows the label as plain text', (_, animate) => {
    const { container } = render(<DiscoverGalleryDateChevron label="Today" animate={animate} />);
    expect(container.textContent).toBe('Today');
    // No span at all means that neither the split characters nor the image role is left.
    expect(container.querySelectorAll('span')).toHaveLength(0);
  });
});
