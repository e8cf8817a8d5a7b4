/*
 * Pins the limits of the sheet's pure helpers: when a prompt may go out, which drags close, how
 * the shake swings and where the suggestion strip fades. Nothing is rendered; tables of inputs sit
 * on both sides of each limit, so a shifted comparison fails a named row.
 */
import { describe, expect, it } from 'vitest';
import { canSendPrompt, edgeSwipeDismisses, shakeOffset } from './regenerate_sheet_rules.ts';
import { stripFadeOf, stripMaskGradient } from './suggestion_strip_fade.ts';

/**
 * Passes every condition of the send rule. Each row below overrides at most one field, so a
 * refusal can come only from that field. The cast lets a row set the quota to null.
 */
const ready = {
  text: 'make it snow',
  sending: false,
  submitting: false,
  busy: false,
  quotaLoading: false,
  quota: 3 as number | null,
};

describe('the send rule', () => {
  it.each([
    ['a prompt with a quota left', {}, true],
    ['an unknown quota', { quota: null }, true],
    ['a quota of exactly 1', { quota: 1 }, true],
    ['a quota of 0', { quota: 0 }, false],
    ['an empty prompt', { text: '' }, false],
    ['a prompt of blanks only', { text: ' \n\t ' }, false],
    ['a send running', { sending: true }, false],
    ['the journal submitting', { submitting: true }, false],
    ['the journal busy', { busy: true }, false],
    ['the quota still loading', { quotaLoading: true }, false],
  ])('%s → %s', (_, change, expected) => {
    expect(canSendPrompt({ ...ready, ...change })).toBe(expected);
  });
});

describe('the edge swipe', () => {
  // 59 px at 699 px/s misses both limits by one, and 21 px at 700 px/s just meets the flick rule.
  // 20 px fails at any speed, as the distance must exceed 20.
  it.each([
    [60, 0, true],
    [59, 699, false],
    [50, 800, true],
    [50, 500, false],
    [20, 5000, false],
    [21, 700, true],
    [0, 0, false],
  ])('%d px at %d px/s closes: %s', (distance, velocity, expected) => {
    expect(edgeSwipeDismisses(distance, velocity)).toBe(expected);
  });
});

describe('the shake', () => {
  it('starts and ends at rest and swings both ways in between', () => {
    expect(shakeOffset(0)).toBe(0);
    // Close to rather than equal: the rounded sine of 6π times zero can give -0, which `toBe(0)`
    // rejects.
    expect(shakeOffset(1)).toBeCloseTo(0, 10);
    // Peaks of opposite swings: 5.5 px to the right at 1/12, then -4.5 px at 3/12, smaller because
    // the factor 1 - t shrinks.
    expect(shakeOffset(1 / 12)).toBeCloseTo(6 * (11 / 12), 10);
    expect(shakeOffset(3 / 12)).toBeCloseTo(-6 * (9 / 12), 10);
  });
});

describe('the suggestion strip fade', () => {
  it.each([
    ['chips that fit', { offset: 0, min: 0, max: 0 }, false, false],
    ['at the start of a long strip', { offset: 0, min: 0, max: 300 }, false, true],
    ['in the middle', { offset: 150, min: 0, max: 300 }, true, true],
    ['at the end', { offset: 300, min: 0, max: 300 }, true, false],
    ['half a pixel from the end', { offset: 299.5, min: 0, max: 300 }, true, false],
    ['overscrolled past the end', { offset: 320, min: 0, max: 300 }, true, false],
  ])('%s', (_, scroll, fadeStart, fadeEnd) => {
    expect(stripFadeOf(scroll)).toEqual({ fadeStart, fadeEnd });
  });

  it('fades each hidden edge over 20 px, never past the middle', () => {
    // 20 of 200 px is 10 %. In the 30 px strip it would be 66.7 %, so both fades are capped at 50
    // % and meet in the middle.
    expect(stripMaskGradient(200, { fadeStart: true, fadeEnd: false })).toBe(
      'linear-gradient(to right, transparent 0%, #000 10.000%, #000 90.000%, #000 100%)',
    );
    expect(stripMaskGradient(30, { fadeStart: true, fadeEnd: true })).toBe(
      'linear-gradient(to right, transparent 0%, #000 50.000%, #000 50.000%, transparent 100%)',
    );
  });
});
