// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { LoopbackHost } from '../host_channel/loopback_host.ts';
import {
  type AppLifecycle,
  type AppLifecycleState,
  appLifecycleChannel,
  BrowserAppLifecycle,
  MemoryAppLifecycle,
} from './app_lifecycle.ts';
import { lifecycleSteps } from './lifecycle_steps.ts';
import { showPage } from './show_page.ts';

// The tests share one document, and the life cycle built in `cases` listens to it throughout, so
// the page is put back to shown and focused after each test.
afterEach(() => {
  showPage(true);
  window.dispatchEvent(new Event('focus'));
});

const memory = new MemoryAppLifecycle();
/**
 * The last entry moves the life cycle to a state: the page through its visibility, the memory one
 * by emitting on the same object that the observers subscribe to.
 */
const cases: [string, AppLifecycle, (state: 'resumed' | 'paused') => void][] = [
  ['the page', new BrowserAppLifecycle(document), (state) => showPage(state === 'resumed')],
  ['a test', memory, (state) => memory.emit(state)],
];

describe.each(cases)('the life cycle of %s', (_name, lifecycle, move) => {
  test('tells each observer every change until it is removed', () => {
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    const stopOther = lifecycle.subscribe(() => {});
    move('paused');
    move('resumed');
    stop();
    move('paused');
    stopOther();
    // The page also reports the steps between, such as inactive and hidden, while the memory one
    // reports just what it is given. Filtering lets both meet one expectation, and the second
    // 'paused' is missing because it came after `stop`.
    expect(seen.filter((s) => s === 'paused' || s === 'resumed')).toEqual(['paused', 'resumed']);
    expect(lifecycle.current()).toBe('paused');
  });
});

describe('the page life cycle', () => {
  function hear(host: LoopbackHost | null = null) {
    const lifecycle = new BrowserAppLifecycle(document, host?.client ?? null);
    const seen: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    return { lifecycle, seen };
  }

  test('starts in the state the page is in, without a report', () => {
    // Hidden before the life cycle is built, so the constructor takes paused as its starting state
    // without telling anyone.
    showPage(false);
    const { lifecycle, seen } = hear();
    expect(lifecycle.current()).toBe('paused');
    expect(seen).toEqual([]);
  });

  // Every row starts from a visible page taken as focused, that is from resumed, and lists each
  // step heard from there.
  test.each([
    ['losing focus', () => window.dispatchEvent(new Event('blur')), ['inactive']],
    ['hiding the page', () => showPage(false), ['inactive', 'hidden', 'paused']],
    [
      'hiding and showing it again',
      () => {
        showPage(false);
        showPage(true);
      },
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    [
      'losing focus and getting it back',
      () => {
        window.dispatchEvent(new Event('blur'));
        window.dispatchEvent(new Event('focus'));
      },
      ['inactive', 'resumed'],
    ],
    [
      'a frozen page that resumes',
      () => {
        // Freezing reports paused although the document stays visible, so on resume the page state
        // reads as resumed again and the steps run back.
        document.dispatchEvent(new Event('freeze'));
        document.dispatchEvent(new Event('resume'));
      },
      ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'],
    ],
    [
      'a page kept for going back',
      () => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })),
      ['inactive', 'hidden', 'paused'],
    ],
    [
      'a page unloaded for good',
      () => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false })),
      ['inactive', 'hidden', 'paused', 'detached'],
    ],
    ['a second focus', () => window.dispatchEvent(new Event('focus')), []],
    [
      'a blur of a field (not the window)',
      () => {
        const input = document.createElement('input');
        document.body.append(input);
        // A focus event made without options does not bubble, so the window's blur listener never
        // hears it.
        input.dispatchEvent(new FocusEvent('blur'));
        input.remove();
      },
      [],
    ],
  ])('%s', (_name, act, expected) => {
    // Subscribing comes before the act; otherwise the change would be absorbed into the starting
    // state and nothing would be heard.
    const { seen } = hear();
    act();
    expect(seen).toEqual(expected);
  });

  test("the host's own reports count; what it does not know is dropped", async () => {
    const host = new LoopbackHost();
    const { lifecycle, seen } = hear(host);
    // The answer does not matter, and a rejection is swallowed so that it cannot fail the test.
    await host.client.call('any', 'ping').catch(() => {});
    host.emit(appLifecycleChannel, 'changed', { state: 'inactive' });
    // An unknown state name and a null payload must both be ignored without throwing, leaving the
    // later 'resumed' to be heard.
    host.emit(appLifecycleChannel, 'changed', { state: 'asleep' });
    host.emit(appLifecycleChannel, 'changed', null);
    host.emit(appLifecycleChannel, 'changed', { state: 'resumed' });
    await expect.poll(() => seen).toEqual(['inactive', 'resumed']);
    expect(lifecycle.current()).toBe('resumed');
    host.close();
  });
});

describe('the steps between two states', () => {
  // A first report goes straight to its state. Otherwise the steps follow resumed, inactive,
  // hidden, paused, detached, or run backwards through them; leaving detached starts over at
  // resumed, so reaching hidden takes three steps.
  test.each([
    [null, 'paused', ['paused']],
    ['resumed', 'resumed', []],
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['inactive', 'detached', ['hidden', 'paused', 'detached']],
    ['detached', 'resumed', ['resumed']],
    ['detached', 'hidden', ['resumed', 'inactive', 'hidden']],
  ] as const)('%s to %s', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });
});
