import { describe, expect, test } from 'vitest';
import type { NetLib } from '#net';
import { MemoryHealthStore } from '#platform';
import { ManualClock } from '#platform/testing';
import { sampleHealthWeek } from '../../../host/services/health_samples.ts';
import { healthWithBinding } from './health_debug_service.ts';
import { DebugHealthPageState } from './health_debug_state.ts';

const now = new Date(2027, 2, 24, 12, 0).getTime();

function pageState() {
  const store = new MemoryHealthStore();
  store.book.add(sampleHealthWeek(now));
  const clock = new ManualClock(now);
  const state = new DebugHealthPageState({
    ...healthWithBinding(store),
    clock,
    net: () => ({}) as NetLib,
    runtime: { start: () => undefined, requestFlush: async () => false },
    shareJson: async () => undefined,
    copyText: async () => undefined,
    openSettings: async () => undefined,
    openRawSamplesPage: () => undefined,
    notify: () => undefined,
    toast: () => undefined,
  });
  return { store, clock, state };
}

describe('the health page state', () => {
  test.each([
    ['the page starts itself, then the user taps', ['auto', 'tap']],
    ['the user taps, then the page starts itself', ['tap', 'auto']],
    ['the user taps twice', ['tap', 'tap']],
  ] as const)('overlapping starts end in one first read and one poller: %s', async (_, order) => {
    const { store, clock, state } = pageState();
    await Promise.all(
      order.map((start) =>
        start === 'auto' ? state.autoStartIfAuthorized() : state.startAutoUpdate(),
      ),
    );
    expect(state.status).toMatch(/^首次读取完成，共返回 \d+ 条记录，已开始自动更新。$/);
    expect(state.busy).toBe(false);
    const before = store.recordReads.length;
    clock.advance(30_000);
    await expect.poll(() => state.status).toMatch(/^自动更新中/);
    const polled = store.recordReads.slice(before).map((r) => r.type);
    expect(polled.length).toBeGreaterThan(0);
    // A second live poller would read every type twice.
    expect(new Set(polled).size).toBe(polled.length);
  });
});
