/*
 * Checks that the portrait box takes its height from its width at 3:4, so a width of 300 gives 300
 * / 0.75 = 400, and that it clips and holds its child.
 */
import { screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { PortraitFrame } from './portrait_frame.tsx';

describe('the portrait frame', () => {
  test.each([
    [300, 400],
    [240, 320],
  ])('a frame %s wide is %s high, with 32 corners, its child inside', (width, height) => {
    renderInKit(
      <PortraitFrame width={width}>
        <span data-testid="framed" />
      </PortraitFrame>,
    );
    const frame = screen.getByTestId('portrait-frame');
    expect([frame.style.width, frame.style.height]).toEqual([`${width}px`, `${height}px`]);
    // The box sets this plain radius whether or not it has been measured.
    expect(frame.style.borderRadius).toBe('32px 32px 32px 32px');
    expect(frame.style.overflow).toBe('hidden');
    expect(frame.contains(screen.getByTestId('framed'))).toBe(true);
  });
});
