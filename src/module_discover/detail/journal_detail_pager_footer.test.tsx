/*
 * Renders the footer once with the chrome shown and once with it hidden, and compares the strip
 * with the fading layer inside it.
 */
import { render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { JournalDetailPagerFooter } from './journal_detail_pager_footer.tsx';

test.each([
  [false, '1'],
  [true, '0'],
])(
  'with the chrome hidden %s the indicator is at opacity %s and its strip keeps its height',
  (hidden, opacity) => {
    render(
      <JournalDetailPagerFooter bottomSpacing={34} hidden={hidden} indicator={<span>dots</span>}>
        <div>pager</div>
      </JournalDetailPagerFooter>,
    );
    const strip = screen.getByTestId('journal-detail-bottom-safe-spacing');
    const fade = screen.getByTestId('journal-detail-bottom-pager-visibility');
    // One comparison ties the three together: hiding changes the opacity alone, while the height
    // stays 34px and the indicator stays in the page.
    expect([strip.style.height, fade.style.opacity, fade.textContent]).toEqual([
      '34px',
      opacity,
      'dots',
    ]);
  },
);
