/*
 * Drives the connectivity reader with a page made of real EventTarget objects, so subscribing and
 * unsubscribing go through true event dispatch. A table fixes how the online flag and the link
 * type combine, and a second test follows one listener through several changes and past its stop.
 */
import { describe, expect, test, vi } from 'vitest';
import { BrowserConnectivity, type ConnectivityWindow } from './browser_connectivity.ts';

/** A page stand-in whose online state and link type a test changes, firing the real events. */
function fakeWindow(onLine: boolean, type?: string) {
  const page = new EventTarget();
  // Without a type there is no connection object at all, as in a browser lacking the API;
  // `switchTo` therefore needs a page created with a type.
  const connection = type === undefined ? undefined : Object.assign(new EventTarget(), { type });
  const win = Object.assign(page, { navigator: { onLine, connection } });
  return {
    win: win as ConnectivityWindow,
    go(online: boolean) {
      // Set before the event fires, because dispatch is synchronous and the listener reads the
      // flag during it.
      win.navigator.onLine = online;
      page.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
    switchTo(next: string) {
      connection!.type = next;
      connection!.dispatchEvent(new Event('change'));
    },
  };
}

describe('BrowserConnectivity', () => {
  // Offline outweighs the link type. While online, an unlisted type such as "wimax" and the type
  // "none" both read as "other".
  test.each<[boolean, string | undefined, string[]]>([
    [false, undefined, ['none']],
    [false, 'wifi', ['none']],
    [true, undefined, ['other']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, 'bluetooth', ['bluetooth']],
    [true, 'wimax', ['other']],
    [true, 'none', ['other']],
  ])('online %s with link type %s reads as %j', async (onLine, type, kinds) => {
    expect(await new BrowserConnectivity(fakeWindow(onLine, type).win).current()).toEqual(kinds);
  });

  test('online, offline and link changes reach the listener until it stops', () => {
    const page = fakeWindow(true, 'wifi');
    const connectivity = new BrowserConnectivity(page.win);
    const listener = vi.fn();
    const stop = connectivity.onChange(listener);
    page.go(false);
    page.go(true);
    page.switchTo('cellular');
    stop();
    // Page and connection hold separate listeners, so one change on each shows that both were
    // removed.
    page.go(false);
    page.switchTo('wifi');
    // Each entry is one call's argument list, so `[['none']]` means a single argument, the array
    // `['none']`.
    expect(listener.mock.calls).toEqual([[['none']], [['wifi']], [['mobile']]]);
  });
});
