/*
 * Runs GuideTips over preferences kept in a plain object and a clock moved by hand, then checks
 * which tip is current, what was written and in which order, and when the tips end. Each case
 * builds its own fixture, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { GuideTips, type GuideTipsPorts } from './guide_tips.ts';

const day = 24 * 60 * 60 * 1000;

/**
 * The clock starts at day 10, so a start of 9 * day is one day old, while a start of 0 means the
 * tips were never shown.
 */
function tips(stored: { ended?: boolean; index?: number; start?: number } = {}) {
  const prefs = { ended: false, index: 0, start: 0, ...stored };
  let now = 10 * day;
  const writes: string[] = [];
  const ports: GuideTipsPorts = {
    now: () => now,
    isEnded: () => prefs.ended,
    markEnded: () => {
      prefs.ended = true;
      writes.push('ended');
    },
    index: () => prefs.index,
    saveIndex: (i) => {
      prefs.index = i;
      writes.push(`index ${i}`);
    },
    startTime: () => prefs.start,
    saveStartTime: (ms) => {
      prefs.start = ms;
      writes.push('start');
    },
    // The comparison is strict: at exactly seven days the tips still run, one millisecond later
    // they have expired.
    isExpired: (ms) => prefs.start !== 0 && ms - prefs.start > 7 * day,
  };
  return { t: new GuideTips(ports), prefs, writes, step: (ms: number) => (now += ms) };
}

describe('the guide tips', () => {
  it('shown for the first time: the start is written, then creation and appearance advance once each', () => {
    const { t, writes } = tips();
    t.create();
    // The clock has not moved since create(), yet this appearance advances: create() leaves the
    // 1.5 s mark unset.
    t.advanceGuideTip(false);
    expect(writes).toEqual(['start', 'index 1', 'index 2']);
    expect(t.index).toBe(2);
  });

  it('the ninth tip wraps to the first', () => {
    const { t } = tips({ index: 8, start: 9 * day });
    t.create();
    expect(t.index).toBe(0);
  });

  it('two appearances within 1.5 s advance once; two taps advance twice', () => {
    const { t, step } = tips({ start: 9 * day });
    t.advanceGuideTip(false);
    step(1499);
    t.advanceGuideTip(false);
    expect(t.index).toBe(1);
    // The blocked call at 1499 ms did not move the mark, so one more millisecond makes the full
    // 1500.
    step(1);
    t.advanceGuideTip(false);
    expect(t.index).toBe(2);
    t.advanceGuideTip(true);
    t.advanceGuideTip(true);
    expect(t.index).toBe(4);
    expect(t.manualSwitch).toBe(true);
  });

  it.each([
    [7 * day, false],
    [7 * day + 1, true],
  ])('%d ms after the first showing, ended is %s', (age, ended) => {
    const { t } = tips({ start: 10 * day - age, index: 3 });
    t.create();
    expect(t.ended).toBe(ended);
    // Expired tips keep the stored index 3; live ones step on to 4.
    expect(t.index).toBe(ended ? 3 : 4);
  });

  it('once ended, taps write nothing', () => {
    const { t, writes } = tips({ ended: true, index: 5, start: 1 });
    t.advanceGuideTip(true);
    expect(writes).toEqual([]);
    expect(t.ended).toBe(true);
  });
});
