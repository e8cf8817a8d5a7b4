/*
 * Covers the reveal from its parts to the whole: the once-per-id claim, the values of a single
 * frame, then the mounted wrapper driven by a fake clock. A last group checks the AI-mode flag
 * against different camera facts. Claims outlive a test, so they are reset before each one, and
 * configured services are reset afterwards.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { resetServices } from '#platform/testing';
import { isAiModeOn } from '../proactive/is_ai_mode_on.ts';
import { configureProactiveServices } from '../proactive/proactive_services.ts';
import {
  ChatRevealWrapper,
  claimReveal,
  resetChatReveals,
  revealFrame,
} from './chat_reveal_wrapper.tsx';

beforeEach(() => {
  resetChatReveals();
  // Only the frame callbacks and `performance` are faked, so the animation moves just when a test
  // advances the clock, while setTimeout stays real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  resetServices();
});

describe('the reveal decision', () => {
  it('reveals a message once per run, and only when allowed', () => {
    expect(claimReveal('m1', false)).toBe(false);
    // Shown without a reveal still counts as shown.
    expect(claimReveal('m1', true)).toBe(false);
    expect(claimReveal('m2', true)).toBe(true);
    expect(claimReveal('m2', true)).toBe(false);
  });

  // Columns: progress, revealing, height factor, opacity, vertical offset. The reveal starts with
  // no height, transparent and offset by 8, and ends at full height with no offset.
  it.each([
    [0, true, 0, 0, 8],
    [1, false, 1, 1, 0],
  ])('at %s the frame is revealing %s', (v, revealing, factor, opacity, offset) => {
    expect(revealFrame(v)).toEqual({ revealing, heightFactor: factor, opacity, offsetY: offset });
  });

  // A linear run would give exactly 0.5 and an offset of 4 here, so both strict bounds fail
  // without the easing.
  it('eases out: more than half grown at half time', () => {
    const half = revealFrame(0.5);
    expect(half.heightFactor).toBeGreaterThan(0.5);
    expect(half.offsetY).toBeLessThan(4);
  });
});

describe('the reveal wrapper', () => {
  // Makes a builder that records the flag of each call, so a test can check the first and last
  // one.
  const shown = (revealing: boolean[]) => (flag: boolean) => {
    revealing.push(flag);
    return <span>pictures</span>;
  };

  it('runs the reveal through to the finished frame, untouchable meanwhile', () => {
    const flags: boolean[] = [];
    renderInKit(<ChatRevealWrapper id="m1" animate builder={shown(flags)} />);
    const wrapper = screen.getByTestId('chat-reveal-m1');
    expect(wrapper.dataset.revealing).toBe('true');
    expect(wrapper.style.pointerEvents).toBe('none');
    expect(flags[0]).toBe(true);
    // Long enough to pass the end of the reveal; `act` applies the state updates before the
    // checks.
    act(() => vi.advanceTimersByTime(400));
    const after = screen.getByTestId('chat-reveal-m1');
    expect(after.dataset.revealing).toBeUndefined();
    expect(after.getAttribute('aria-hidden')).toBeNull();
    expect(flags.at(-1)).toBe(false);
  });

  it('shows a message seen before in this run at once', () => {
    // Claiming the id directly stands for an earlier showing. The exact `[false]` below also
    // demands that the builder runs just once.
    claimReveal('m1', true);
    const flags: boolean[] = [];
    renderInKit(<ChatRevealWrapper id="m1" animate builder={shown(flags)} />);
    expect(screen.getByTestId('chat-reveal-m1').dataset.revealing).toBeUndefined();
    expect(flags).toEqual([false]);
  });

  it('jumps to the end when animations are disabled', () => {
    const flags: boolean[] = [];
    renderInKit(<ChatRevealWrapper id="m3" animate builder={shown(flags)} />, {
      services: { disableAnimations: () => true },
    });
    expect(screen.getByTestId('chat-reveal-m3').dataset.revealing).toBeUndefined();
    // Only the last call is checked, so an earlier call with true would still pass.
    expect(flags.at(-1)).toBe(false);
  });
});

describe('the AI-mode flag', () => {
  const facts = { aiModeCapable: true, connected: true };

  it.each([
    ['no camera', null, false],
    ['a camera capturing in AI mode', { ...facts, aiModeRecording: true }, true],
    ['a camera not capturing', { ...facts, aiModeRecording: false }, false],
  ])('answers for %s', (_, given, on) => {
    // The null case configures nothing, so it tests the answer without a camera facts provider.
    if (given !== null) configureProactiveServices({ cameraFacts: () => given });
    expect(isAiModeOn()).toBe(on);
  });

  it('answers false when the camera cannot tell', () => {
    configureProactiveServices({
      cameraFacts: () => {
        throw new Error('controller gone');
      },
    });
    // The provider's error must end as false and not reach the caller.
    expect(isAiModeOn()).toBe(false);
  });
});
