/*
 * Checks how the top bar enters, leaves and hides, in two layers. The first group renders the
 * transition wrapper alone and reads the CSS custom properties and class names it sets, so no
 * animation has to run. The other two render the slot around a bar and check which of its three
 * branches was taken, for no hero route, an instant one and an animated one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { EntranceState } from './detail_hero_transition.ts';
import { JournalDetailTopBarSlot } from './journal_detail_top_bar_slot.tsx';
import { heroOnHost } from './journal_hero_route_fixture.ts';
import { RouteEntranceTransition } from './route_entrance_transition.tsx';

describe('RouteEntranceTransition', () => {
  // With start 0.23 the entrance waits 460 × 0.23 = 105.8, rounded to 106 ms, and runs for 460 ×
  // 0.77 = 354.2, rounded to 354 ms. Leaving takes 420 × 0.77 = 323.4, so 323 ms. Offsets turn
  // into percentages: -0.14 becomes -14%.
  it('times the entrance over the part of the route after its start, the leaving over its first part', () => {
    render(
      <RouteEntranceTransition
        entranceState="entering"
        openMs={460}
        closeMs={420}
        beginOffset={{ x: 0, y: -0.14 }}
        start={0.23}
        fade
      >
        <span>bar</span>
      </RouteEntranceTransition>,
    );
    const style = screen.getByTestId('route-entrance-transition').style;
    expect({
      enter: style.getPropertyValue('--entrance-enter-ms'),
      delay: style.getPropertyValue('--entrance-enter-delay'),
      leave: style.getPropertyValue('--entrance-leave-ms'),
      dx: style.getPropertyValue('--entrance-dx'),
      dy: style.getPropertyValue('--entrance-dy'),
      from: style.getPropertyValue('--entrance-from-opacity'),
    }).toEqual({ enter: '354ms', delay: '106ms', leave: '323ms', dx: '0%', dy: '-14%', from: '0' });
  });

  it('without the fade only moves', () => {
    render(
      <RouteEntranceTransition
        entranceState="entering"
        openMs={400}
        closeMs={400}
        beginOffset={{ x: 0.5, y: 0 }}
        start={0}
        fade={false}
      >
        <span>bar</span>
      </RouteEntranceTransition>,
    );
    const style = screen.getByTestId('route-entrance-transition').style;
    // A starting opacity of 1 means there is nothing to fade, while the offset of 0.5 still gives
    // a 50% shift.
    expect(style.getPropertyValue('--entrance-from-opacity')).toBe('1');
    expect(style.getPropertyValue('--entrance-dx')).toBe('50%');
  });

  // A null pattern stands for the resting state, where the class name must hold neither phase.
  it.each<[EntranceState, RegExp | null]>([
    ['entering', /entering/],
    ['shown', null],
    ['leaving', /leaving/],
  ])('%s', (entranceState, phase) => {
    render(
      <RouteEntranceTransition
        entranceState={entranceState}
        openMs={460}
        closeMs={420}
        beginOffset={{ x: 0, y: -0.14 }}
        start={0.23}
        fade
      >
        <span>bar</span>
      </RouteEntranceTransition>,
    );
    const className = screen.getByTestId('route-entrance-transition').className;
    if (phase === null) expect(className).not.toMatch(/entering|leaving/);
    else expect(className).toMatch(phase);
  });
});

describe('JournalDetailTopBarSlot', () => {
  it.each([
    ['a plain route', null, false],
    ['a hero route opened without animations', heroOnHost(true).hero, false],
    ['a hero route', heroOnHost().hero, true],
  ])('on %s the bar enters with the route or stands', (_name, hero, withRoute) => {
    render(
      <JournalDetailTopBarSlot hero={hero} entranceState="entering" hidden={false}>
        <span>bar</span>
      </JournalDetailTopBarSlot>,
    );
    expect(screen.getByText('bar')).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // covers both outcomes.
    expect(screen.queryByTestId('route-entrance-transition') !== null).toBe(withRoute);
  });
});

// Sliding and refusing touches are checked apart, because an animated hero route does the second
// without the first.
describe('the top bar while the chrome is hidden', () => {
  it.each([
    ['a plain route it stands and takes touches', null, false, false],
    [
      'a hero route opened without animations it slides away and takes no touches',
      heroOnHost(true).hero,
      true,
      true,
    ],
    ['a hero route it stays in place and takes no touches', heroOnHost().hero, false, true],
  ])('on %s', (_name, hero, slides, untouchable) => {
    const { container } = render(
      <JournalDetailTopBarSlot hero={hero} entranceState="shown" hidden>
        <button type="button">bar</button>
      </JournalDetailTopBarSlot>,
    );
    const slot = container.firstElementChild as HTMLElement;
    // Only the instant branch of the slot sets data-hidden itself. On a plain route the attribute
    // is missing, so the comparison gives false there as well.
    expect(slot.dataset.hidden === 'true').toBe(slides);
    expect(slot.className.includes('topBarUntouchable')).toBe(untouchable);
  });

  it('shown again, the bar on a route without animations is back in place and takes touches', () => {
    const hero = heroOnHost(true).hero;
    const { container } = render(
      <JournalDetailTopBarSlot hero={hero} entranceState="shown" hidden={false}>
        <button type="button">bar</button>
      </JournalDetailTopBarSlot>,
    );
    const slot = container.firstElementChild as HTMLElement;
    // React writes a boolean data attribute as text, so the value to expect is the string 'false'
    // and not a missing attribute.
    expect(slot.dataset.hidden).toBe('false');
    expect(slot.className.includes('topBarUntouchable')).toBe(false);
  });
});
