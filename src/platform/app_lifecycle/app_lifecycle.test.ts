// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import {
  type AppLifecycle,
  type AppLifecycleState,
  BrowserAppLifecycle,
  MemoryAppLifecycle,
} from './app_lifecycle.ts';

function showPage(visible: boolean) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (visible ? 'visible' : 'hidden'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

const memory = new MemoryAppLifecycle();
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
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
