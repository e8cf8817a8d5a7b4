import { describe, expect, it, test } from 'vitest';
import {
  DeviceEntryRequests,
  type DeviceEntryView,
  uploadCardScrollTarget,
} from './device_entry_requests.ts';

class Clock {
  frames: (() => void)[] = [];
  timers: { run: () => void; ms: number }[] = [];
  afterFrame(run: () => void) {
    this.frames.push(run);
  }
  setTimeout(run: () => void, ms: number) {
    this.timers.push({ run, ms });
    return this.timers.length;
  }
  frame() {
    for (const run of this.frames.splice(0)) run();
  }
  /** Runs the timers due now, returning their delays. */
  fire(): number[] {
    const due = this.timers.splice(0);
    for (const t of due) t.run();
    return due.map((t) => t.ms);
  }
}

function view(over: Partial<DeviceEntryView> = {}) {
  const calls: string[] = [];
  const v: DeviceEntryView = {
    mounted: () => true,
    scrollToTop: () => calls.push('top'),
    uploadCardBox: () => ({ top: 900, height: 160 }),
    scrollMetrics: () => ({ offset: 40, max: 600, screenHeight: 844 }),
    scrollTo: async (offset) => {
      calls.push(`scroll ${offset}`);
    },
    autoStartUpload: () => calls.push('start'),
    ...over,
  };
  return { v, calls };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the offset that shows the upload card', () => {
  it.each([
    [
      'below the screen',
      { top: 900, height: 160 },
      { offset: 40, max: 600, screenHeight: 844 },
      340,
    ],
    ['already in view', { top: 100, height: 160 }, { offset: 0, max: 600, screenHeight: 844 }, 0],
    ['past the end', { top: 1800, height: 160 }, { offset: 0, max: 600, screenHeight: 844 }, 600],
    [
      'a view too short to scroll',
      { top: 900, height: 160 },
      { offset: 0, max: -1, screenHeight: 844 },
      0,
    ],
  ])('%s', (_name, card, scroll, wanted) => {
    expect(uploadCardScrollTarget(card, scroll)).toBe(wanted);
  });
});

describe('entering the tab with parameters', () => {
  it.each([
    [
      'the create-story entry with auto start',
      { scrollToCreateStory: 'true', autoStartCreateStoryUpload: 'true' },
      ['scroll 340', 'start'],
    ],
    ['the create-story entry alone only scrolls', { scrollToCreateStory: true }, ['scroll 340']],
    [
      'both keys, each by itself',
      { scrollToTop: 'true', scrollToCreateStory: 'true' },
      ['top', 'scroll 340'],
    ],
    ['a false value does nothing', { scrollToCreateStory: 'false', scrollToTop: 'no' }, []],
  ])('%s', async (_name, params, wanted) => {
    const clock = new Clock();
    const { v, calls } = view();
    new DeviceEntryRequests(v, clock).onEnterPage(params);
    expect(calls).toEqual([]);
    clock.frame();
    const waited = clock.fire();
    await settle();
    expect(calls).toEqual(wanted);
    expect(waited).toEqual(wanted.some((c) => c.startsWith('scroll')) ? [1000] : []);
  });

  test('a page gone by the end of the wait does nothing', async () => {
    const clock = new Clock();
    let mounted = true;
    const { v, calls } = view({ mounted: () => mounted });
    new DeviceEntryRequests(v, clock).onEnterPage({ scrollToCreateStory: 'true' });
    clock.frame();
    mounted = false;
    clock.fire();
    await settle();
    expect(calls).toEqual([]);
  });

  test('a card not laid out yet is tried once more 100 ms later, then given up', async () => {
    const clock = new Clock();
    const { v, calls } = view({ uploadCardBox: () => null });
    const requests = new DeviceEntryRequests(v, clock);
    await requests.scrollToUploadCard(true);
    expect(clock.fire()).toEqual([100]);
    await settle();
    expect(clock.fire()).toEqual([]);
    expect(calls).toEqual([]);
  });

  test('the retry finds the card laid out and starts the upload after the scroll', async () => {
    const clock = new Clock();
    let laidOut = false;
    const { v, calls } = view({
      uploadCardBox: () => (laidOut ? { top: 900, height: 160 } : null),
    });
    await new DeviceEntryRequests(v, clock).scrollToUploadCard(true);
    laidOut = true;
    clock.fire();
    await settle();
    expect(calls).toEqual(['scroll 340', 'start']);
  });
});
