/*
 * Checks the pure rules behind the glow without rendering: which edits show, how long switches
 * take, how strong the overlay is, and when the animations may run. The last group covers the
 * shared loader, with a fake load function that fails on its first call.
 */
import { describe, expect, it } from 'vitest';
import { JournalImageEdit } from '#api_models';
import {
  glowOverlayAt,
  glowRuns,
  glowShown,
  glowSwitchMs,
  glowTickTaken,
  shimmerRuns,
} from './generation_glow_rules.ts';
import { SharedLoad } from './shared_load.ts';

const edit = (status: string, isUnread: boolean) =>
  JournalImageEdit.fromJson({ status, is_unread: isUnread, versions: [] });

describe('whether the glow shows anything', () => {
  // Pending is given as read and still shows, so the unread flag matters only for finished edits.
  // Available is given as unread and stays hidden, so the flag alone is not enough.
  it.each([
    ['no edit', null, false],
    ['a pending edit', edit('pending', false), true],
    ['an unread completed edit', edit('completed', true), true],
    ['a read completed edit', edit('completed', false), false],
    ['an unread failed edit', edit('failed', true), true],
    ['a read failed edit', edit('failed', false), false],
    ['an available edit', edit('available', true), false],
  ])('%s → %s', (_, given, expected) => {
    expect(glowShown(given)).toBe(expected);
  });
});

describe('the glow formulas', () => {
  it('switches at once when motion is reduced', () => {
    expect(glowSwitchMs(false)).toEqual({ inMs: 560, outMs: 440 });
    expect(glowSwitchMs(true)).toEqual({ inMs: 0, outMs: 0 });
  });

  it('blurs and darkens the image with the animation value', () => {
    expect(glowOverlayAt(0)).toEqual({ blurSigma: 0, dim: 0 });
    expect(glowOverlayAt(0.5)).toEqual({ blurSigma: 1, dim: 0.12 });
    expect(glowOverlayAt(1)).toEqual({ blurSigma: 2, dim: 0.24 });
  });

  // The limit is strict: a gap of 15,999 µs is refused and 16,000 µs is taken. With no earlier
  // tick, even time 0 is taken.
  it('takes a shader frame only after more than 15 999 µs', () => {
    expect(glowTickTaken(null, 0)).toBe(true);
    expect(glowTickTaken(1_000_000, 1_015_999)).toBe(false);
    expect(glowTickTaken(1_000_000, 1_016_000)).toBe(true);
  });
});

describe('when the animations run', () => {
  // Every condition here favours running, so each row below changes one of them and shows its
  // effect alone.
  const all = {
    visible: true,
    appResumed: true,
    tickersEnabled: true,
    reducedMotion: false,
    accessibleNavigation: false,
  };
  // The two booleans are the expected shimmer and glow, in that order. They differ only under
  // accessible navigation, which stops the shimmer but not the glow.
  it.each([
    ['everything allows it', {}, true, true],
    ['off screen', { visible: false }, false, false],
    ['in the background', { appResumed: false }, false, false],
    ['in a muted subtree', { tickersEnabled: false }, false, false],
    ['with reduced motion', { reducedMotion: true }, false, false],
    ['with accessible navigation', { accessibleNavigation: true }, false, true],
  ])('%s: shimmer %s, glow %s', (_, change, shimmer, glow) => {
    expect(shimmerRuns({ ...all, ...change })).toBe(shimmer);
    expect(glowRuns({ ...all, ...change, hasShader: true })).toBe(glow);
  });

  // Everything else allows the glow here, so the missing shader alone must hold it back.
  it('the glow waits for its shader', () => {
    expect(glowRuns({ ...all, hasShader: false })).toBe(false);
  });
});

describe('the shared shader load', () => {
  it('loads once for every caller, and a failed load is tried again by the next', async () => {
    let calls = 0;
    const load = new SharedLoad(async () => {
      calls++;
      if (calls === 1) throw new Error('compile failed');
      return 'program';
    });
    // Both calls are made before either is awaited, so the second joins the load in progress, and
    // both reject with the error of that single attempt.
    const first = load.get();
    const joined = load.get();
    await expect(first).rejects.toThrow('compile failed');
    await expect(joined).rejects.toThrow('compile failed');
    expect(load.value).toBeNull();
    // The failure was not kept, so this call starts attempt 2. The next one gets the held program,
    // which is why the count ends at 2.
    expect(await load.get()).toBe('program');
    expect(await load.get()).toBe('program');
    expect(load.value).toBe('program');
    expect(calls).toBe(2);
  });
});
