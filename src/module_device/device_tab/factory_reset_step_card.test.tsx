/*
 * Renders two step cards under a small parent that holds which one is open, and checks what a
 * header tap changes. The card keeps no open state of its own, so the parent is needed for a tap
 * to have a visible effect. The cases run with animations on and off: the open state must be the
 * same in both, and just the moving classes may differ.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { registerDeviceTabAssets } from './device_tab_assets.ts';
import { FactoryResetStepCard } from './factory_reset_step_card.tsx';

beforeAll(() => registerDeviceTabAssets());

/**
 * Exactly one card is open at a time, starting with the first; the open one also gets the 88-pixel
 * header minimum.
 */
function Steps({ onTap }: { onTap: (index: number) => void }) {
  const [current, setCurrent] = useState(0);
  return (
    <>
      {['Hold the button', 'Wait for the light'].map((title, index) => (
        <FactoryResetStepCard
          key={title}
          testKey={`factory-reset-phone-step-${index}`}
          title={title}
          subtitle={`Step ${index + 1}`}
          expanded={index === current}
          minHeight={index === current ? 88 : 0}
          onTap={() => {
            // Reported before the state changes, and also when the index is already the current
            // one.
            onTap(index);
            setCurrent(index);
          }}
          body={<img alt={`illustration ${index + 1}`} />}
        />
      ))}
    </>
  );
}

const header = (index: number) =>
  screen.getByTestId(`factory-reset-phone-step-${index}`).querySelector('button') as HTMLElement;

describe('the factory-reset step card', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with animations disabled %s opens a step (moving: %s)', (still, moving) => {
    const taps = vi.fn();
    renderInKit(<Steps onTap={taps} />, { services: { disableAnimations: () => still } });
    expect(screen.getByAltText('illustration 1')).toBeTruthy();
    // A closed card's body is absent from the document, not merely hidden.
    expect(screen.queryByAltText('illustration 2')).toBeNull();
    expect(header(0).getAttribute('aria-expanded')).toBe('true');
    expect(header(0).style.minHeight).toBe('88px');

    fireEvent.click(header(1));
    expect(taps).toHaveBeenLastCalledWith(1);
    expect(screen.getByAltText('illustration 2')).toBeTruthy();
    expect(screen.queryByAltText('illustration 1')).toBeNull();
    expect(header(1).getAttribute('aria-expanded')).toBe('true');
    const arrow = screen.getByTestId('factory-reset-phone-step-1-arrow');
    expect(arrow.className).toContain('arrowTurned');
    // The turned arrow is expected in both cases; the class that animates the turn must be missing
    // when animations are disabled.
    expect(arrow.className.includes('arrowMoving')).toBe(moving);
    expect(screen.getByTestId('factory-reset-phone-step-0-arrow').className).not.toContain(
      'arrowTurned',
    );
    const card = screen.getByTestId('factory-reset-phone-step-1');
    expect(card.className).toContain('expanded');
    expect(card.className.includes('moving')).toBe(moving);
  });

  it('tells the tutorial of a tap on the open card too', () => {
    const taps = vi.fn();
    renderInKit(<Steps onTap={taps} />);
    fireEvent.click(header(0));
    fireEvent.click(header(0));
    // The second tap sets the same index again, so the card stays open while the callback still
    // counts two calls.
    expect(taps.mock.calls).toEqual([[0], [0]]);
    expect(screen.getByAltText('illustration 1')).toBeTruthy();
  });
});
